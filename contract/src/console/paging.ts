/** The query of every console table: the page asked for and its size; filters ride beside them. */
export interface TablePageQuery {
  page: number
  pageSize: number
}

/** One page of a console table and the number of rows over all pages. */
export interface TablePage<T> {
  items: T[]
  totalCount: number
}

/** Largest page a console table may ask for. */
export const TABLE_PAGE_SIZE_MAX = 100
