import { nextTick, ref } from 'vue'

/** Counts the returns of the connection: a sized picture whose copies failed tries them again. */
export const pictureRetries = ref(0)

/**
 * The connection is back: every picture of the document that could not come (broken) is asked
 * for again, by setting its sources anew, once the sized pictures have gone back to their copies.
 */
export async function retryBrokenPictures(doc: Document = document): Promise<void> {
  pictureRetries.value++
  await nextTick()
  for (const img of Array.from(doc.images)) {
    if (!img.complete || img.naturalWidth > 0) continue
    const srcset = img.getAttribute('srcset')
    if (srcset !== null) img.setAttribute('srcset', srcset)
    const src = img.getAttribute('src')
    if (src !== null) img.setAttribute('src', src)
  }
}
