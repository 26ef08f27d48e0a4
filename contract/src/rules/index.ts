export * from './fields.ts'
export * from './richText.ts'
