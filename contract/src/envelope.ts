/** The body of every service answer. `code` 0 is success, 401 an expired or missing login. */
export interface ApiResult<T = unknown> {
  code: number
  msg: string
  data?: T
  /** The widths of the service's pictures the answer names (`PictureWidths`). */
  pictureWidths?: Record<string, number>
}

/** Paging arguments of every paged list operation. */
export interface PageRequest {
  maxResultCount: number
  skipCount: number
}

/** The `data` of a paged list answer. */
export interface PageResult<T> {
  items: T[]
  totalCount: number
}

/** Codes the service answers with; pages test some of them. */
export const ResultCode = {
  ok: 0,
  loginExpired: 401,
  failed: 1,
  notFound: 404,
  badRequest: 400,
  tooMany: 429,
  forbidden: 403,
  /** A registration or booking that cannot be taken at all: the form closes. */
  formClosed: 888,
  /** The park looked up does not exist: the settlement pages go back to the park list. */
  parkNotFound: 201,
  /** The registration was checked in before: the audit page counts it as a success. */
  alreadyCheckedIn: 20,
} as const
