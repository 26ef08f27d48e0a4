import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeText = (text: string) => text.replace(/[&<>"']/g, ch => ESCAPES[ch])

/**
 * The agreement page the app opens at /ys/service.html: the text the console saved, in the
 * page's own frame and styles. Until the park writes its own the page says it is not published
 * yet: a park's agreement names its operator, so none is lent to it.
 */
export function installAgreementPage(app: FastifyInstance, agreementDir: string): void {
  const shipped = readFileSync(join(agreementDir, 'service.html'), 'utf8')
  const bodyStart = shipped.indexOf('<body>') + '<body>'.length
  const bodyEnd = shipped.lastIndexOf('</body>')
  app.get('/ys/service.html', async (_request, reply) => {
    const page = await app.repos.contentPages.find('agreement')
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache')
    if (!page || !page.context.trim()) return reply.send(shipped)
    // The body was sanitised when the console saved it; the title is plain text.
    const body = `\n<h1>${escapeText(page.title)}</h1>\n${page.context}\n`
    return reply.send(`${shipped.slice(0, bodyStart).replace(/<title>[^<]*<\/title>/, `<title>${escapeText(page.title)}</title>`)}${body}${shipped.slice(bodyEnd)}`)
  })
}
