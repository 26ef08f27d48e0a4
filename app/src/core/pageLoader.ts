import type { Component } from 'vue'

// One lazy chunk per page file: a page's code is fetched when it first opens.
const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function hasPageFile(path: string): boolean {
  return `../${path}.vue` in pageModules
}

export function loadPage(path: string): Promise<Component> {
  const load = pageModules[`../${path}.vue`]
  if (!load) return Promise.reject(new Error(`no page file for ${path}`))
  return load().then(module => module.default)
}
