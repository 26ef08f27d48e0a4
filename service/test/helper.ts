import type { FastifyInstance } from 'fastify'
import type { SystemCode } from '@orvanta/contract'
import { afterAll, beforeAll } from 'vitest'
import { buildApp } from '../src/app.ts'
import { testConfig, type ServiceConfig } from '../src/config.ts'
import { hashPasswordSync } from '../src/plugins/passwords.ts'

/** A fresh service on an in-memory database for one suite. */
export function useService(overrides: Partial<ServiceConfig> = {}) {
  const holder: { app: FastifyInstance } = {} as { app: FastifyInstance }
  beforeAll(async () => {
    holder.app = await buildApp({ config: testConfig(overrides) })
  })
  afterAll(async () => {
    await holder.app.close()
  })
  return holder
}

/** The system codes of `type` in the suite's service, read once it is up. */
export function useCodes(service: { app: FastifyInstance }, type: string): () => SystemCode[] {
  const codes: SystemCode[] = []
  beforeAll(async () => {
    codes.push(...await service.app.repos.systemCodes.byType(type))
  })
  return () => codes
}

/** Logs a demo account in and returns its bearer header. */
export async function loginAs(app: FastifyInstance, userId: string, password: string): Promise<Record<string, string>> {
  const response = await app.inject({ method: 'POST', url: '/api/auth/login', payload: { userId, password } })
  const token = response.json().data?.token as string | undefined
  if (!token) throw new Error(`login of ${userId} failed: ${response.body}`)
  return { authorization: `Bearer ${token}` }
}

/** An account of the test's own, so that a password it changes reaches no other test; its bearer header. */
export async function ownAccount(app: FastifyInstance, userId: string, password: string): Promise<Record<string, string>> {
  app.repos.users.create({ userId, passwordHash: hashPasswordSync(password), name: userId })
  return loginAs(app, userId, password)
}
