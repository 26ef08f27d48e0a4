import type { FastifyServerOptions } from 'fastify'

type AjvPlugin = Extract<NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number], (...args: never[]) => unknown>

/**
 * The `finite` keyword: a number argument must be a finite number. Ajv's type coercion turns
 * the text "Infinity" (and "1e400") into Infinity and then skips `maximum` for it, so a paging
 * number sent that way would reach SQLite; this check runs after the coercion.
 */
export const finiteNumbers: AjvPlugin = ajv => ajv.addKeyword({
  keyword: 'finite',
  schemaType: 'boolean',
  errors: false,
  validate: (isRequired: boolean, data: unknown) => !isRequired || typeof data !== 'number' || Number.isFinite(data),
})
