import type { PagePath } from '@/pages.ts'

/** The need type whose form is the financing form. */
export const FINANCING_NEED = '001'

const OWN_ICONS = new Set(['001', '002', '003'])

/** The icon of a need type by its code; types without one of their own take the first. */
export function needIcon(codeId: string): string {
  return `/static/need/${OWN_ICONS.has(codeId) ? codeId : '001'}.png`
}

/** The financing form for the financing type, the general form for every other. */
export function needFormPage(codeId: string): PagePath {
  return codeId === FINANCING_NEED ? 'pages/need/register' : 'pages/need/index'
}
