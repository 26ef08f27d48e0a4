/** The state code of a processed settlement application. */
export const PROCESSED_STATE = 'F0A'

/** "已处理" for a processed settlement application, "未处理" for any other state, an empty one included. */
export const settledStateText = (state: string | null | undefined) => (state === PROCESSED_STATE ? '已处理' : '未处理')

/** A need counts as processed once the service has given its opinion. */
export const needStateText = (opinion: string | null | undefined) => (opinion ? '已处理' : '未处理')
