/*
 * Exposes the article repository over HTTP: channels, home page news and images, two paged lists
 * and a single article. The routes hold no logic of their own beyond request schemas and the
 * answer for an unknown id; they pass the checked values to the repository and wrap its result
 * with `ok`.
 */
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../plugins/envelope.ts'
import { idQuerySchema, pageBodySchema, text, type PageBody } from '../schemas/common.ts'

interface ListBody extends PageBody { treeId?: string, channelId?: string, name?: string }
interface OtherListBody extends PageBody { channelId: string, pId?: string }

export default async function articleRoutes(app: FastifyInstance) {
  const { articles } = app.repos

  app.get('/cms/article/GetChannel', async () => ok(articles.channels()))

  app.post('/cms/article/GetHomeNews', async () => ok(articles.homeNews()))

  // The whole body goes in as the filter, next to the paging values taken from it; all three
  // filter fields are optional.
  app.post<{ Body: ListBody }>('/cms/article/list', {
    schema: { body: pageBodySchema({ treeId: text(32), channelId: text(32), name: text(100) }) },
  }, async ({ body }) => ok(articles.list(body, body.skipCount, body.maxResultCount)))

  // The `required` key comes after the spread and replaces any list from `pageBodySchema`, so the
  // paging fields have to be named again beside `channelId`.
  app.post<{ Body: OtherListBody }>('/cms/article/getOtherList', {
    schema: { body: { ...pageBodySchema({ channelId: text(32), pId: text(32) }), required: ['maxResultCount', 'skipCount', 'channelId'] } },
  }, async ({ body }) => ok(articles.otherList(body.channelId, body.pId, body.skipCount, body.maxResultCount)))

  app.post<{ Body: PageBody }>('/cms/article/getHomeImage', {
    schema: { body: pageBodySchema() },
  }, async ({ body }) => ok(articles.homeImages(body.skipCount, body.maxResultCount)))

  app.get<{ Querystring: { id: number } }>('/cms/article/find', {
    schema: { querystring: idQuerySchema },
  }, async ({ query }) => {
    const article = articles.find(query.id)
    return article ? ok(article) : fail(404, '内容不存在')
  })
}
