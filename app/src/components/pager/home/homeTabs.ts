/** The five content tabs of the home page, in this order; "999" is the home overview. */
export const HOME_TABS = [
  { id: '999', name: '推荐' },
  { id: '001', name: '新闻' },
  { id: '003', name: '政策' },
  { id: '002', name: '资讯' },
  { id: '004', name: '党群' },
] as const

export const HOME_OVERVIEW_KEY = '999'
export const PARTY_KEY = '004'
/** The keys under which the news list shows. */
export const NEWS_KEYS: readonly string[] = ['001', '002', '003']
