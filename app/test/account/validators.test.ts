/*
 * Table-driven checks of three form predicates, each taking a value straight to true or false with
 * no shared state. Accepted and refused values sit in separate tables that meet at the limits of
 * each rule.
 */
import { describe, expect, it } from 'vitest'
import { isAgreementTicked, isMobilePhone, isValidPassword } from '@/utils/validators.ts'

describe('the shared mobile-number test', () => {
  it.each(['13800138000', '14512345678', '15012345678', '16612345678', '17712345678', '18812345678', '19912345678'])('takes %s', (phone) => {
    expect(isMobilePhone(phone)).toBe(true)
  })

  // Apart from the empty text, the rows alter a number of the accepted form in one respect, so a
  // failing row points at one part of the rule.
  it.each([
    ['ten digits', '1380013800'],
    ['twelve digits', '138001380001'],
    ['a second digit 2', '12800138000'],
    ['a second digit 1', '11800138000'],
    ['a first digit other than 1', '23800138000'],
    ['a country prefix', '+8613800138000'],
    ['spaces inside', '138 0013 8000'],
    ['a trailing space', '13800138000 '],
    ['letters', '1380013800a'],
    ['full-width digits', '１３８００１３８０００'],
    ['the empty text', ''],
  ])('refuses %s', (_, phone) => {
    expect(isMobilePhone(phone)).toBe(false)
  })
})

describe('the shared password rule', () => {
  it.each([
    ['six characters', 'abc123'],
    ['twelve characters', 'abcdef123456'],
    ['digits first', '123456a'],
    ['mixed case', 'Park2026'],
    ['a symbol after the first letters', 'park2026!'],
  ])('takes %s', (_, password) => {
    expect(isValidPassword(password)).toBe(true)
  })

  // Length runs from 6 to 12: "abc123" and "abcdef123456" pass above, 5 and 13 characters fail
  // here. "!abc123" has a fitting length, letters and digits, so only its leading symbol refuses
  // it.
  it.each([
    ['five characters', 'ab123'],
    ['digits only', '12345678'],
    ['letters only', 'abcdefgh'],
    ['thirteen characters', 'abcdef1234567'],
    ['forty characters', 'ab12'.repeat(10)],
    ['a space inside', 'abc 123'],
    ['a symbol first', '!abc123'],
    ['the empty text', ''],
  ])('refuses %s', (_, password) => {
    expect(isValidPassword(password)).toBe(false)
  })
})

describe('the agreement box', () => {
  // The box's value is the list of ticked entries, so an empty list means unticked.
  it.each([
    [[], false],
    [['check'], true],
  ])('%j counts as ticked: %s', (check, ticked) => {
    expect(isAgreementTicked(check)).toBe(ticked)
  })
})
