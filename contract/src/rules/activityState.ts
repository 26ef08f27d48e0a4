import type { Activity } from '../activities.ts'

/** The state cell and the registration button of an activity's detail page. */
export interface ActivityState {
  stateName: string
  title: string
  isDisabled: boolean
}

export const REGISTER_TITLE = '立即报名'

const DATE_TIME = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/

/**
 * The instant of a date-time text as local time, to the millisecond; NaN for text that is not a
 * real date and time, so that every comparison with it fails.
 */
export function instantOf(text: string | null | undefined): number {
  const match = DATE_TIME.exec((text ?? '').trim())
  if (!match) return Number.NaN
  const [y, mo, d, h = 0, mi = 0, s = 0] = match.slice(1, 7).map(part => (part === undefined ? 0 : Number(part)))
  const ms = match[7] ? Number(match[7].padEnd(3, '0')) : 0
  const date = new Date(y, mo - 1, d, h, mi, s, ms)
  // Roll-overs such as 2月30日 or 25:00 are not real instants.
  const real = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d
    && date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s
  return real ? date.getTime() : Number.NaN
}

type ActivityTimes = Pick<Activity, 'expirationStartTime' | 'expirationTime' | 'startDate' | 'endDate' | 'isOk'>

/**
 * Works out the state against `now`: registration open, registration over, under way, over, or
 * (before registration opens, or when a time does not parse) "准备中". The first test that holds
 * wins, so a boundary instant belongs to the earlier state. A registered user's button reads
 * "已报名" whatever the state. Without a record there is nothing to work out.
 */
export function activityState(info: ActivityTimes | null | undefined, now: number): ActivityState | undefined {
  if (!info) return undefined
  const opens = instantOf(info.expirationStartTime)
  const closes = instantOf(info.expirationTime)
  const starts = instantOf(info.startDate)
  const ends = instantOf(info.endDate)

  let state: ActivityState = { stateName: '准备中', title: REGISTER_TITLE, isDisabled: false }
  if (opens <= now && now <= closes) state = { stateName: '报名中', title: REGISTER_TITLE, isDisabled: false }
  else if (closes <= now && now <= starts) state = { stateName: '报名结束', title: '报名结束', isDisabled: true }
  else if (starts <= now && now <= ends) state = { stateName: '进行中', title: '报名结束', isDisabled: true }
  else if (now > ends) state = { stateName: '已结束', title: '活动结束', isDisabled: true }

  if (info.isOk === true) state = { ...state, title: '已报名', isDisabled: true }
  return state
}

/** Every state name an activity can be in, in the order of its life. */
export const ACTIVITY_STATE_NAMES = ['准备中', '报名中', '报名结束', '进行中', '已结束'] as const
export type ActivityStateName = typeof ACTIVITY_STATE_NAMES[number]
