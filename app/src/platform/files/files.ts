/** A file the user picked, ready to be uploaded. */
export interface PickedFile {
  file: Blob
  name: string
}

export interface PickOptions {
  /** What the picker offers, as an `accept` list. @default "image/*" */
  accept?: string
}

/** The phone's files: the picker, and reading back a file the app wrote. */
export interface FilesPort {
  /** Lets the user pick one file; resolves null when the picker is closed without one. */
  pick: (options?: PickOptions) => Promise<PickedFile | null>
  /** Reads a file of the app's own by its path; resolves null when it cannot be read. */
  read: (path: string) => Promise<PickedFile | null>
}
