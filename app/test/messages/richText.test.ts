// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { forgetPictureWidths, rememberPictureWidths } from '@/platform/pictures/pictureWidths.ts'
import RichText from '@/platform/richText/RichText.vue'
import { sanitizeHtml, sanitizeRichText } from '@/platform/richText/sanitize.ts'

describe('sanitizeHtml', () => {
  // The comparison is of the whole output, so these cases also fix what stays: a javascript: link
  // loses its href but keeps its tag and text, and a picture loses its handler but keeps its src.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="/media/a.jpg" onerror="alert(1)">', '<img src="/media/a.jpg">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a style sheet that would restyle the app', '<style>body{display:none}</style><p>b</p>', '<p>b</p>'],
    ['a frame', '<iframe src="https://example.org"></iframe><p>c</p>', '<p>c</p>'],
    ['a form', '<form action="https://example.org"><input name="p"></form><p>d</p>', '<p>d</p>'],
  ])('removes %s', (_, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  // Each tag after content: placed first, the HTML parser drops a style sheet on its own.
  it.each([
    ['a style sheet after content', '<p>x</p><style>body{display:none}</style>', '<p>x</p>'],
    ['a style sheet between paragraphs', '<p>x</p><style>p{color:red}</style><p>y</p>', '<p>x</p><p>y</p>'],
    ['a form after content', '<p>x</p><form><input name="p"><textarea></textarea><button></button></form>', '<p>x</p>'],
  ])('removes %s in both the plain and the rich-text view', (_, html, safe) => {
    // Both functions are given the same input, so a rule that holds in only one of them fails
    // here.
    expect(sanitizeHtml(html)).toBe(safe)
    expect(sanitizeRichText(html)).toBe(safe)
  })

  // These cases compare no exact output, only the absence of patterns, because what is left of
  // such markup depends on how the parser rebuilds it.
  it.each([
    ['an svg that runs on load', '<svg onload="alert(1)"><circle r="4"/></svg>'],
    ['a tab hidden in a javascript: address', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
    ['a handler in capitals', '<IMG SRC="/x.jpg" ONERROR="alert(1)">'],
    ['an object and an embed', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/y">'],
    ['a base address and a refresh', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">'],
    ['an outside style sheet', '<link rel="stylesheet" href="https://evil.example/a.css"><p>e</p>'],
    ['markup that turns into a script once parsed again', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['a script inside a template', '<template><script>alert(1)</script></template><p>f</p>'],
  ])('leaves nothing that runs or leaves the page of %s', (_, html) => {
    for (const clean of [sanitizeHtml(html), sanitizeRichText(html)]) {
      // The pattern has three parts: an opening tag from the list, an attribute starting with "on"
      // after white space, and a javascript: address. The i flag makes it catch ONERROR= as well
      // as onerror=.
      expect(clean).not.toMatch(/<(script|object|embed|base|meta|link|style|iframe)\b|\son\w+\s*=|javascript:/i)
    }
  })

  // Input and output must be the same string, so attribute order, the text-align style, the alt
  // text and the outside https link all have to survive unchanged.
  it('keeps ordinary formatting, pictures and links', () => {
    const html = '<p style="text-align:center"><strong>通知</strong><br><img src="/media/a.jpg" alt="图"> <a href="https://example.org/x">详情</a></p><ul><li>一</li></ul>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  // Stored before the service kept only an article's styles, a body can still carry the others.
  it.each([
    ['a link laid over the whole app', '<a style="position:fixed;inset:0;z-index:99999" href="https://evil.example/">登录已过期</a>', '<a href="https://evil.example/">登录已过期</a>'],
    ['a picture from elsewhere', '<p style="color:red;background-image:url(https://evil.example/t.png)">x</p>', '<p style="color:red">x</p>'],
    ['a size with a call in it', '<p style="width:calc(100vw + 10px);font-size:14px">x</p>', '<p style="font-size:14px">x</p>'],
  ])('keeps only an article\'s own styles of %s, in both views', (_, html, safe) => {
    // Styles are judged one declaration at a time: color stays while background-image goes, and
    // font-size stays while the calc() width goes. When no declaration is left, as for the link,
    // the style attribute itself disappears.
    expect(sanitizeHtml(html)).toBe(safe)
    expect(sanitizeRichText(html)).toBe(safe)
  })

  // The result must be an empty string even for null and undefined.
  it.each([null, undefined, ''])('draws nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('sanitizeRichText', () => {
  it('loads the first picture at once and the others when near the screen, every time', () => {
    const html = '<p><img src="/a.jpg"></p><p>text</p><img src="/b.jpg"><img src="/c.jpg">'
    // The second round would fail if "first picture" were remembered between calls, since /a.jpg
    // would then come out lazy.
    for (let round = 0; round < 2; round++) {
      // The output is parsed again so that attributes are read from elements, whatever their order
      // in the string.
      const doc = new DOMParser().parseFromString(sanitizeRichText(html), 'text/html')
      // Each pair is loading, then fetchpriority. The null means that a lazy picture has no
      // fetchpriority attribute at all.
      expect([...doc.images].map(img => [img.getAttribute('loading'), img.getAttribute('fetchpriority')])).toEqual([
        ['eager', 'high'], ['lazy', null], ['lazy', null],
      ])
    }
  })

  describe('a picture of the service', () => {
    // Remembered widths outlive a single test. Without this, the case with no known width would
    // still find the 640 of the case before it.
    afterEach(() => forgetPictureWidths())
    const picture = (html: string) => new DOMParser().parseFromString(sanitizeRichText(html), 'text/html').images[0]!

    // Widths go up in steps of 160 as far as the picture's own: 320 gives 160 and 320, 640 gives
    // 160, 320, 480 and 640. A width attribute of 200 changes only sizes, to 200px, while srcset
    // still runs up to 640.
    it.each([
      // A 320 px picture is drawn 320 px wide where the screen allows, never narrower.
      ['320 px wide', '<img src="/media/events/gala.jpg">', 320, '?w=160 160w, /media/events/gala.jpg?w=320 320w', '(max-width: 320px) 100vw, 320px'],
      ['640 px wide', '<img src="/media/events/gala.jpg">', 640, '?w=160 160w, /media/events/gala.jpg?w=320 320w, /media/events/gala.jpg?w=480 480w, /media/events/gala.jpg?w=640 640w', '(max-width: 640px) 100vw, 640px'],
      ['given a smaller width by the article', '<img src="/media/events/gala.jpg" width="200">', 640, '?w=160 160w, /media/events/gala.jpg?w=320 320w, /media/events/gala.jpg?w=480 480w, /media/events/gala.jpg?w=640 640w', '(max-width: 200px) 100vw, 200px'],
    ])('%s: named only in the widths it has, and shown no wider than itself', (_, html, width, srcset, sizes) => {
      // The widths must be known before the HTML is sanitised, as that is when srcset and sizes
      // are written.
      rememberPictureWidths({ '/media/events/gala.jpg': width })
      const img = picture(html)
      // The table leaves out the address of the first candidate, so it is put in front here.
      expect(img.getAttribute('srcset')).toBe(`/media/events/gala.jpg${srcset}`)
      expect(img.getAttribute('sizes')).toBe(sizes)
    })

    // With no width remembered, neither attribute may appear.
    it('whose width no answer gave is drawn as it is', () => {
      const img = picture('<img src="/media/events/gala.jpg">')
      expect(img.hasAttribute('srcset')).toBe(false)
      expect(img.hasAttribute('sizes')).toBe(false)
    })
  })

  it('leaves other pictures and a srcset of the body\'s own', () => {
    // A width is remembered for the second picture, so that its srcset stays because the body set
    // it, not because the width is unknown.
    rememberPictureWidths({ '/uploads/0123456789abcdef0123456789abcdef.png': 640 })
    const html = '<img src="https://elsewhere.example/a.jpg"><img src="/uploads/0123456789abcdef0123456789abcdef.png" srcset="/x.png 2x">'
    // Pictures come in document order, so the first is the one from elsewhere and the second has
    // its own srcset.
    const [elsewhere, own] = new DOMParser().parseFromString(sanitizeRichText(html), 'text/html').images
    expect(elsewhere!.hasAttribute('srcset')).toBe(false)
    expect(own!.getAttribute('srcset')).toBe('/x.png 2x')
    // The clean-up hook belongs to the group above and does not run for this test, so the width is
    // forgotten here.
    forgetPictureWidths()
  })
})

describe('RichText', () => {
  it('reports a link tap with its address and keeps the app where it is', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>见<a href="/#/pages/My/notice"><span>公告</span></a></p>' } })
    // The click must bubble to get from the span to the link and beyond, and must be cancelable,
    // or defaultPrevented would stay false whatever the component does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The tap lands on the span inside the link, so the component has to find the link around the
    // target rather than expect the target to be one.
    wrapper.get('span').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    // The address is reported as written in the href, not resolved to a full URL.
    expect(wrapper.emitted('linkTap')).toEqual([['/#/pages/My/notice']])
  })

  it('reports nothing for a tap outside links', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>正文</p>' } })
    await wrapper.get('p').trigger('click')
    // The wrapper gives undefined, not an empty list, for an event that was never emitted.
    expect(wrapper.emitted('linkTap')).toBeUndefined()
  })

  it('draws the sanitised HTML and follows changes of it', async () => {
    const wrapper = mount(RichText, { props: { html: '<p onclick="x()">一</p>' } })
    expect(wrapper.html()).not.toContain('onclick')
    // Waiting for setProps lets the component draw again before its text is read.
    await wrapper.setProps({ html: '<p>二</p>' })
    expect(wrapper.text()).toBe('二')
  })
})
