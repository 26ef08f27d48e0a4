/*
 * Describes simple record lists as data: each page spec names its path, wording and fields, and
 * each field carries the rules `checkField` applies. The check settles empty values first, then
 * tests strings for blankness, length and format, stopping at the first message, so one field
 * shows one problem at a time.
 */
import type { ResourcePath } from '@orvanta/contract'

/** How a field of a simple list is edited and shown in its table. */
export type FieldKind = 'text' | 'number' | 'image' | 'images' | 'rich' | 'url' | 'phone'

export interface FieldSpec {
  key: string
  label: string
  kind: FieldKind
  required?: boolean
  /**
   * Longest string allowed, counted as `length` does, in UTF-16 units; left out or 0, there is no
   * limit.
   */
  max?: number
  placeholder?: string
}

export interface ResourcePageSpec {
  path: ResourcePath
  title: string
  description: string
  /** What one row is called: "轮播图", "电话"… */
  noun: string
  fields: FieldSpec[]
}

/**
 * The whole value must be 3 to 20 characters long: `400-123` passes, `12` is too short.
 */
const PHONE_PATTERN = /^[0-9+\- ]{3,20}$/

/** The message of the first rule a value breaks, or null. */
export function checkField(field: FieldSpec, value: unknown): string | null {
  // 0 and `false` count as filled in, so a number field may hold 0; an empty optional field passes
  // here before any format rule.
  const empty = value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
  if (empty) return field.required ? `请填写${field.label}` : null
  if (typeof value === 'string') {
    if (field.required && value.trim() === '') return `请填写${field.label}`
    if (field.max && value.length > field.max) return `${field.label}最多 ${field.max} 个字`
    if (field.kind === 'url' && !/^(https?:\/\/|\/)/.test(value)) return `${field.label}须以 http://、https:// 或 / 开头`
    if (field.kind === 'phone' && !PHONE_PATTERN.test(value)) return `${field.label}只能包含数字、空格、+ 和 -`
  }
  return null
}

/**
 * In `phones`, the label is kept under `codeId` and the number under `name`, so the phone rule
 * belongs to `name`.
 */
export const RESOURCE_PAGES: Record<string, ResourcePageSpec> = {
  carousel: {
    path: 'carousel', title: '首页轮播', description: '应用首页顶部轮播的图片，按排序号从小到大显示', noun: '轮播图',
    fields: [{ key: 'path', label: '图片', kind: 'image', required: true }],
  },
  phones: {
    path: 'phones', title: '服务电话', description: '应用“服务电话”页列出的号码', noun: '电话',
    fields: [
      { key: 'codeId', label: '名称', kind: 'text', required: true, max: 30, placeholder: '如：招商服务热线' },
      { key: 'name', label: '号码', kind: 'phone', required: true, max: 20 },
    ],
  },
  townAlbum: {
    path: 'townAlbum', title: '小镇相册', description: '小镇介绍页的相册，每组一个标题和若干图片', noun: '相册分组',
    fields: [
      { key: 'title', label: '标题', kind: 'text', required: true, max: 40 },
      { key: 'imageList', label: '图片', kind: 'images' },
    ],
  },
  townVideos: {
    path: 'townVideos', title: '小镇视频', description: '小镇介绍页的视频', noun: '视频',
    fields: [
      { key: 'title', label: '标题', kind: 'text', required: true, max: 60 },
      { key: 'videoUrl', label: '视频地址', kind: 'url', required: true, max: 500, placeholder: 'https://… 或 /media/…' },
      { key: 'image', label: '封面图', kind: 'image' },
    ],
  },
  partyBranches: {
    path: 'partyBranches', title: '党建支部', description: '党群之声的支部；支部文章在“文章”的党群之声栏目中编写', noun: '支部',
    fields: [
      { key: 'name', label: '支部名称', kind: 'text', required: true, max: 40 },
      { key: 'number', label: '党员人数', kind: 'number' },
      { key: 'context', label: '支部介绍', kind: 'rich' },
    ],
  },
}
