export * from './fields.ts'
export * from './richText.ts'
export * from './activityState.ts'
export * from './registrationState.ts'
