// Pictures of the company directory, the settlement pages, needs and resources:
// company logos, product pictures and honour certificates for the service's demo media,
// and the placeholders and header pictures the app's pages name.
// Run alone: node src/enterprise.mjs
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { MEDIA_DIR, STATIC_DIR, FONT, C, esc, f1, svgDoc, svgToJpeg, svgToPng } from './util.mjs';

/**
 * Resolves a bare file name into the company folder under MEDIA_DIR, which holds the logos,
 * product pictures and certificates.
 */
const media = (p) => resolve(MEDIA_DIR, 'company', p);
/**
 * A path helper, not a file-system stat call: the argument carries its own subfolder, such as
 * need/banner1.png, under STATIC_DIR.
 */
const stat = (p) => resolve(STATIC_DIR, p);

// The company list of the demo seed, in its order: the logo's mark is the first character.
export const COMPANY_MARKS = ['澜', '擎', '恒', '云', '速', '精', '博', '驰', '安', '固', '瀚', '晶', '绿', '铂', '康', '华', '百', '启', '芯', '星', '鸿', '讯', '中', '通', '易', '捷', '智', '融', '航', '卓'];

/**
 * Logos and product pictures pick from these ten colours by index modulo the length, so adding,
 * removing or moving an entry recolours pictures that already exist.
 */
const PALETTE = ['#0b6fb8', '#0f8b8d', '#c0392b', '#6c4ab6', '#d35400', '#2e7d32', '#1f4e79', '#8e44ad', '#00897b', '#b7791f'];

// Marks drawn behind the character: a ring, a diamond, two arcs, a hexagon, a square.
const SHAPES = [
  (c) => `<circle cx="80" cy="80" r="54" fill="none" stroke="${c}" stroke-width="10" opacity="0.35"/>`,
  (c) => `<path d="M80 18 142 80 80 142 18 80Z" fill="${c}" opacity="0.22"/>`,
  (c) => `<path d="M30 110a60 60 0 0 1 100-60M130 50a60 60 0 0 1-100 60" fill="none" stroke="${c}" stroke-width="9" stroke-linecap="round" opacity="0.35"/>`,
  (c) => `<path d="M80 22 130 51v58L80 138 30 109V51Z" fill="${c}" opacity="0.22"/>`,
  (c) => `<rect x="34" y="34" width="92" height="92" rx="18" fill="none" stroke="${c}" stroke-width="9" opacity="0.35" transform="rotate(12 80 80)"/>`,
];

/**
 * Builds one logo from the character and its place in COMPANY_MARKS. With ten colours and five
 * shapes, the same shape comes back with the same colour every time, so logos ten places apart (n
 * = 2, 12 and 22) differ by their character alone.
 */
function logo(mark, n) {
  const colour = PALETTE[n % PALETTE.length];
  // Later elements paint over earlier ones: the tile, a faint light band over its upper half, the
  // shape, and last the character, which has to stay on top to be readable. The tile's rounded
  // corners leave the picture's own corners unpainted.
  const body = `<rect width="160" height="160" rx="32" fill="${colour}"/>` +
    `<rect width="160" height="80" rx="32" fill="#ffffff" opacity="0.08"/>` +
    SHAPES[n % SHAPES.length]('#ffffff') +
    `<text x="80" y="104" font-family="${FONT}" font-size="68" font-weight="700" fill="#ffffff" text-anchor="middle">${esc(mark)}</text>`;
  return svgDoc(160, 160, body);
}

// A picture per product kind: a flat object on a soft stage, with the product's name.
const PRODUCT_ART = {
  // Draws round the origin so that each tooth can turn with a plain rotate(); the outer translate
  // then moves the whole gear to 375,220 on the 750 by 500 stage.
  gear: (c) => {
    let teeth = '';
    // Ten teeth at 36 degree steps close the full circle. A tooth reaches from 112 to 78 units out
    // and the disc has a radius of 86, so the disc covers the inner 8 units and no gap shows
    // between them.
    for (let i = 0; i < 10; i++) teeth += `<rect x="-14" y="-112" width="28" height="34" rx="5" fill="${c}" transform="rotate(${i * 36})"/>`;
    return `<g transform="translate(375 220)">${teeth}<circle r="86" fill="${c}"/><circle r="34" fill="#ffffff"/></g>`;
  },
  // The lower limb turns about 375,300, which is also the centre of the larger joint circle, so
  // its foot stays under the joint if the angle changes.
  arm: (c) => `<g fill="${c}"><rect x="285" y="330" width="180" height="28" rx="8"/><rect x="335" y="300" width="80" height="36" rx="8"/>` +
    `<rect x="358" y="170" width="34" height="150" rx="14" transform="rotate(-18 375 300)"/>` +
    `<rect x="380" y="120" width="30" height="130" rx="13" transform="rotate(52 395 140)"/>` +
    `<circle cx="375" cy="300" r="26"/><circle cx="402" cy="150" r="22"/></g>` +
    `<path d="M478 214l26-12M478 232l28 4" stroke="${c}" stroke-width="10" stroke-linecap="round"/>`,
  lattice: (c) => {
    let cells = '';
    for (let r = 0; r < 3; r++) for (let q = 0; q < 4; q++) {
      // Odd rows move right by 37, half the 74 pitch, so their hexagons sit between those of the
      // row above. A hexagon is 70 wide and 80 high, which leaves 4 units between neighbours in a
      // row. For r = 1, q = 0 the centre is 287,194.
      const x = 250 + q * 74 + (r % 2) * 37, y = 130 + r * 64;
      // The shade cycles through three opacities, about 0.45, 0.65 and 0.85, along q + r, so two
      // cells side by side in a row never share one.
      cells += `<path d="M${x} ${y - 40}l35 20v40l-35 20-35-20v-40z" fill="${c}" opacity="${0.45 + ((q + r) % 3) * 0.2}"/>`;
    }
    return cells;
  },
  cell: (c) => `<rect x="300" y="110" width="150" height="230" rx="22" fill="${c}"/><rect x="345" y="88" width="60" height="26" rx="6" fill="${c}"/>` +
    `<path d="M385 150l-36 70h30l-12 64 44-84h-32z" fill="#ffffff"/>`,
  // The capsule is laid out flat and then turned about 375,230, its own centre. The pale half is a
  // rounded rectangle plus a square-cornered one that fills out its left corners, giving a
  // straight seam in the middle; where the two overlap, the white is denser. The plus sign stands
  // outside the turned group and stays upright.
  capsule: (c) => `<g transform="rotate(-30 375 230)"><rect x="265" y="185" width="220" height="90" rx="45" fill="${c}"/>` +
    `<rect x="375" y="185" width="110" height="90" rx="45" fill="#ffffff" opacity="0.55"/><rect x="375" y="185" width="50" height="90" fill="#ffffff" opacity="0.55"/></g>` +
    `<path d="M520 120h24v-24h24v24h24v24h-24v24h-24v-24h-24z" fill="${c}" opacity="0.6"/>`,
  // The pins come before the body in the markup and reach 4 units under each of its edges, so they
  // join it without a seam. The first loop makes the top and bottom pins, the second the left and
  // right ones.
  chip: (c) => {
    let pins = '';
    for (let i = 0; i < 6; i++) {
      const o = 150 + i * 30;
      pins += `<rect x="${o + 118}" y="96" width="12" height="30" rx="3" fill="${c}"/><rect x="${o + 118}" y="318" width="12" height="30" rx="3" fill="${c}"/>`;
    }
    for (let i = 0; i < 6; i++) {
      const o = 135 + i * 30;
      pins += `<rect x="246" y="${o}" width="30" height="12" rx="3" fill="${c}"/><rect x="474" y="${o}" width="30" height="12" rx="3" fill="${c}"/>`;
    }
    return `${pins}<rect x="272" y="122" width="206" height="200" rx="18" fill="${c}"/><rect x="318" y="168" width="114" height="108" rx="10" fill="#ffffff" opacity="0.3"/>`;
  },
  // The wheels come last so that they cover the lower edge of the box and the cab. Their dark grey
  // is fixed and does not follow the product's colour.
  truck: (c) => `<rect x="215" y="150" width="230" height="150" rx="12" fill="${c}"/><path d="M445 195h72l45 50v55H445z" fill="${c}" opacity="0.8"/>` +
    `<rect x="462" y="208" width="50" height="34" rx="5" fill="#ffffff" opacity="0.7"/>` +
    `<circle cx="275" cy="305" r="30" fill="#37474f"/><circle cx="275" cy="305" r="12" fill="#ffffff"/>` +
    `<circle cx="500" cy="305" r="30" fill="#37474f"/><circle cx="500" cy="305" r="12" fill="#ffffff"/>`,
  // The lens is an unfilled ring, so the page shows through it, and the handle starts on the ring
  // itself, about 51 units from its centre.
  document: (c) => `<rect x="270" y="90" width="180" height="240" rx="14" fill="#ffffff" stroke="${c}" stroke-width="8"/>` +
    `<path d="M300 140h120M300 175h120M300 210h80" stroke="${c}" stroke-width="10" stroke-linecap="round" opacity="0.6"/>` +
    `<circle cx="445" cy="270" r="50" fill="none" stroke="${c}" stroke-width="14"/><path d="M482 306l44 44" stroke="${c}" stroke-width="18" stroke-linecap="round"/>`,
};

// [product name, art]; the names are those of the demo seed (service/src/db/seed/companies.ts), in its order.
export const PRODUCTS = [
  ['六轴工业机器人', 'arm'], ['柔性装配线', 'gear'], ['智能数控机床', 'gear'],
  ['高强碳纤维板材', 'lattice'], ['功能性薄膜', 'lattice'], ['储能电芯材料', 'cell'],
  ['快速检测试剂盒', 'capsule'], ['康复训练器械', 'capsule'],
  ['工业物联网网关', 'chip'], ['边缘计算服务器', 'chip'], ['工业控制芯片', 'chip'],
  ['冷链仓储服务', 'truck'], ['城市配送服务', 'truck'],
  ['专利代理服务', 'document'], ['检测认证服务', 'document'],
  ['柔性制造单元', 'gear'], ['热塑性复合材料板', 'lattice'], ['云主机与数据存储', 'chip'], ['工业互联网平台', 'chip'],
  ['计量校准服务', 'document'], ['新能源汽车电驱总成', 'gear'], ['铝合金精密结构件', 'gear'], ['谐波减速器', 'gear'],
  ['精密行星减速器', 'gear'], ['工业智能相机', 'chip'], ['视觉检测系统', 'chip'], ['焊接机器人工作站', 'arm'],
  ['碳纤维预浸料', 'lattice'], ['光学扩散膜', 'lattice'], ['显示面板封装材料', 'lattice'], ['磷酸铁锂正极材料', 'cell'],
  ['耐高温防腐涂料', 'lattice'], ['微创手术器械', 'capsule'], ['植物提取物', 'capsule'], ['基因检测服务', 'document'],
  ['电源管理芯片', 'chip'], ['制造执行系统', 'document'], ['5G小基站', 'chip'], ['光通信模块', 'chip'],
  ['公铁联运服务', 'truck'], ['商标注册服务', 'document'],
];

/**
 * Top and bottom gradient colours of the background, one pair for each of a product's three
 * pictures.
 */
const STAGES = [['#e8f3fc', '#c7e2f7'], ['#f3efe8', '#e6dccb'], ['#eaf5ef', '#cbe6d6']];

function productPicture(name, art, variant) {
  const [top, bottom] = STAGES[variant % STAGES.length];
  // The colour follows the product's place in PRODUCTS, so the name must be listed there and be
  // unique: an unknown name gives -1 and, for variant 0, no colour at all. Each variant moves
  // three colours on, so a product's pictures differ. Index 8 with variant 2 gives (8 + 6) % 10 =
  // 4, the orange.
  const colour = PALETTE[(PRODUCTS.findIndex(p => p[0] === name) + variant * 3) % PALETTE.length];
  const defs = `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
  // The art shifts by -40, 0 or 40 units with the variant while the shadow stays put. The
  // translucent caption strip is painted after the art, so anything reaching below y = 410 fades
  // behind the product name.
  const body = `<rect width="750" height="500" fill="url(#bg)"/>` +
    `<ellipse cx="375" cy="372" rx="230" ry="26" fill="#000000" opacity="0.08"/>` +
    `<g transform="translate(${(variant - 1) * 40} 0)">${PRODUCT_ART[art](colour)}</g>` +
    `<rect x="0" y="410" width="750" height="90" fill="#ffffff" opacity="0.78"/>` +
    `<text x="40" y="466" font-family="${FONT}" font-size="36" font-weight="700" fill="#1f2d3d">${esc(name)}</text>` +
    `<text x="710" y="466" font-family="${FONT}" font-size="22" fill="#4a5568" text-anchor="end">${['产品外观', '应用场景', '细节展示'][variant % 3]}</text>`;
  return svgDoc(750, 500, body, defs);
}

/**
 * The position matters as well as the title: it sets the file number and the year printed on the
 * certificate, and the fourth entry is the one drawn in landscape.
 */
export const HONOURS = ['高新技术企业证书', '专精特新中小企业', '省级企业技术中心', '质量管理体系认证'];

// Certificates: portrait ones and a landscape one, so the album's heights differ.
function certificate(title, n) {
  const landscape = n === 3;
  const [w, h] = landscape ? [800, 560] : [600, 820];
  const cx = w / 2;
  // Heading, title, rule and closing line have separate heights for the two formats, while the
  // seal and the year are placed from the bottom right corner and so fit both. The year is 2020
  // plus the index, so the first certificate reads 2020 and the fourth 2023.
  const body = `<rect width="${w}" height="${h}" fill="#fbf6ea"/>` +
    `<rect x="22" y="22" width="${w - 44}" height="${h - 44}" fill="none" stroke="#b8892b" stroke-width="6"/>` +
    `<rect x="38" y="38" width="${w - 76}" height="${h - 76}" fill="none" stroke="#d8b56a" stroke-width="2"/>` +
    `<text x="${cx}" y="${landscape ? 150 : 200}" font-family="${FONT}" font-size="${landscape ? 58 : 64}" font-weight="700" fill="#a3281e" text-anchor="middle" letter-spacing="10">荣誉证书</text>` +
    `<text x="${cx}" y="${landscape ? 260 : 340}" font-family="${FONT}" font-size="34" fill="#3b2f1e" text-anchor="middle">${esc(title)}</text>` +
    `<path d="M${cx - 160} ${landscape ? 300 : 390}h320" stroke="#d8b56a" stroke-width="2"/>` +
    `<text x="${cx}" y="${landscape ? 350 : 460}" font-family="${FONT}" font-size="22" fill="#5a4a32" text-anchor="middle">特发此证，以资鼓励</text>` +
    `<g transform="translate(${w - 170} ${h - 170})"><circle r="70" fill="none" stroke="#c0392b" stroke-width="6" opacity="0.85"/>` +
    `<circle r="56" fill="none" stroke="#c0392b" stroke-width="2" opacity="0.85"/>` +
    `<path d="M0 -28l8 18 20 2-15 13 5 20-18-11-18 11 5-20-15-13 20-2z" fill="#c0392b" opacity="0.85"/></g>` +
    `<text x="${w - 170}" y="${h - 70}" font-family="${FONT}" font-size="18" fill="#5a4a32" text-anchor="middle">${f1(2020 + n)}年度</text>`;
  return svgDoc(w, h, body);
}

// --- the app's own pictures ---

const photoIcon = (x, y, s, colour) => `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${colour}" stroke-width="4" stroke-linejoin="round">` +
  `<rect x="4" y="10" width="72" height="56" rx="8"/><circle cx="26" cy="30" r="7"/><path d="M8 60l20-20 14 14 10-10 20 20"/></g>`;

function companyPlaceholder() {
  return svgDoc(120, 120, `<rect width="120" height="120" rx="20" fill="#e3eef9"/>` +
    `<g fill="${C.primary}"><rect x="30" y="36" width="36" height="56" rx="3"/><rect x="70" y="54" width="22" height="38" rx="3" opacity="0.7"/></g>` +
    `<g fill="#ffffff"><rect x="37" y="44" width="8" height="8"/><rect x="51" y="44" width="8" height="8"/><rect x="37" y="58" width="8" height="8"/>` +
    `<rect x="51" y="58" width="8" height="8"/><rect x="37" y="72" width="8" height="8"/><rect x="51" y="72" width="8" height="8"/></g>`);
}

// A wide header: a soft gradient, skyline silhouettes and a title.
function banner(w, h, title, subtitle, [from, to]) {
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
  let skyline = '';
  // Fixed widths and a formula for the heights, rather than random numbers, give the same skyline
  // on every run.
  const widths = [60, 44, 80, 52, 70, 38, 90, 56, 64, 48, 76];
  // The skyline starts at 42 % of the width, and its eleven buildings need more room than is left:
  // at w = 750 the eighth would start at 805, past the right edge, and is not seen.
  let x = w * 0.42;
  widths.forEach((bw, i) => {
    // Multiplying by 37 and taking the remainder by 50 scatters the heights between 25 % and 73 %
    // of the banner. For i = 1 and h = 300 the height is 0.62 * 300 = 186.
    const bh = h * (0.25 + ((i * 37) % 50) / 100);
    skyline += `<rect x="${f1(x)}" y="${f1(h - bh)}" width="${bw}" height="${f1(bh)}" fill="#ffffff" opacity="${0.12 + (i % 3) * 0.05}"/>`;
    x += bw + 8;
  });
  // Text sizes and baselines scale with the height, not the width, so a long title in a tall,
  // narrow banner can run out of room. The texts come after the skyline and stay on top of it.
  const body = `<rect width="${w}" height="${h}" fill="url(#g)"/>${skyline}` +
    `<circle cx="${w - 90}" cy="70" r="120" fill="#ffffff" opacity="0.07"/>` +
    `<text x="48" y="${f1(h * 0.46)}" font-family="${FONT}" font-size="${f1(h * 0.17)}" font-weight="700" fill="#ffffff">${esc(title)}</text>` +
    `<text x="48" y="${f1(h * 0.46 + h * 0.16)}" font-family="${FONT}" font-size="${f1(h * 0.085)}" fill="#ffffff" opacity="0.9">${esc(subtitle)}</text>`;
  return svgDoc(w, h, body, defs);
}

// Need type icons by code: financing, technology, talent.
const NEED_ICONS = {
  '001': ['#f08c2e', '<circle cx="48" cy="48" r="26" fill="none" stroke="#fff" stroke-width="5"/><path d="M38 34l10 14 10-14M48 48v18M38 52h20M38 60h20" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>'],
  '002': ['#0696dc', '<circle cx="48" cy="48" r="12" fill="none" stroke="#fff" stroke-width="5"/><path d="M48 22v10M48 64v10M22 48h10M64 48h10M30 30l7 7M59 59l7 7M30 66l7-7M59 37l7-7" stroke="#fff" stroke-width="5" stroke-linecap="round"/>'],
  '003': ['#16a34a', '<circle cx="48" cy="36" r="12" fill="none" stroke="#fff" stroke-width="5"/><path d="M26 72c2-13 11-20 22-20s20 7 22 20" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>'],
};

/**
 * Draws the pictures one after another and returns the paths written. The first failure rejects
 * the promise and leaves the remaining pictures undrawn.
 */
export async function drawEnterprise() {
  const files = [];
  // Both helpers record a path after its picture has been written, so the list holds finished
  // files.
  const png = async (svg, file) => { await svgToPng(svg, file, { palette: true }); files.push(file); };
  const jpg = async (svg, file) => { await svgToJpeg(svg, file, 72); files.push(file); };

  // File numbers start at 1 and have two digits, so index 0 becomes logo-01.png.
  for (const [n, mark] of COMPANY_MARKS.entries()) await png(logo(mark, n), media(`logo-${String(n + 1).padStart(2, '0')}.png`));
  for (const [p, [name, art]] of PRODUCTS.entries()) {
    // The variant counts from 0 for the drawing and from 1 in the file name: the first product
    // gets product-01-1.jpg to product-01-3.jpg.
    for (let v = 0; v < 3; v++) await jpg(productPicture(name, art, v), media(`product-${String(p + 1).padStart(2, '0')}-${v + 1}.jpg`));
  }
  for (const [n, title] of HONOURS.entries()) await jpg(certificate(title, n), media(`honour-${n + 1}.jpg`));

  await png(companyPlaceholder(), stat('images/company.png'));
  await png(banner(750, 500, '产品展示', '园区企业 · 优质产品', ['#0696dc', '#5b95ff']), stat('images/company_detail_bg.png'));
  await png(banner(750, 220, '产品详情', '了解产品，对接企业', ['#0b6fb8', '#34a0e0']), stat('images/product_header.png'));
  await png(banner(750, 300, '入驻申请', '选择园区，开启发展新篇章', ['#0b6fb8', '#2fb5a6']), stat('settled/banner.png'));
  await png(banner(600, 400, '园区', '欢迎入驻', ['#5d8fc9', '#8fc3e8']), stat('settled/rz-image.png'));
  await png(banner(750, 260, '发布需求', '融资、技术、人才，园区帮您对接', ['#f08c2e', '#f5b041']), stat('need/banner1.png'));
  // White lettering would vanish on this pale gradient, so each white fill, skyline included, is
  // turned brown in the finished markup. The match is on the exact attribute text that banner
  // writes; a different spelling of white there would slip through unchanged.
  await png(banner(750, 120, '请选择需求类型', '选择后填写需求信息', ['#fdf0e2', '#fbe3c6']).replace(/fill="#ffffff"/g, 'fill="#b15f0f"'), stat('need/banner2.png'));
  for (const [code, [colour, art]] of Object.entries(NEED_ICONS)) {
    // The code becomes the file name, so the keys must stay strings to keep their leading zeros.
    await png(svgDoc(96, 96, `<rect width="96" height="96" rx="24" fill="${colour}"/>${art}`), stat(`need/${code}.png`));
  }
  await png(banner(750, 300, '资源对接', '厂房、设备、技术与资金，一站对接', ['#6c4ab6', '#5b95ff']), stat('resources/banner.png'));
  return files;
}

// Draws when run as a script and does nothing on import. The path goes through pathToFileURL
// because import.meta.url is an encoded URL, and a raw path with a space in it would not match.
// The first test covers a start without a script path, where the conversion would throw.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const files = await drawEnterprise();
  console.log(`enterprise pictures: ${files.length} files`);
}
