/*
 * Manages articles for editors: drafting, editing, publishing at once or at a set time, hiding,
 * restoring and marking for the home page. Form data passes through `checkForm`, which yields
 * either a complete, sanitised form or the message to refuse with. Changes to an existing article
 * then go through `change`, which wraps the write and its audit line in one transaction; creation
 * does the same by itself, having no earlier state to record. Handlers confirm that the article
 * exists before calling `change`, which relies on it.
 */
import type { FastifyInstance } from 'fastify'
import {
  ResultCode, SPECIAL_CHANNELS,
  type ArticleForm, type ArticleTableQuery, type ConsoleArticle, type PublishForm, type TablePage,
} from '@orvanta/contract'
import { requireRole } from '../../plugins/consoleAuth.ts'
import { fail, ok } from '../../plugins/envelope.ts'
import { sanitizeRichText } from '../../richText.ts'
import { text } from '../../schemas/common.ts'
import { filledText } from '../../schemas/forms.ts'
import { idParamsSchema, tableQuerySchema, type IdParams } from '../../schemas/console.ts'
import { parseTimeText, timeText } from '../../time.ts'

const NOT_FOUND = '文章不存在'
/**
 * Checks the shape only, seconds being optional; whether the date exists is left to `isRealTime`.
 */
const TIME = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}(:\\d{2})?$' } as const

/** A time that names a real moment: "2026-13-45" would roll over into another date. */
const isRealTime = (at: string) => {
  const moment = parseTimeText(at)
  // The moment is written back as text and must begin with what was sent. "2026-05-01 09:30"
  // returns as "2026-05-01 09:30:00", and cutting that to 16 characters gives a match. "2026-02-30
  // 09:30" would roll into March and differ, so it is refused.
  return !Number.isNaN(moment) && timeText(moment).slice(0, at.length) === at
}

/**
 * Only three properties are required; `checkForm` supplies the defaults for the others.
 */
const articleBody = {
  type: 'object',
  required: ['channelId', 'title', 'context'],
  additionalProperties: false,
  properties: {
    channelId: text(32),
    pId: text(32),
    title: filledText(100),
    remark: text(500),
    imagePath: text(500),
    areaName: text(100),
    context: text(500_000),
    isHome: { type: 'boolean' },
  },
} as const

/** Articles of every channel: written as drafts, published now or at a time, hidden. */
export default async function consoleArticleRoutes(app: FastifyInstance) {
  const { repos } = app
  const { consoleArticles: articles, consoleChannels: channels, auditLog, db } = repos
  const editor = requireRole('editor')

  /** The form made whole, its body sanitised; or why it cannot be saved. */
  async function checkForm(form: ArticleForm): Promise<Required<ArticleForm> | string> {
    const channel = channels.find(form.channelId)
    // The channel 'other' is refused even though the lookup can find it, with the same message as
    // an unknown channel.
    if (!channel || channel.id === 'other') return '请选择栏目'
    const pId = form.pId ?? ''
    // Only the party channel needs a branch. An empty `pId` is refused before the lookup, since
    // `Number('')` would turn it into 0.
    if (channel.id === SPECIAL_CHANNELS.party && !(pId && await repos.partyBranches.find(Number(pId)))) return '请选择党支部'
    // Omitted fields become empty or false rather than staying unset, so an edit that leaves out
    // `isHome` passes false to the update. A branch id sent for another channel is dropped, which
    // means moving an article out of the party channel also clears its branch.
    return {
      channelId: channel.id,
      pId: channel.id === SPECIAL_CHANNELS.party ? pId : '',
      title: form.title.trim(),
      remark: form.remark?.trim() ?? '',
      imagePath: form.imagePath ?? '',
      areaName: form.areaName?.trim() ?? '',
      context: sanitizeRichText(form.context),
      isHome: form.isHome ?? false,
    }
  }

  /** Runs a change of one article with its audit line, in one transaction. */
  function change(request: { userId?: number }, id: number, action: string, apply: () => void): ConsoleArticle {
    // `apply` must do its work synchronously, between the two reads, or `after` would miss the
    // change. The `!` on both reads holds only because callers have already looked the article up.
    return db.transaction(() => {
      const before = articles.find(id)!
      apply()
      const after = articles.find(id)!
      auditLog.record({ actorId: request.userId!, entity: 'article', recordId: id, action, before, after })
      return after
    })()
  }

  app.get<{ Querystring: ArticleTableQuery }>('/articles', {
    preHandler: editor,
    schema: {
      querystring: tableQuerySchema({
        channelId: text(32), treeId: text(32), pId: text(32), title: text(100),
        status: { type: 'string', enum: ['draft', 'published', 'hidden'] }, isHome: { type: 'boolean' },
      }),
    },
  }, async request => ok<TablePage<ConsoleArticle>>(articles.page(request.query)))

  app.get<{ Params: IdParams }>('/articles/:id', { preHandler: editor, schema: { params: idParamsSchema } }, async (request) => {
    const article = articles.find(request.params.id)
    return article ? ok(article) : fail(ResultCode.notFound, NOT_FOUND)
  })

  app.post<{ Body: ArticleForm }>('/articles', { preHandler: editor, schema: { body: articleBody } }, async (request) => {
    // Awaited before the transaction opens, because the branch lookup is asynchronous and the
    // transaction's callback is not.
    const form = await checkForm(request.body)
    if (typeof form === 'string') return fail(ResultCode.failed, form)
    const article = db.transaction(() => {
      const id = articles.create(form)
      const created = articles.find(id)!
      auditLog.record({ actorId: request.userId!, entity: 'article', recordId: id, action: 'create', after: created })
      return created
    })()
    return ok(article, '已保存为草稿')
  })

  app.put<{ Params: IdParams, Body: ArticleForm }>('/articles/:id', {
    preHandler: editor, schema: { params: idParamsSchema, body: articleBody },
  }, async (request) => {
    if (!articles.find(request.params.id)) return fail(ResultCode.notFound, NOT_FOUND)
    const form = await checkForm(request.body)
    if (typeof form === 'string') return fail(ResultCode.failed, form)
    return ok(change(request, request.params.id, 'update', () => articles.update(request.params.id, form)), '已保存')
  })

  app.post<{ Params: IdParams, Body: PublishForm }>('/articles/:id/publish', {
    preHandler: editor,
    schema: { params: idParamsSchema, body: { type: 'object', additionalProperties: false, properties: { at: TIME } } },
  }, async (request) => {
    const article = articles.find(request.params.id)
    if (!article) return fail(ResultCode.notFound, NOT_FOUND)
    // A hidden article has to go through `show` first, which makes it a draft again.
    if (article.status === 'hidden') return fail(ResultCode.failed, '文章已删除，请先恢复')
    const at = request.body?.at
    // Only the date's validity is tested, not whether it lies ahead, so a past time is accepted
    // too.
    if (at !== undefined && !isRealTime(at)) return fail(ResultCode.failed, '发布时间不正确')
    // Reformatting gives a time sent without seconds the same full shape as the current time:
    // "2026-05-01 09:30" becomes "2026-05-01 09:30:00".
    const moment = at === undefined ? timeText() : timeText(parseTimeText(at))
    const after = change(request, article.id, 'publish', () => articles.publish(article.id, moment))
    // The wording follows the stored article's `scheduled` flag, not whether a time was sent.
    return ok(after, after.scheduled ? `将于 ${moment} 发布` : '已发布')
  })

  // Registers one POST route per call. `path` ends the address, `action` is the name logged, and
  // `status` is set whatever the current status is, so repeating a request succeeds and is logged
  // again.
  const stateChange = (path: string, action: string, status: 'draft' | 'hidden', message: string) =>
    app.post<{ Params: IdParams }>(`/articles/:id/${path}`, { preHandler: editor, schema: { params: idParamsSchema } }, async (request) => {
      if (!articles.find(request.params.id)) return fail(ResultCode.notFound, NOT_FOUND)
      return ok(change(request, request.params.id, action, () => articles.setStatus(request.params.id, status)), message)
    })
  stateChange('unpublish', 'unpublish', 'draft', '已撤回为草稿')
  // Removing hides: comments and links to the article stay, the app no longer finds it.
  stateChange('hide', 'hide', 'hidden', '已删除')
  // Restoring gives a draft even if the article was published before it was hidden; it must be
  // published anew. `unpublish` sets the same status, so only the logged action tells them apart.
  stateChange('show', 'show', 'draft', '已恢复为草稿')

  app.post<{ Params: IdParams, Body: { isHome: boolean } }>('/articles/:id/home', {
    preHandler: editor,
    schema: { params: idParamsSchema, body: { type: 'object', required: ['isHome'], properties: { isHome: { type: 'boolean' } } } },
  }, async (request) => {
    if (!articles.find(request.params.id)) return fail(ResultCode.notFound, NOT_FOUND)
    // Logged as 'update', like a saved form, so only the before and after states show that just
    // the home mark was meant to change.
    const after = change(request, request.params.id, 'update', () => articles.setHome(request.params.id, request.body.isHome))
    return ok(after, request.body.isHome ? '已设为首页推荐' : '已取消首页推荐')
  })
}
