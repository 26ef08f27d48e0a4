import type { HttpMethod } from '@/platform/transport/transport.ts'

/**
 * The POST operations that only read. Every GET operation reads. Answers of anything else
 * (logins, registrations, forms, check-ins) are never kept, so a write sent offline always
 * fails instead of finding an old success.
 */
export const POST_READS: ReadonlySet<string> = new Set([
  '/activities/list', '/activities/MyList', '/activities/auditList', '/activities/isAuditUser',
  '/cms/article/GetHomeNews', '/cms/article/getHomeImage', '/cms/article/getOtherList', '/cms/article/list',
  '/enterprise/company/list', '/enterprise/company/card/list', '/enterprise/company/product/list',
  '/mechanism/list', '/message/list', '/message/messageCount', '/party/list',
  '/publish/need/MyNeedList', '/publish/resources/list', '/settled/MyList', '/study/tour/list',
])

/** True when the answer to this call may be kept and shown again without a connection. */
export function isKeptRead(method: HttpMethod, path: string): boolean {
  return method === 'GET' || POST_READS.has(path)
}
