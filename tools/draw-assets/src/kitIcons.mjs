// The UI kit's icons that the app shows, drawn as SVG masks in one small style sheet. It stands in
// for the kit's icon font (29 kB gzip, carried by every page with a button or a field).
import { writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Needs no picture library, so it runs without the tool's install.
export const KIT_ICONS_FILE = resolve(dirname(fileURLToPath(import.meta.url)), '../../../app/src/styles/kit-icons.css');

// Line art on a 24-unit grid; a mask takes only the shape, the colour comes from the text.
const line = (body, width = 2) =>
  `<g fill="none" stroke="#000" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
// A filled disc with a shape cut out of it.
const disc = (cut) =>
  `<mask id="m"><rect width="24" height="24" fill="#fff"/><g fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${cut}</g></mask><circle cx="12" cy="12" r="10" mask="url(#m)"/>`;

const PHOTO = '<rect x="3" y="4.5" width="18" height="15" rx="2"/><circle cx="8.5" cy="9.5" r="1.6"/><path d="m3.5 17 5-5 3.5 3.5 2.5-2.5 6 5"/>';

/** Every icon name the kit or the app asks for. */
export const KIT_ICONS = {
  // The kit's own: cell and field arrows, close marks, ticks, search and its clear button, toasts.
  'arrow': line('<path d="m9 5 7 7-7 7"/>'),
  'arrow-left': line('<path d="m15 5-7 7 7 7"/>'),
  'arrow-down': line('<path d="m5 9 7 7 7-7"/>'),
  'arrow-up': line('<path d="m5 15 7-7 7 7"/>'),
  'cross': line('<path d="M6 6l12 12M18 6 6 18"/>'),
  'success': line('<path d="m4.5 12.5 5 5L19.5 7"/>', 2.4),
  'fail': line('<path d="M6 6l12 12M18 6 6 18"/>', 2.4),
  'search': line('<circle cx="10.5" cy="10.5" r="6.5"/><path d="m15.5 15.5 5 5"/>'),
  'clear': disc('<path d="m8.5 8.5 7 7M15.5 8.5l-7 7"/>'),
  'photo': line(PHOTO, 1.6),
  'photo-fail': line(`${PHOTO}<path d="M4 3l16 18"/>`, 1.6),
  // The app's: addresses, phones, mail, honours, the offer button.
  'location-o': line('<path d="M12 21.5s-7-6.3-7-11.5a7 7 0 0 1 14 0c0 5.2-7 11.5-7 11.5z"/><circle cx="12" cy="10" r="2.6"/>', 1.7),
  'phone-o': line('<path d="M6.6 3.5h2.6l1.5 4-2 1.4a11 11 0 0 0 6.4 6.4l1.4-2 4 1.5v2.6a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z"/>', 1.7),
  'envelop-o': line('<rect x="3" y="5.5" width="18" height="13" rx="2"/><path d="m3.8 7 8.2 6.2L20.2 7"/>', 1.7),
  'medal-o': line('<circle cx="12" cy="14.5" r="5.5"/><path d="M8.5 10.3 5.5 3h4l2.5 5.5L14.5 3h4l-3 7.3"/><path d="m12 12 .9 1.7 1.9.3-1.4 1.3.3 1.9-1.7-.9-1.7.9.3-1.9-1.4-1.3 1.9-.3z"/>', 1.5),
  'plus': line('<path d="M12 5v14M5 12h14"/>', 2.2),
};

const dataUri = (svg) => `url("data:image/svg+xml,${encodeURIComponent(svg).replace(/'/g, '%27')}")`;

/** The style sheet: the kit's base rules for `.van-icon`, then one mask per name. */
export function kitIconsCss() {
  const names = Object.keys(KIT_ICONS);
  const drawn = names.map(name => `.van-icon-${name}:before`).join(',');
  const head = [
    '/* Drawn by tools/draw-assets (kitIcons.mjs): do not edit by hand. */',
    '.van-icon{position:relative;display:inline-block;font-size:inherit;line-height:1}',
    '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}',
    // A name that is not drawn shows nothing, as a glyph missing from a font would.
    `${drawn}{content:"";display:inline-block;width:1em;height:1em;vertical-align:-0.125em;background-color:currentColor;-webkit-mask:var(--orv-icon) center/contain no-repeat;mask:var(--orv-icon) center/contain no-repeat}`,
  ];
  const rules = Object.entries(KIT_ICONS).map(([name, body]) =>
    `.van-icon-${name}{--orv-icon:${dataUri(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`)}}`);
  return `${[...head, ...rules].join('\n')}\n`;
}

export async function drawKitIcons() {
  await writeFile(KIT_ICONS_FILE, kitIconsCss());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await drawKitIcons();
  console.log(`kit icons: ${Object.keys(KIT_ICONS).length} in ${KIT_ICONS_FILE}`);
}
