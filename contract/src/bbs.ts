/** A comment of the service centre's form; `deviceInfo` is the phone's system information as JSON text. */
export interface BbsForm {
  /** Always empty text: the service gives the id. */
  id: string
  title: string
  context: string
  connUs: string
  deviceInfo: string
}
