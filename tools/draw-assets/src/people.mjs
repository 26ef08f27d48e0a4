// People of the demo pictures: each with a face, a hair style and clothes of their own, so a
// group never reads as copies of one figure.
import { f1 } from './util.mjs';

/**
 * someone() steps through these five by 3, and as 3 and 5 share no factor, n = 0 to 4 gives
 * indices 0, 3, 1, 4, 2 and no tone is left out. Index 0 is also the default in person().
 */
const SKIN = ['#f2d0b5', '#e8b996', '#d9a27e', '#f5dcc6', '#c98f6b'];
/**
 * someone() gives its bald figures index 4 whatever n is, and takes the others by steps of 5, so
 * adding a colour or changing the order alters both.
 */
const HAIR = ['#2b2320', '#3b2a22', '#1f1b1a', '#5a4032', '#6b6b6b', '#8a6a4a'];
const SUITS = ['#2f4f7f', '#3d3d48', '#5b4636', '#27446e', '#6b2d3c', '#355e4a', '#7a7f88'];
const TIES = ['#c0392b', '#d4a017', '#2e86c1', '#7d3c98', '#1e8449'];

/** A person seen from the front, head to waist (bust) or head to feet (full); `look` picks each part. */
export function person(x, base, h, look = {}) {
  // x is the centre line and base the y of the lower edge, with y growing downwards. A default
  // applies where a key is missing or undefined, but null passes through, which is how tie: null
  // means no tie.
  const {
    skin = SKIN[0], hair = HAIR[0], style = 'short', suit = SUITS[0], shirt = '#ffffff', tie = null,
    glasses = false, smile = true, full = false, legs = '#33415c', arms = 'down', skirt = false,
  } = look;
  // The parts below scale with this. For h = 200, u is 2, so a bust gets a head radius of 34 and a
  // full figure one of 20.
  const u = h / 100; // one hundredth of the figure's height
  const headR = (full ? 10 : 17) * u;
  // Puts the crown of the head two units below base - h. A bun still rises above base - h, by 3
  // units on a full figure and 6.5 on a bust, so the caller has to leave headroom for it.
  const headY = base - h + headR + 2 * u;
  // Markup order is paint order: what must lie behind the body or head is appended first, and the
  // hair on top last.
  let s = '';
  // Hair at the back (long hair falls behind the shoulders).
  if (style === 'long') s += `<path d="M${f1(x - headR * 1.1)} ${f1(headY)} q0 ${f1(headR * 2.6)} ${f1(headR * 0.3)} ${f1(headR * 2.6)} h${f1(headR * 1.6)} q${f1(headR * 0.3)} 0 ${f1(headR * 0.3)} -${f1(headR * 2.6)}z" fill="${hair}"/>`;
  if (style === 'bun') s += `<circle cx="${f1(x)}" cy="${f1(headY - headR * 1.05)}" r="${f1(headR * 0.45)}" fill="${hair}"/>`;
  // Body.
  const shoulderY = headY + headR * 1.05;
  const bodyW = (full ? 26 : 46) * u;
  // A bust stretches its body down to base. A full figure keeps 40 units, which leaves 37.5 units
  // for the legs.
  const bodyH = full ? 40 * u : base - shoulderY;
  s += `<path d="M${f1(x - bodyW / 2)} ${f1(shoulderY + bodyH)} v-${f1(bodyH * 0.75)} q0 -${f1(bodyH * 0.25)} ${f1(bodyW * 0.3)} -${f1(bodyH * 0.25)} h${f1(bodyW * 0.4)} q${f1(bodyW * 0.3)} 0 ${f1(bodyW * 0.3)} ${f1(bodyH * 0.25)} v${f1(bodyH * 0.75)}z" fill="${suit}"/>`;
  // Collar and tie.
  s += `<path d="M${f1(x - bodyW * 0.14)} ${f1(shoulderY)} L${f1(x)} ${f1(shoulderY + bodyH * 0.32)} L${f1(x + bodyW * 0.14)} ${f1(shoulderY)}z" fill="${shirt}"/>`;
  if (tie) s += `<path d="M${f1(x - bodyW * 0.04)} ${f1(shoulderY + bodyH * 0.04)} h${f1(bodyW * 0.08)} l${f1(bodyW * 0.03)} ${f1(bodyH * 0.28)} l-${f1(bodyW * 0.07)} ${f1(bodyH * 0.08)} l-${f1(bodyW * 0.07)} -${f1(bodyH * 0.08)}z" fill="${tie}"/>`;
  // Only the arm on the right of the picture is raised; the other values of arms add nothing. The
  // stroke starts inside the body, so its round end is hidden, and the hand sits on the far end.
  if (arms === 'up') s += `<path d="M${f1(x + bodyW * 0.45)} ${f1(shoulderY + bodyH * 0.2)} l${f1(bodyW * 0.35)} -${f1(bodyH * 0.55)}" stroke="${suit}" stroke-width="${f1(bodyW * 0.2)}" stroke-linecap="round"/>` +
    `<circle cx="${f1(x + bodyW * 0.8)}" cy="${f1(shoulderY - bodyH * 0.38)}" r="${f1(bodyW * 0.1)}" fill="${skin}"/>`;
  if (full) {
    const legY = shoulderY + bodyH;
    if (skirt) s += `<path d="M${f1(x - bodyW / 2)} ${f1(legY)} h${f1(bodyW)} l${f1(bodyW * 0.1)} ${f1(16 * u)} h-${f1(bodyW * 1.2)}z" fill="${suit}"/>`;
    s += `<rect x="${f1(x - bodyW * 0.36)}" y="${f1(legY)}" width="${f1(bodyW * 0.28)}" height="${f1(base - legY)}" fill="${skirt ? skin : legs}"/>`;
    s += `<rect x="${f1(x + bodyW * 0.08)}" y="${f1(legY)}" width="${f1(bodyW * 0.28)}" height="${f1(base - legY)}" fill="${skirt ? skin : legs}"/>`;
  }
  // Neck, head, face.
  s += `<rect x="${f1(x - headR * 0.32)}" y="${f1(headY + headR * 0.6)}" width="${f1(headR * 0.64)}" height="${f1(headR * 0.5)}" fill="${skin}"/>`;
  s += `<ellipse cx="${f1(x)}" cy="${f1(headY)}" rx="${f1(headR * 0.92)}" ry="${f1(headR)}" fill="${skin}"/>`;
  // The lower limit keeps the eyes visible on small figures: it takes over once headR drops below
  // about 8.9, which for a full figure means h under 89.
  const eyeY = headY + headR * 0.05, eyeDx = headR * 0.36, eyeR = Math.max(0.8, headR * 0.09);
  s += `<circle cx="${f1(x - eyeDx)}" cy="${f1(eyeY)}" r="${f1(eyeR)}" fill="#2b2b2b"/><circle cx="${f1(x + eyeDx)}" cy="${f1(eyeY)}" r="${f1(eyeR)}" fill="#2b2b2b"/>`;
  // The bridge spans the gap between the lenses: the eyes are 0.72 headR apart and the two lens
  // radii take 0.48, leaving 0.24.
  if (glasses) s += `<g fill="none" stroke="#333" stroke-width="${f1(Math.max(0.8, headR * 0.07))}"><circle cx="${f1(x - eyeDx)}" cy="${f1(eyeY)}" r="${f1(headR * 0.24)}"/><circle cx="${f1(x + eyeDx)}" cy="${f1(eyeY)}" r="${f1(headR * 0.24)}"/><path d="M${f1(x - eyeDx + headR * 0.24)} ${f1(eyeY)}h${f1(2 * eyeDx - headR * 0.48)}"/></g>`;
  const mouthY = headY + headR * 0.5;
  s += smile
    ? `<path d="M${f1(x - headR * 0.28)} ${f1(mouthY)} q${f1(headR * 0.28)} ${f1(headR * 0.22)} ${f1(headR * 0.56)} 0" fill="none" stroke="#a0524a" stroke-width="${f1(Math.max(0.8, headR * 0.08))}" stroke-linecap="round"/>`
    : `<path d="M${f1(x - headR * 0.2)} ${f1(mouthY)} h${f1(headR * 0.4)}" stroke="#a0524a" stroke-width="${f1(Math.max(0.8, headR * 0.08))}" stroke-linecap="round"/>`;
  // Hair on top.
  const top = headY - headR;
  // Any style without a branch of its own, including a misspelt one, ends in the last else and
  // gets the short cap of hair. Long and bob add side strands to that cap.
  if (style === 'bald') s += `<path d="M${f1(x - headR * 0.92)} ${f1(headY - headR * 0.1)} q0 -${f1(headR * 0.4)} ${f1(headR * 0.2)} -${f1(headR * 0.5)}" stroke="${hair}" stroke-width="${f1(headR * 0.18)}" fill="none"/>` +
    `<path d="M${f1(x + headR * 0.92)} ${f1(headY - headR * 0.1)} q0 -${f1(headR * 0.4)} -${f1(headR * 0.2)} -${f1(headR * 0.5)}" stroke="${hair}" stroke-width="${f1(headR * 0.18)}" fill="none"/>`;
  else if (style === 'side') s += `<path d="M${f1(x - headR * 0.95)} ${f1(headY - headR * 0.05)} q-${f1(headR * 0.05)} -${f1(headR * 1.05)} ${f1(headR * 0.95)} -${f1(headR * 1.02)} q${f1(headR * 1)} 0 ${f1(headR * 0.95)} ${f1(headR * 0.9)} q-${f1(headR * 0.9)} -${f1(headR * 0.2)} -${f1(headR * 1.3)} -${f1(headR * 0.6)} q-${f1(headR * 0.3)} ${f1(headR * 0.4)} -${f1(headR * 0.6)} ${f1(headR * 0.7)}z" fill="${hair}"/>`;
  else s += `<path d="M${f1(x - headR * 0.95)} ${f1(headY)} q0 -${f1(headR * 1.1)} ${f1(headR * 0.95)} -${f1(headR * 1.05)} q${f1(headR * 0.95)} 0 ${f1(headR * 0.95)} ${f1(headR * 1.05)} q-${f1(headR * 0.5)} -${f1(headR * 0.55)} -${f1(headR * 0.95)} -${f1(headR * 0.55)} q-${f1(headR * 0.5)} 0 -${f1(headR * 0.95)} ${f1(headR * 0.55)}z" fill="${hair}"/>` +
    (style === 'long' || style === 'bob' ? `<path d="M${f1(x - headR * 0.95)} ${f1(headY)} v${f1(headR * 0.9)} h${f1(headR * 0.25)} v-${f1(headR * 1.2)}z M${f1(x + headR * 0.95)} ${f1(headY)} v${f1(headR * 0.9)} h-${f1(headR * 0.25)} v-${f1(headR * 1.2)}z" fill="${hair}"/>` : '');
  void top;
  return s;
}

/** The n-th of a varied crowd: skin, hair, style and clothes all turn at different rates. */
export function someone(n, extra = {}) {
  // 'short' and 'side' stand here twice and so come up twice as often. n must be a whole number
  // from 0 up, since a negative one finds no style.
  const styles = ['short', 'long', 'side', 'bob', 'short', 'bun', 'bald', 'side'];
  const style = styles[n % styles.length];
  const woman = style === 'long' || style === 'bob' || style === 'bun';
  // For n = 1 this gives long hair, skin index 3, hair index 0, suit index 3, no tie, glasses and
  // a smile. The whole combination repeats after 840 people, the least common multiple of the
  // cycle lengths. extra is spread last, so its keys win.
  return {
    skin: SKIN[(n * 3) % SKIN.length],
    hair: style === 'bald' ? HAIR[4] : HAIR[(n * 5 + 1) % HAIR.length],
    style,
    suit: SUITS[(n * 2 + 1) % SUITS.length],
    shirt: n % 4 === 3 ? '#dfe9f5' : '#ffffff',
    tie: woman || n % 3 === 2 ? null : TIES[n % TIES.length],
    glasses: n % 3 === 1,
    smile: n % 5 !== 4,
    skirt: woman && n % 2 === 0,
    ...extra,
  };
}
