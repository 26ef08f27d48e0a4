import { http } from '@/http/index.ts'

/** Stores one picture; its address, for a cover, the carousel or an article's body. */
export function uploadPicture(file: File): Promise<string> {
  const form = new FormData()
  form.append('files', file)
  return http.upload<string>('/upload', form)
}
