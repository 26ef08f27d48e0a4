/*
 * Runs a real Tiptap editor to check that text typed after inserting a picture lands below it, and
 * tests the link rule on its own. Each picture case places the caret, inserts the picture and
 * moves the caret in one chain, then inserts text and compares the whole HTML.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Editor } from '@tiptap/vue-3'
import StarterKit from '@tiptap/starter-kit'
import Image from '@tiptap/extension-image'
import { caretAfterPicture, isAllowedLink } from '@/components/richTextCommands.ts'

let editor: Editor | undefined
afterEach(() => editor?.destroy())

function editorWith(html: string) {
  editor = new Editor({ extensions: [StarterKit.configure({ link: { isAllowedUri: isAllowedLink } }), Image.configure({ inline: false })], content: html })
  return editor
}

describe('a picture put into the text', () => {
  it.each([
    ['at the end of the text', '<p>开头</p>', 'end', '<p>开头</p><img src="/uploads/a.png" alt=""><p>接着写</p>'],
    ['before a paragraph', '<p>开头</p><p>后文</p>', 'end-of-first', '<p>开头</p><img src="/uploads/a.png" alt=""><p>接着写后文</p>'],
    ['in an empty body', '', 'end', '<img src="/uploads/a.png" alt=""><p>接着写</p>'],
  ])('%s is kept when typing goes on after it', (_case, html, where, expected) => {
    const current = editorWith(html)
    // Position 1 is the start of the first paragraph's text, so 3 lies after its two characters,
    // with the second paragraph still following.
    if (where === 'end') current.commands.focus('end')
    else current.commands.setTextSelection(3)
    // The caret must leave the picture before more text comes: inserting content while the picture
    // is selected would replace it.
    current.chain().setImage({ src: '/uploads/a.png', alt: '' }).command(caretAfterPicture).run()
    current.commands.insertContent('接着写')
    expect(current.getHTML()).toBe(expected)
  })
})

describe('the editor\'s links', () => {
  it.each([
    ['https://park.example/a', true], ['http://park.example', true], ['mailto:office@park.example', true], ['tel:02100000000', true],
    ['javascript:alert(1)', false], ['data:text/html,x', false], ['ftp://park.example', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(isAllowedLink(url)).toBe(allowed)
  })
})
