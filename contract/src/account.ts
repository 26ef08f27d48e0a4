/** The password change form as sent; `OldPassword` is spelt with a capital O on the wire. */
export interface UpdatePasswordForm {
  OldPassword: string
  password: string
  confirmPassword: string
}

/** The registration form as sent; `check` holds "check" when the agreement box is ticked. */
export interface RegisterForm {
  userId: string
  password: string
  confirmPassword: string
  phone: string
  check: string[]
}
