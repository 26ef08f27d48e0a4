/*
 * Checks the list behind the registration form builder, from stored fields to editable ones and
 * back to what is sent, and the answer columns drawn from the same stored fields.
 */
import { describe, expect, it } from 'vitest'
import type { RegistrationField } from '@orvanta/contract'
import { blankField, editedFields, fieldInputs, fieldListProblem } from '@/components/fields/fieldList.ts'
import { answerColumns } from '@/pages/activities/registrationColumns.ts'

const stored = (id: string, name: string, type = 'text', isRequest = false): RegistrationField => ({ id, name, type, isRequest, codeId: '', value: '' })

describe('the registration form builder\'s list', () => {
  // The second argument of `editedFields` says whether answers exist; it alone decides `pinned`
  // here, whatever the field's type.
  it('pins every stored field once answers exist, and none before', () => {
    const fields = [stored('1', '姓名', 'text', true), stored('2', '工作证', 'imageUpload')]
    expect(editedFields(fields, true).map(field => field.pinned)).toEqual([true, true])
    expect(editedFields(fields, false).map(field => field.pinned)).toEqual([false, false])
    // A new field is never pinned, whatever the list.
    expect(blankField().pinned).toBe(false)
  })

  it('sends the list in its order, stored fields by id, new ones without, names trimmed', () => {
    const [name, picture] = editedFields([stored('1', '姓名'), stored('2', '工作证', 'imageUpload')], true)
    const added = { ...blankField(), name: ' 单位 ', isRequest: true }
    // The list is passed as picture, added, name, and comes out in that order. The added field has
    // no `id` key, and ` 单位 ` loses its spaces.
    expect(fieldInputs([picture, added, name])).toEqual([
      { id: '2', name: '工作证', type: 'imageUpload', isRequest: false },
      { name: '单位', type: 'text', isRequest: true },
      { id: '1', name: '姓名', type: 'text', isRequest: false },
    ])
  })

  it('takes a type the builder does not offer as text rather than losing the field', () => {
    expect(editedFields([stored('5', '备注', 'week')], false)[0].type).toBe('text')
  })

  // Names are compared after trimming, so `姓名 ` repeats `姓名`, and a lone space counts as empty.
  // `undefined` means the list is acceptable.
  it.each([
    [['姓名', '手机号'], undefined],
    [['姓名', ' '], '字段名称不能为空'],
    [['姓名', '姓名 '], '字段名称“姓名”重复'],
  ])('judges the names %j: %s', (names, problem) => {
    expect(fieldListProblem(names.map(name => ({ ...blankField(), name })))).toBe(problem)
  })

  it('makes one answer column per field name, pictures marked', () => {
    // Fields 1 and 3 share the name `姓名`, so three fields give two columns, placed where each name
    // first appears.
    expect(answerColumns([stored('1', '姓名'), stored('2', '工作证', 'imageUpload'), stored('3', '姓名')]))
      .toEqual([{ name: '姓名', isPicture: false }, { name: '工作证', isPicture: true }])
  })
})
