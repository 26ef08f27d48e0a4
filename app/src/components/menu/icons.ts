/** Line icons of the menu rows, drawn on a 24-unit grid. */
export const MENU_ICONS = {
  activity: '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4M8 14h3M8 17h6"/>',
  need: '<path d="M6 3.5h9l4 4v13H6z"/><path d="M15 3.5v4h4M9 12h7M9 15.5h7"/>',
  settled: '<path d="M3.5 20.5h17M5.5 20.5V8l6.5-4 6.5 4v12.5"/><path d="M9.5 20.5v-5h5v5M9 10.5h1.5M13.5 10.5H15"/>',
  message: '<path d="M4 5.5h16v11H9.5L5.5 20v-3.5H4z"/><path d="M8 10h8M8 13h5"/>',
  audit: '<path d="M12 3.5 19.5 6v5.6c0 4.4-3.1 7.7-7.5 8.9-4.4-1.2-7.5-4.5-7.5-8.9V6z"/><path d="m8.6 12 2.4 2.4 4.4-4.6"/>',
  card: '<rect x="3" y="5.5" width="18" height="13" rx="2"/><circle cx="8.5" cy="11" r="2"/><path d="M5.8 16c.5-1.6 1.5-2.4 2.7-2.4s2.2.8 2.7 2.4M14 10h4M14 13.5h3"/>',
  security: '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V8a4 4 0 0 1 8 0v2.5M12 14.5v2.5"/>',
  deregister: '<circle cx="10" cy="8" r="3.8"/><path d="M3.5 20c.4-3.9 3.1-6.5 6.5-6.5 1.3 0 2.4.3 3.4.9M15.5 16.5l4 4M19.5 16.5l-4 4"/>',
  about: '<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.5"/><circle cx="12" cy="7.8" r="0.6"/>',
  phone: '<path d="M6.6 3.5h3l1.5 4.2-2 1.3a10.5 10.5 0 0 0 5.9 5.9l1.3-2 4.2 1.5v3a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z"/>',
  comment: '<path d="M4 5h16v10.5h-7.5L8 19.5v-4H4z"/><path d="m9 10.5 2 2 4-4"/>',
  question: '<circle cx="12" cy="12" r="8.5"/><path d="M9.6 9.5a2.5 2.5 0 1 1 3.6 2.2c-.8.4-1.2 1-1.2 1.8v.6"/><circle cx="12" cy="16.8" r="0.6"/>',
  privacy: '<path d="M12 3.5 19.5 6v5.6c0 4.4-3.1 7.7-7.5 8.9-4.4-1.2-7.5-4.5-7.5-8.9V6z"/><path d="M9.5 12h5M12 9.5v5"/>',
  version: '<rect x="6.5" y="2.5" width="11" height="19" rx="2"/><path d="M10.5 18.5h3"/>',
} as const

/**
 * Derived from the keys of MENU_ICONS, so a new entry there extends this type by itself, and a
 * removed or renamed one turns leftover uses into type errors: 'phone' is accepted, 'Phone' is
 * not. The values are bare SVG shapes without an enclosing svg element and without stroke or fill
 * attributes. Whatever draws them therefore has to supply the element, a viewBox of 24 by 24 units
 * and the line style, or the shapes fall back to SVG's default black fill.
 */
export type MenuIcon = keyof typeof MENU_ICONS
