import type { FilesPort, PickedFile, PickOptions } from './files.ts'

export interface FakeFiles extends FilesPort {
  /** What the next pick resolves to; null is a cancelled pick. */
  next: PickedFile | null
  picks: PickOptions[]
  /** Files the app can read back, by path. */
  stored: Map<string, Blob>
}

export function createFakeFiles(): FakeFiles {
  const fake: FakeFiles = {
    next: { file: new Blob([new Uint8Array([0x89, 0x50, 0x4E, 0x47])], { type: 'image/png' }), name: 'photo.png' },
    picks: [],
    stored: new Map(),
    pick: async (options = {}) => {
      fake.picks.push(options)
      return fake.next
    },
    read: async (path) => {
      const file = fake.stored.get(path)
      return file ? { file, name: path.split('/').pop() || 'file' } : null
    },
  }
  return fake
}
