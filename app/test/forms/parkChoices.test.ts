/*
 * Checks how a park id becomes a name for display, and which fields of a form record are kept for
 * sending.
 */
import { describe, expect, it } from 'vitest'
import { buildParkChoices, OTHER_PARK, parkNameOf } from '@/utils/parkChoices.ts'
import { typedValues } from '@/utils/formValues.ts'

const eList = buildParkChoices([{ id: '3', name: '智造园' }, { id: '12', name: '科创园' }])

describe('the park choice list', () => {
  it('lists the parks in the service\'s order and ends with "其它"', () => {
    expect(eList).toEqual([{ id: '3', name: '智造园' }, { id: '12', name: '科创园' }, { id: '-1', name: '其它' }])
    expect(buildParkChoices([])).toEqual([OTHER_PARK])
  })

  // Ids are compared as whole text: the number 12 finds '12', but '012' and '1' find nothing. An
  // unmatched or absent id gives '', not an error.
  it.each([
    ['-1', '其它'],
    [-1, '其它'],
    ['12', '科创园'],
    [12, '科创园'],
    [3, '智造园'],
    ['1', ''],
    ['012', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('names eId %j as "%s"', (eId, name) => {
    expect(parkNameOf(eList, eId)).toBe(name)
  })

  // Even '-1' needs the list, since its entry is added by buildParkChoices.
  it('names nothing while the list is empty', () => {
    expect(parkNameOf([], '-1')).toBe('')
  })
})

describe('the typed fields of a form record', () => {
  it('keeps the fields that start empty and those typed into, cleared ones included', () => {
    expect(typedValues({ name: '', officePaperback: '', phone: undefined, industry: '', recommender: '无' }))
      .toEqual({ name: '', officePaperback: '', industry: '', recommender: '无' })
  })
})
