export * from './fields.ts'
export * from './activityState.ts'
export * from './registrationState.ts'
export * from './richText.ts'
