import type { Component } from 'vue'

// One lazy chunk per page file: a page's code is fetched when it first opens. This table, with
// the list of what each page's chunk needs, is itself a chunk of its own, kept off the first screen.
// The map page's panels (`Map/nvage/`) are parts of that page, not pages: they come in its chunk.
const pageModules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/Map/nvage/**'])

export function loadPageFile(path: string): Promise<Component> {
  const load = pageModules[`../${path}.vue`]
  if (!load) return Promise.reject(new Error(`no page file for ${path}`))
  return load().then(module => module.default)
}
