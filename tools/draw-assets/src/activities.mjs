// Pictures of the activity pages: the empty-picture stand-in, the card icons and the two banners.
import { resolve } from 'node:path';
import { STATIC_DIR, C, FONT, svgDoc, svgToPng } from './util.mjs';

const out = (p) => resolve(STATIC_DIR, p);
const GREY = '#5f6673';

/**
 * The body is drawn on a 24-unit grid and scaled as a whole, strokes included: at size 28 the
 * factor is about 1.17, so the 1.9 line comes out about 2.2 pixels wide.
 */
function lineIcon(size, body, color) {
  const k = size / 24;
  return svgDoc(size, size,
    `<g transform="scale(${k})" fill="none" stroke="${color}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);
}

const TIMER = '<circle cx="12" cy="13" r="8"/><path d="M12 9v4.2l2.8 1.8M9.5 2.8h5M12 2.8V5"/>';
const LOCATION = '<path d="M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.4"/>';

// A wide banner: a blue sky, the park's skyline and the page's words.
function banner(title, subtitle) {
  const defs = `<linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.primary}"/><stop offset="1" stop-color="${C.accent}"/></linearGradient>`;
  // Each pair is a left edge and a top. The height is worked out so that every tower ends at the
  // bottom edge: [560, 90] gives a tower 210 high.
  const towers = [[430, 150], [470, 110], [520, 170], [560, 90], [610, 140], [650, 120], [700, 160]]
    .map(([x, top]) => `<rect x="${x}" y="${top}" width="34" height="${300 - top}" rx="3"/>`).join('');
  const body = `
    <rect width="750" height="300" fill="url(#sky)"/>
    <circle cx="640" cy="70" r="36" fill="#fff" opacity="0.25"/>
    <path d="M0 240c120-40 260-40 380-10s260 30 370-10v80H0z" fill="#fff" opacity="0.14"/>
    <g fill="#fff" opacity="0.35">${towers}</g>
    <path d="M0 268c160-26 330-26 480-6s200 14 270 0v38H0z" fill="#fff" opacity="0.3"/>
    <text x="48" y="136" font-family="${FONT}" font-size="52" font-weight="700" fill="#fff">${title}</text>
    <text x="50" y="186" font-family="${FONT}" font-size="26" fill="#fff" opacity="0.92">${subtitle}</text>`;
  return svgDoc(750, 300, body, defs);
}

export async function drawActivityAssets() {
  await svgToPng(lineIcon(28, TIMER, GREY), out('icon/timer.png'));
  await svgToPng(lineIcon(28, LOCATION, GREY), out('icon/location.png'));
  await svgToPng(banner('热门活动', '园区活动 · 在线报名 · 扫码签到'), out('hot/banner-list.png'), { palette: true });
  await svgToPng(banner('活动详情', '报名参加，现场出示签到二维码'), out('hot/banner-detail.png'), { palette: true });
}
