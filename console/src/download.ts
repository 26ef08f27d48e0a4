/** Hands a file the service made to the browser's download, under the given name. */
export function saveFile(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = address
  link.download = fileName
  document.body.append(link)
  link.click()
  link.remove()
  // The download has started from the link; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(address), 10_000)
}
