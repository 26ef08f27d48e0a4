export * from './session.ts'
export * from './paging.ts'
export * from './audit.ts'
