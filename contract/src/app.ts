/** A newer build of the app that the service offers; `version` may come as a number or numeric text. */
export interface AppUpdate {
  version: number | string
  /** Address of the installation package. */
  filePath: string
}
