// Pictures of what the park's news and activities are about: signings, meetings, a job fair,
// training, a roadshow, a gala, sport, a walk, a platform launch, a groundbreaking, finance
// services and a study visit. Each is drawn for its subject; people come from people.mjs.
// Run on its own: `npm run draw:events` (the full `npm run draw` also calls it).
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { MEDIA_DIR, FONT, C, esc, f1, rng, svgDoc, svgToJpeg } from './util.mjs';
import { person, someone } from './people.mjs';

/**
 * Scene coordinates are written out for this 800 by 500 canvas, with titles centred on x 400 and
 * the indoor floor starting at y 360. Changing W or H alone resizes the picture and stretches the
 * full-width bands but leaves people and furniture where they are.
 */
const W = 800, H = 500;
/**
 * extra is appended straight after the fill's closing quote, so a caller must start it with a
 * space, as in ' rx="6"'.
 */
const R = (x, y, w, h, fill, extra = '') => `<rect x="${f1(x)}" y="${f1(y)}" width="${f1(w)}" height="${f1(h)}" fill="${fill}"${extra}/>`;
/**
 * y is the text's baseline, not its middle, and with the default anchor x is its centre. The words
 * go through esc, but size and fill are inserted as given.
 */
const text = (x, y, t, size, fill = '#fff', weight = 700, anchor = 'middle') =>
  `<text x="${f1(x)}" y="${f1(y)}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${esc(t)}</text>`;

/** An audience seen from behind: rows of heads and shoulders, nearer rows larger. */
function audience(rows, { from = 300, step = 46, seed = 1 } = {}) {
  // One generator feeds the whole audience in drawing order, so a different row spacing or head
  // spacing also changes which looks the later heads get.
  const r = rng(seed);
  let s = '';
  for (let row = 0; row < rows; row++) {
    // Rows are drawn from the back forwards, so nearer ones overlap those behind. Row 0 has k = 1
    // and row 2 has k = 1.44, which widens the gap between heads from 62 to about 89.
    const k = 1 + row * 0.22, y = from + row * step;
    // Odd rows start at x 60 instead of 30, which stops the heads lining up in columns. In row 0
    // the loop runs from 30 to 774 and gives 13 heads.
    for (let x = 30 + (row % 2) * 30; x < W; x += 62 * k) {
      const look = someone(Math.floor(r() * 40));
      // Shoulders are two curves forming a dome. For x 30, y 300 and k 1 it starts at (4, 340),
      // peaks at (30, 312) and ends at (56, 340). The head is drawn afterwards and reaches down to
      // 315, so it covers the peak and no neck gap shows.
      s += `<path d="M${f1(x - 26 * k)} ${f1(y + 40 * k)} q0 -${f1(28 * k)} ${f1(26 * k)} -${f1(28 * k)} q${f1(26 * k)} 0 ${f1(26 * k)} ${f1(28 * k)}z" fill="${look.suit}"/>`;
      // Seen from behind, a head is a plain patch of hair colour; only the bald style shows skin.
      s += `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${f1(13 * k)}" ry="${f1(15 * k)}" fill="${look.style === 'bald' ? look.skin : look.hair}"/>`;
    }
  }
  return s;
}

/**
 * Scenes paint on top of this, so it has to come first in their string. The thin strip runs from y
 * 356 to 362 and is drawn last to cover the seam between wall and floor.
 */
function room(wall = '#eef1f5', floor = '#c9b79c') {
  return R(0, 0, W, H, wall) + R(0, 360, W, 140, floor) + R(0, 356, W, 6, '#b3a185');
}

/**
 * x, y, w and h describe the lit area; the frame adds 8 units on each side. The title shrinks to
 * fit 80 % of the width, counting one em per character: 12 characters on a 400-wide screen get 320
 * / 12, about 26.7, while 9 or fewer stay at 34. Spreading the string counts whole characters
 * rather than UTF-16 units.
 */
function screen(x, y, w, h, title, sub = '') {
  return R(x - 8, y - 8, w + 16, h + 16, '#2c3440', ' rx="6"') + R(x, y, w, h, '#1f6fb5') +
    text(x + w / 2, y + h * 0.45, title, Math.min(34, (w * 0.8) / [...title].length)) + (sub ? text(x + w / 2, y + h * 0.75, sub, 16, '#cfe6ff', 400) : '');
}

/**
 * base is the bottom of the pot, and s scales the plant about that point, so a larger plant still
 * stands on the same floor line. The leaves come after the pot and hang over its rim.
 */
function plant(x, base, s = 1) {
  return R(x - 16 * s, base - 30 * s, 32 * s, 30 * s, '#8d6e63', ' rx="4"') +
    [[-14, -60], [0, -78], [14, -58], [-6, -48], [8, -44]].map(([dx, dy]) => `<ellipse cx="${f1(x + dx * s)}" cy="${f1(base + dy * s)}" rx="${f1(12 * s)}" ry="${f1(20 * s)}" fill="#4caf50"/>`).join('');
}

/**
 * Every second person stands 6 units lower, so the line looks less rigid. start picks where in the
 * sequence of looks the group begins, and extra is spread last so that it overrides both the look
 * and full.
 */
const crowd = (xs, base, h, start = 0, extra = {}) => xs.map((x, i) => person(x, base + (i % 2) * 6, h, { ...someone(start + i), full: true, ...extra })).join('');

/**
 * Each key is the scene name in the second column of EVENT_PICTURES, and the words after it arrive
 * as the arguments in that order. SVG paints in string order, so moving a piece within a scene
 * changes what hides what.
 */
const SCENES = {
  signing: (title, sub) => {
    // The title keeps size 46 up to 13 characters; from 14 on it shrinks so that the line stays
    // about 600 units wide inside the 680-wide backdrop.
    let s = R(0, 0, W, H, '#f6efe4') + R(60, 30, 680, 230, '#b71c1c', ' rx="6"') + text(400, 120, title, Math.min(46, 600 / [...title].length), '#ffe08a') + text(400, 170, sub, 22, '#fff', 400);
    s += person(330, 360, 170, { ...someone(0), tie: '#c0392b' }) + person(470, 360, 170, { ...someone(2), style: 'bob', tie: null });
    // The joined hands are one thick curve between the two signers, painted over both. The table
    // comes later, so the lower part of the figures disappears behind it.
    s += `<path d="M360 300 q40 -20 80 0" stroke="#f2d0b5" stroke-width="16" stroke-linecap="round" fill="none"/>`;
    s += R(120, 340, 560, 24, '#8e2424') + R(130, 364, 540, 110, '#c62828') + R(130, 364, 540, 10, '#e57373');
    s += R(230, 330, 110, 12, '#fff') + R(460, 330, 110, 12, '#fff');
    return s + plant(90, 480, 1.2) + plant(715, 480, 1.2) + R(150, 300, 6, 60, '#888') + `<path d="M156 300h36v24h-36z" fill="#e53935"/>` + R(640, 300, 6, 60, '#888') + `<path d="M646 300h36v24h-36z" fill="#1e88e5"/>`;
  },
  // The lectern is two slabs with the speaker painted between them, so the front slab hides
  // whatever reaches below y 262. The audience comes last, with rows at y 330, 376 and 422, and
  // covers the lectern's foot.
  meeting: (title, sub) => room('#eef1f5', '#b9a58a') + screen(200, 40, 400, 190, title, sub) + R(600, 230, 70, 130, '#6d4c41', ' rx="4"') +
    person(635, 250, 110, { ...someone(3), tie: '#2e86c1' }) + R(598, 262, 74, 100, '#795548', ' rx="4"') + audience(3, { from: 330, seed: 5 }),
  jobfair: (title) => {
    let s = R(0, 0, W, H, '#e8eef5') + R(0, 0, W, 70, '#d5dde6') + text(400, 48, title, 32, C.primary);
    const booths = [['智能装备', C.primary], ['新材料', C.orange], ['数据中心', C.green], ['物流', '#7e57c2']];
    booths.forEach(([name, colour], i) => {
      // Booths are 180 wide with gaps of 15: they start at 20, 215, 410 and 605, and the last ends
      // at 785. A fifth would fall outside the canvas.
      const x = 20 + i * 195;
      s += R(x, 100, 180, 160, '#fff', ' rx="6"') + R(x, 100, 180, 44, colour, ' rx="6"') + text(x + 90, 130, `${name} 招聘`, 22) + R(x + 10, 230, 160, 40, '#f1f1f1');
      s += person(x + 90, 232, 70, someone(10 + i));
    });
    return s + R(0, 290, W, 210, '#d9d4cb') + crowd([60, 140, 230, 320, 410, 500, 590, 680, 750], 480, 170, 20);
  },
  // Both lines of board text are needed, because each is drawn without a check. The desk is
  // painted after the trainer, and the two audience rows at y 400 and 452 are painted over the
  // desk.
  training: (title, line1, line2) => room('#f3f5f7', '#c8b496') + R(80, 50, 360, 200, '#fafafa', ' stroke="#9aa4b0" stroke-width="8"') +
    text(260, 110, title, Math.min(34, 300 / [...title].length), '#c62828') + text(260, 160, line1, 18, '#37474f', 400) + text(260, 195, line2, 18, '#37474f', 400) +
    person(540, 360, 220, { ...someone(6), full: true, arms: 'up' }) + R(20, 380, 760, 18, '#8d6e63') + audience(2, { from: 400, step: 52, seed: 9 }),
  roadshow: (title) => {
    let s = R(0, 0, W, H, '#1c2333') + R(0, 330, W, 40, '#3b2f4a');
    s += R(140, 40, 520, 240, '#263859', ' rx="4"') + text(400, 90, title, 32, '#ffd58a');
    // Bars grow upwards from y 250, so the top is 250 minus the height: the 60-high bar starts at
    // y 190. Colours are matched by position, so a new bar needs a new colour too.
    [60, 95, 130, 175].forEach((h, i) => { s += R(230 + i * 90, 250 - h, 56, h, [C.accent, C.green, C.orange, '#f06292'][i]); });
    s += person(690, 330, 200, { ...someone(9), full: true, arms: 'up' });
    return s + audience(3, { from: 380, step: 40, seed: 13 });
  },
  gala: (title) => {
    let s = R(0, 0, W, H, '#7f1d1d') + R(0, 0, W, 240, '#a52a2a') + text(400, 120, title, Math.min(48, 560 / [...title].length), '#ffe08a');
    for (const x of [80, 720]) s += `<ellipse cx="${x}" cy="80" rx="34" ry="28" fill="#e53935"/>` + R(x - 14, 104, 28, 8, '#ffca28') + R(x - 2, 112, 4, 26, '#ffca28');
    s += R(0, 240, W, 260, '#f3e3c3');
    for (const [x, y] of [[170, 380], [400, 400], [630, 380]]) {
      s += `<ellipse cx="${x}" cy="${y}" rx="110" ry="36" fill="#fff" stroke="#e0c9a6" stroke-width="4"/>`;
      // The table's own x is used to choose looks, giving numbers 170 to 173, 400 to 403 and 630
      // to 633, so someone must accept numbers that large. The diners go between the white table
      // top and the red cloth, whose upper edge meets their base line at y - 10.
      s += [-70, -25, 25, 70].map((dx, i) => person(x + dx, y - 10, 110, someone(x + i))).join('');
      s += `<ellipse cx="${x}" cy="${y + 20}" rx="110" ry="30" fill="#c62828"/>`;
    }
    return s;
  },
  // The sofa seat is drawn before its back, then the five sitters over both, then the low table.
  // The cups follow the table because they straddle its top edge at y 400.
  salon: (title) => room('#f4ede4', '#cbb59a') + R(70, 60, 220, 150, '#fff', ' stroke="#c9b89f" stroke-width="6"') + text(180, 145, title, Math.min(30, 180 / [...title].length), C.primary) +
    plant(720, 360, 1.4) + R(90, 290, 620, 90, '#5c7a99', ' rx="20"') + R(90, 250, 620, 60, '#6f8fb0', ' rx="20"') +
    [170, 280, 390, 500, 610].map((x, i) => person(x, 330, 150, someone(20 + i))).join('') + R(250, 400, 300, 30, '#8d6e63', ' rx="8"') +
    `<circle cx="330" cy="395" r="10" fill="#fff"/><circle cx="400" cy="395" r="10" fill="#fff"/><circle cx="470" cy="395" r="10" fill="#fff"/>`,
  basketball: () => {
    let s = R(0, 0, W, H, '#e3ecf3') + R(0, 250, W, 250, '#d98c4a') + `<path d="M0 300 H800 M400 250 V500" stroke="#fff" stroke-width="5"/><ellipse cx="400" cy="380" rx="90" ry="40" fill="none" stroke="#fff" stroke-width="5"/>`;
    s += R(640, 60, 12, 200, '#777') + R(600, 60, 110, 70, '#fff', ' stroke="#c62828" stroke-width="5"') + `<ellipse cx="640" cy="140" rx="26" ry="7" fill="none" stroke="#ef6c00" stroke-width="5"/>`;
    s += `<circle cx="560" cy="160" r="18" fill="#ef6c00" stroke="#7a3b00" stroke-width="2"/>`;
    // Odd and even positions give two teams of three. The jersey is spread after someone, so its
    // colours replace the usual suit and tie.
    const jersey = (n) => ({ suit: n % 2 ? '#1e88e5' : '#e53935', tie: null, legs: '#f2d0b5' });
    // Index 4 is the player at x 580, the nearest to the ball at x 560, and the only one with
    // raised arms.
    return s + [130, 250, 360, 470, 580, 690].map((x, i) => person(x, 450 + (i % 2) * 10, 200, { ...someone(30 + i), ...jersey(i), full: true, arms: i === 4 ? 'up' : 'down' })).join('');
  },
  walk: (title) => {
    // Sky, water and grass overlap by 60 and 20 units, so no unpainted band can show between them.
    let s = R(0, 0, W, 260, '#bfe3f7') + `<circle cx="680" cy="70" r="36" fill="#fff6d8"/>` + R(0, 200, W, 120, '#6fb3d9') + R(0, 300, W, 200, '#a9d08e');
    s += `<path d="M0 470 Q400 330 800 420 V500 H0Z" fill="#e8dcc4"/>`;
    s += R(60, 120, 260, 60, '#fff', ' rx="8"') + text(190, 160, title, Math.min(26, 220 / [...title].length), C.green);
    // Each walker stands 8 units higher than the one to the left, from y 470 to 422, following the
    // path as it climbs to the right. The colour list needs one entry per walker.
    s += [120, 210, 300, 390, 480, 570, 660].map((x, i) => person(x, 470 - i * 8, 150, { ...someone(40 + i), suit: ['#ef5350', '#42a5f5', '#66bb6a', '#ffa726', '#ab47bc', '#26c6da', '#ec407a'][i], tie: null, full: true })).join('');
    return s;
  },
  platform: (title, button) => {
    let s = R(0, 0, W, H, '#10243f') + R(100, 40, 600, 280, '#163a66', ' rx="8"') + text(400, 90, title, 30, '#fff');
    s += `<path d="M140 270 L230 210 L320 240 L410 160 L500 190 L590 120 L660 140" fill="none" stroke="#4fc3f7" stroke-width="6"/>`;
    // Bars stand on y 300 and are painted over the trend line; their 0.6 opacity keeps the line
    // visible through them.
    s += [[160, 60], [250, 90], [340, 70], [430, 110], [520, 95], [610, 130]].map(([x, h]) => R(x, 300 - h, 40, h, '#2e7dd2', ' opacity="0.6"')).join('');
    s += R(330, 330, 140, 50, C.orange, ' rx="25"') + text(400, 363, button, 24);
    return s + [120, 230, 570, 680].map((x, i) => person(x, 500, 150, { ...someone(50 + i), arms: i % 2 ? 'up' : 'down' })).join('');
  },
  construction: (title) => {
    let s = R(0, 0, W, H, '#cfe8f7') + R(0, 380, W, 120, '#c8ad7f');
    s += R(480, 40, 10, 340, '#f9a825') + R(300, 40, 330, 10, '#f9a825') + R(330, 50, 2, 90, '#555') + R(320, 140, 24, 20, '#777');
    // Storeys are 50 apart. At f = 0 the slab is at y 360 and the columns run from 320 to 368,
    // ending level with its underside. The last column is at 412, not 420, so that its 8 units
    // finish flush with the slab's end.
    for (let f = 0; f < 6; f++) s += R(120, 360 - f * 50, 300, 8, '#9e9e9e') + [120, 220, 320, 412].map((x) => R(x, 320 - f * 50, 8, 48, '#9e9e9e')).join('');
    s += R(40, 250, 380, 50, '#c62828', ' rx="4"') + text(230, 284, title, Math.min(26, 340 / [...title].length), '#ffe08a');
    // The helmet's brim sits 150 above the base it is given. The call adds 14, which puts the brim
    // at y 334, near the top of a 140-high figure standing on 470; a different height needs a
    // different offset.
    const helmet = (x, base) => `<path d="M${x - 16} ${base - 150} q16 -26 32 0z" fill="#fdd835"/>`;
    return s + [560, 640, 720].map((x, i) => person(x, 470, 140, { ...someone(60 + i), suit: '#ef6c00', tie: null, full: true }) + helmet(x, 470 + 14)).join('');
  },
  // The three clerks share one green suit, set after someone so that it wins, while the two
  // visitors in front keep their own clothes.
  finance: (title) => room('#eef3f0', '#bfb29c') + R(60, 40, 680, 70, '#1b5e20', ' rx="6"') + text(400, 88, title, 32, '#fff') +
    R(60, 260, 680, 100, '#e0e0e0') + R(60, 250, 680, 14, '#9e9e9e') +
    [170, 400, 630].map((x, i) => person(x, 255, 110, { ...someone(70 + i), suit: '#2e7d32' })).join('') +
    R(120, 140, 160, 90, '#fff', ' rx="6"') + `<path d="M135 215 L175 185 L210 195 L260 155" stroke="${C.green}" stroke-width="5" fill="none"/>` +
    [260, 520].map((x, i) => person(x, 500, 160, { ...someone(80 + i), full: true })).join(''),
  visit: (flag) => {
    let s = R(0, 0, W, 330, '#bfe3f7') + R(140, 60, 520, 270, '#e9eef3') + R(140, 60, 520, 16, C.primary);
    for (let i = 0; i < 8; i++) for (let j = 0; j < 4; j++) s += R(165 + i * 62, 95 + j * 55, 44, 36, '#9cc9e8');
    s += R(0, 330, W, 170, '#e4ddd0');
    // The flag is as wide as its words: 18 units per character, the same as the font size, plus 12
    // at each side. Three characters give 78, and the text is centred at 94 + 39 = 133.
    const flagW = [...flag].length * 18 + 24;
    s += R(90, 270, 4, 150, '#666') + `<path d="M94 270h${flagW}v38h-${flagW}z" fill="${C.orange}"/>` + text(94 + flagW / 2, 296, flag, 18);
    return s + crowd([90, 190, 270, 350, 430, 510, 590, 670], 480, 160, 90);
  },
};

/** Every picture: its file under events/, the scene and the words it shows. */
export const EVENT_PICTURES = [
  ['signing.jpg', 'signing', '重点项目签约仪式', '携手共赢 · 共建园区'],
  ['signing-chain.jpg', 'signing', '智能制造产业链对接会', '供需对接 · 现场签约'],
  ['meeting.jpg', 'meeting', '产业发展推进会', '园区管理委员会'],
  ['meeting-policy.jpg', 'meeting', '高新技术企业认定政策解读', '园区企业服务中心'],
  ['meeting-green.jpg', 'meeting', '绿色工厂建设经验分享会', '节能降碳 · 经验交流'],
  ['meeting-investment.jpg', 'meeting', '专题招商座谈会', '园区招商小分队'],
  ['meeting-party.jpg', 'meeting', '主题党日活动', '不忘初心 · 牢记使命'],
  ['jobfair.jpg', 'jobfair', '园区人才专场招聘会'],
  ['training.jpg', 'training', '安全生产培训', '一、隐患排查  二、应急处置', '三、消防器材的使用'],
  ['training-skills.jpg', 'training', '高技能人才培训班', '一、设备操作  二、工艺规范', '三、质量检测实训'],
  ['training-cyber.jpg', 'training', '网络安全宣传周', '一、识别钓鱼链接  二、密码安全', '三、可疑信息的报告'],
  ['training-party.jpg', 'training', '专题党课', '一、理论学习  二、交流研讨', '三、心得分享'],
  ['training-contest.jpg', 'training', '员工技能比武', '一、理论考试  二、实操比赛', '三、现场评分'],
  ['roadshow.jpg', 'roadshow', '创业项目路演'],
  ['roadshow-investment.jpg', 'roadshow', '产业招商推介会'],
  ['roadshow-finance.jpg', 'roadshow', '企业融资路演'],
  ['gala.jpg', 'gala', '新春企业联谊会'],
  ['gala-award.jpg', 'gala', '党员先锋岗表彰'],
  ['salon.jpg', 'salon', '青年沙龙'],
  ['salon-interview.jpg', 'salon', '企业家访谈'],
  ['salon-study.jpg', 'salon', '学习交流会'],
  ['basketball.jpg', 'basketball'],
  ['walk.jpg', 'walk', '镜湖环湖健步走'],
  ['walk-volunteer.jpg', 'walk', '志愿服务进社区'],
  ['platform.jpg', 'platform', '公共服务平台 正式上线', '启动'],
  ['platform-digital.jpg', 'platform', '数字化转型训练营', '开营'],
  ['construction.jpg', 'construction', '重点项目集中开工'],
  ['construction-plant.jpg', 'construction', '标准厂房 招租中'],
  ['finance.jpg', 'finance', '科技金融服务专区'],
  ['finance-policy.jpg', 'finance', '惠企政策咨询台'],
  ['visit-delegation.jpg', 'visit', '考察团'],
  ['visit-party.jpg', 'visit', '走访慰问'],
];

/**
 * Pictures are drawn one after another, so a failure stops the run and leaves the later ones
 * undrawn. An entry whose scene name is not in SCENES fails here. The returned file names are in
 * list order.
 */
export async function drawEvents() {
  for (const [file, scene, ...words] of EVENT_PICTURES) await svgToJpeg(svgDoc(W, H, SCENES[scene](...words)), resolve(MEDIA_DIR, 'events', file));
  return EVENT_PICTURES.map(([file]) => file);
}

// Importing this module from another script draws nothing. The script path is turned into a file
// URL first, so that both sides of the comparison are encoded alike.
if (import.meta.url === pathToFileURL(process.argv[1]).href) console.log(`event pictures: ${(await drawEvents()).length}`);
