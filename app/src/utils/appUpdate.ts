import type { AppUpdate } from '@orvanta/contract'
import { BUILD_NUMBER } from '@/config.ts'

/** A service build number read as a number; text that is not a plain number reads as none. */
export function buildNumberOf(version: unknown): number | null {
  if (typeof version === 'number') return Number.isFinite(version) ? version : null
  if (typeof version !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(version)) return null
  return Number(version)
}

/** The package address when the service offers a build newer than ours, otherwise null. */
export function newerBuild(update: AppUpdate | null | undefined, current = BUILD_NUMBER): string | null {
  if (!update) return null
  const version = buildNumberOf(update.version)
  return version !== null && version > current ? update.filePath : null
}
