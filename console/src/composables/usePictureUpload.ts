import { ref } from 'vue'
import { uploadPicture } from '@/api/upload.ts'
import { showFailure } from '@/feedback.ts'

/** The picture types the service stores. */
export const PICTURE_TYPES = 'image/png,image/jpeg,image/gif,image/webp'

/** Uploads the pictures picked in a file field, one after the other; their addresses. */
export function usePictureUpload() {
  const uploading = ref(false)

  async function upload(files: FileList | null | undefined): Promise<string[]> {
    if (!files?.length) return []
    uploading.value = true
    const addresses: string[] = []
    try {
      for (const file of Array.from(files)) addresses.push(await uploadPicture(file))
    }
    catch (error) {
      showFailure(error, '图片上传失败')
    }
    finally {
      uploading.value = false
    }
    return addresses
  }

  return { uploading, upload }
}
