/*
 * Serves system facts from a browser window.
 */
import { systemInfoFrom, type SystemPort } from './system.ts'

/**
 * Each `getSystemInfo` call reads the view anew.
 */
export function createWebSystem(view: Window = window): SystemPort {
  return { getSystemInfo: () => systemInfoFrom(view, view.navigator) }
}
