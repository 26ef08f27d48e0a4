/** Props of the image upload field of the registration and booking forms. */
export interface ImageUploadProps {
  /** The field's current value; the field does not show it. */
  value?: string
  /** The field's label, for the button's accessible name. */
  label?: string
}

/** `change` (and `update:value`, for `v-model:value`) carry the stored picture's address. */
export interface ImageUploadEmits {
  'change': [address: string]
  'update:value': [address: string]
}
