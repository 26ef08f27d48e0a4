/** A comment of the service centre's form; `deviceInfo` is the phone's system information as JSON text. */
export interface BbsForm {
  /** Always empty text: the service gives the id. */
  id: string
  title: string
  context: string
  connUs: string
  deviceInfo: string
}

/** The comment form's length rules, counted in characters; the app and the service apply the same. */
export const COMMENT_RULES = {
  title: { min: 5, max: 20, message: '标题必须在 5 到 20 个字符之间' },
  context: { min: 10, max: 300, message: '问题和意见在 10 到 300 个字符之间' },
} as const

/** Characters as a reader counts them: a character outside the basic plane is one, not two. */
export const characterCount = (text: string) => Array.from(text).length
