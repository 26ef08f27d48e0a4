import type { CommandProps } from '@tiptap/vue-3'
import { NodeSelection, TextSelection } from '@tiptap/pm/state'

const LINK_SCHEMES = /^(?:https?:|mailto:|tel:)/i

/** The addresses a link may have: the schemes the app's article view opens. */
export const isAllowedLink = (url: string) => LINK_SCHEMES.test(url.trim())

/**
 * After a picture is put in, the kit leaves the picture itself selected, and the next key typed
 * replaces it. This puts the caret in the text block after the picture, making an empty one
 * when the picture is last or is followed by another block.
 */
export function caretAfterPicture({ tr, dispatch }: CommandProps): boolean {
  const { selection } = tr
  if (!(selection instanceof NodeSelection) || selection.node.type.name !== 'image') return true
  const after = selection.to
  const next = tr.doc.resolve(after).nodeAfter
  if (dispatch) {
    if (next?.isTextblock) tr.setSelection(TextSelection.create(tr.doc, after + 1))
    else {
      tr.insert(after, tr.doc.type.schema.nodes.paragraph.create())
      tr.setSelection(TextSelection.create(tr.doc, after + 1))
    }
    tr.scrollIntoView()
  }
  return true
}
