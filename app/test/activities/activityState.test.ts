/*
 * Checks how an activity's times and a given instant become a state name and a button, how time
 * texts are parsed, and how state codes get their labels. The instant is an argument, so no clock
 * needs faking. The activityState tests get theirs from instantOf, so a parsing error can show up
 * in both groups.
 */
import { describe, expect, it } from 'vitest'
import { activityState, instantOf } from '@/utils/activityState.ts'
import { stateLabel } from '@/utils/auditState.ts'

// Registration 1–10 June, activity 15–16 June.
const times = {
  expirationStartTime: '2026-06-01 09:00:00',
  expirationTime: '2026-06-10 18:00:00',
  startDate: '2026-06-15 09:00:00',
  endDate: '2026-06-16 17:00:00',
  isOk: false,
}
const at = (text: string) => instantOf(text)

describe('activityState', () => {
  // Both ends of the registration window belong to it: 18:00:00 still registers, one millisecond
  // later doesn't. At the start instant the state is still "报名结束", and at the end instant it is
  // still "进行中". Before registration opens the button is already enabled.
  it.each([
    ['before registration opens', '2026-05-31 23:59:59', '准备中', '立即报名', false],
    ['the instant registration opens', '2026-06-01 09:00:00', '报名中', '立即报名', false],
    ['the instant registration closes', '2026-06-10 18:00:00', '报名中', '立即报名', false],
    ['a millisecond after it closes', '2026-06-10 18:00:00.001', '报名结束', '报名结束', true],
    ['the instant the activity starts', '2026-06-15 09:00:00', '报名结束', '报名结束', true],
    ['under way', '2026-06-15 12:00:00', '进行中', '报名结束', true],
    ['the instant it ends', '2026-06-16 17:00:00', '进行中', '报名结束', true],
    ['after it ended', '2026-06-16 17:00:01', '已结束', '活动结束', true],
  ])('%s', (_, now, stateName, title, isDisabled) => {
    expect(activityState(times, at(now))).toEqual({ stateName, title, isDisabled })
  })

  // At 12:00 the activity has been running since 09:00 and registration lasts until 20:00. Both
  // conditions hold, and registration has to win.
  it('keeps "报名中" while a registration window reaches past the start', () => {
    const late = { ...times, expirationTime: '2026-06-15 20:00:00' }
    expect(activityState(late, at('2026-06-15 12:00:00'))?.stateName).toBe('报名中')
  })

  it('reads "已报名" on the button of a registered user whatever the state, leaving the state as it is', () => {
    expect(activityState({ ...times, isOk: true }, at('2026-06-20 00:00:00'))).toEqual({ stateName: '已结束', title: '已报名', isDisabled: true })
    expect(activityState({ ...times, isOk: true }, at('2026-06-05 00:00:00'))).toEqual({ stateName: '报名中', title: '已报名', isDisabled: true })
  })

  // An unparsable end becomes NaN, and every ordering comparison with NaN is false, so neither
  // "进行中" nor "已结束" can apply.
  it('stays "准备中" when the end does not parse and nothing else holds', () => {
    expect(activityState({ ...times, endDate: '待定' }, at('2026-06-20 00:00:00'))).toEqual({ stateName: '准备中', title: '立即报名', isDisabled: false })
  })

  it('works nothing out without a record', () => {
    expect(activityState(undefined, Date.now())).toBeUndefined()
  })
})

describe('instantOf', () => {
  // The Date constructor would roll such parts over, turning 30 February 2026 into 2 March;
  // instantOf has to refuse them.
  it.each(['', '待定', '2026-02-30 10:00:00', '2026-06-01 25:00:00', '2026-13-01'])('gives NaN for %j', (text) => {
    expect(instantOf(text)).toBeNaN()
  })

  it('reads local wall-clock time to the millisecond', () => {
    // ".25" is a fraction of a second, hence 250 ms and not 25.
    expect(instantOf('2026-06-01 09:00:00.25')).toBe(new Date(2026, 5, 1, 9, 0, 0, 250).getTime())
    expect(instantOf('2026-06-01')).toBe(new Date(2026, 5, 1).getTime())
  })
})

describe('the state labels', () => {
  it.each([
    ['F0A', '已报名'],
    ['FAA', '已签到'],
    ['F0X', '待审核'],
    ['FEE', '未通过审核'],
  ])('labels %s as %j', (code, label) => {
    expect(stateLabel(code)).toBe(label)
  })

  // "toString" is there because a plain object lookup would find the inherited method instead of
  // nothing.
  it.each(['XYZ', 'toString', '', null, undefined])('gives no label for %j', (code) => {
    expect(stateLabel(code)).toBe('')
  })
})
