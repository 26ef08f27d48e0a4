/*
 * Lets editors read and replace a fixed set of content pages, and operators read and set the app
 * update on offer. Both writes follow one order inside a transaction: read the old value, save the
 * new one, record both in the audit log.
 */
import type { FastifyInstance } from 'fastify'
import { CONTENT_PAGE_NAMES, type AppUpdateSettings, type ContentPageForm, type ContentPageKey } from '@orvanta/contract'
import { requireRole } from '../../plugins/consoleAuth.ts'
import { ok } from '../../plugins/envelope.ts'
import { sanitizeRichText } from '../../richText.ts'
import { CONTROL_CHARACTERS, text } from '../../schemas/common.ts'
import { inTransaction } from '../../repositories/index.ts'
import { APP_UPDATE_SETTING, latestBuildOffered } from '../app.ts'

/**
 * The enum admits only keys of CONTENT_PAGE_NAMES, so the handlers can index that map without a
 * check.
 */
const keyParams = { type: 'object', required: ['key'], properties: { key: { type: 'string', enum: Object.keys(CONTENT_PAGE_NAMES) } } } as const

/** The single pages (town introduction, CEO club, agreement) and the app update offered. */
export default async function consolePageRoutes(app: FastifyInstance) {
  const { repos } = app
  const editor = requireRole('editor')
  const operator = requireRole('operator')

  app.get<{ Params: { key: ContentPageKey } }>('/pages/:key', { preHandler: editor, schema: { params: keyParams } }, async (request) => {
    const { key } = request.params
    // A page with nothing stored is not an error: it opens under its default title with empty
    // content.
    return ok<ContentPageForm>(await repos.contentPages.find(key) ?? { title: CONTENT_PAGE_NAMES[key], context: '' })
  })

  app.put<{ Params: { key: ContentPageKey }, Body: ContentPageForm }>('/pages/:key', {
    preHandler: editor,
    schema: {
      params: keyParams,
      body: { type: 'object', required: ['title', 'context'], additionalProperties: false, properties: { title: text(60), context: text(500_000) } },
    },
  }, async (request) => {
    const { key } = request.params
    // The same cleaned object goes to the save, the audit entry and the reply, so the editor gets
    // back what was stored, which can differ from what was sent.
    const page = { title: request.body.title.trim(), context: sanitizeRichText(request.body.context) }
    await inTransaction(repos, async ({ contentPages, auditLog }) => {
      // Has to come before the save, or the audit entry would show the new text on both sides.
      const before = await contentPages.find(key)
      await contentPages.save(key, page.title, page.context)
      auditLog.record({ actorId: request.userId!, entity: 'page', recordId: key, action: 'update', before, after: { id: key, ...page } })
    })
    return ok(page, '已保存')
  })

  app.get('/settings/appUpdate', { preHandler: operator }, async () => {
    const offered = await latestBuildOffered(app)
    return ok<AppUpdateSettings>({ version: offered ? Number(offered.version) : null, filePath: offered?.filePath ?? '' })
  })

  app.put<{ Body: AppUpdateSettings }>('/settings/appUpdate', {
    preHandler: operator,
    schema: {
      body: {
        type: 'object', required: ['version', 'filePath'], additionalProperties: false,
        properties: {
          version: { type: ['integer', 'null'], minimum: 1, maximum: 2_000_000_000 },
          filePath: { type: 'string', maxLength: 500, pattern: `^(https?://[^${CONTROL_CHARACTERS}]*)?$` },
        },
      },
    },
  }, async (request) => {
    // The pattern lets an empty address through, so { version: 120, filePath: '' } is valid input.
    // It ends up as null, as does an address sent with a null version.
    const { version, filePath } = request.body
    // Both or neither: a build without a package address could not be installed.
    const value = version !== null && filePath ? { version, filePath } : null
    await inTransaction(repos, async ({ settings, auditLog }) => {
      const before = await latestBuildOffered(app, settings)
      // Null is written like any other value. The overview route compares the setting with
      // undefined, so a saved "no update" still counts as decided.
      await settings.set(APP_UPDATE_SETTING, value)
      auditLog.record({ actorId: request.userId!, entity: 'setting', recordId: APP_UPDATE_SETTING, action: 'update', before, after: value })
    })
    // Built from the stored value, not the request, so a half-filled form comes back as null and
    // ''.
    return ok<AppUpdateSettings>({ version: value?.version ?? null, filePath: value?.filePath ?? '' }, value ? '已保存' : '已关闭更新提示')
  })
}
