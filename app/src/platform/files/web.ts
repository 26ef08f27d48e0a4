import type { FilesPort } from './files.ts'

/** The browser's file chooser, opened from a detached `<input type="file">`; files of the app are read by address. */
export function createWebFiles(doc: Document = document, load: typeof fetch = (...args) => fetch(...args)): FilesPort {
  return {
    pick(options = {}) {
      return new Promise((resolve) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = options.accept ?? 'image/*'
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          resolve(file ? { file, name: file.name } : null)
        }, { once: true })
        // Closing the chooser without a file.
        input.addEventListener('cancel', () => resolve(null), { once: true })
        input.click()
      })
    },
    async read(path) {
      try {
        const answer = await load(path)
        if (!answer.ok) return null
        return { file: await answer.blob(), name: path.split('/').pop() || 'file' }
      }
      catch {
        return null
      }
    },
  }
}
