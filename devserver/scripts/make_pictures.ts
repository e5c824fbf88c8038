// Draws the service's demo pictures into devserver/static: simple original SVG drawings
// rendered with sharp. Run after changing the picture list:
//   npx tsx devserver/scripts/make_pictures.ts
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import {
  ARTICLES,
  AVATAR_COLORS,
  BANNERS,
  GIFTS,
  PRIZES,
  PRODUCTS,
  STATIC_PREFIX,
  TREE_STAGES,
  WATER_DROP_PICTURE,
  articlePicture,
  bannerPicture,
  giftDetail,
  giftIcon,
  giftMain,
  giftSlide,
  prizePicture,
  productPicture,
  treeStagePicture,
} from '../data/picture_catalog';
import type { GoodsPicture, Shape } from '../data/picture_catalog';

/**
 * Resolved from this script's folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const ROOT = path.resolve(__dirname, '..', 'static');
const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK JP', sans-serif";

/**
 * Replaces the characters that have a meaning in markup with numeric references, for example &
 * with &#38;, so a caption cannot break the SVG around it.
 */
function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * x is the middle of the text and y its baseline, not its top. The text is escaped here, so
 * callers pass it raw; escaping it beforehand would show the references in the picture.
 */
function label(
  x: number,
  y: number,
  size: number,
  color: string,
  text: string,
  weight = 700,
): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="middle">${escape(text)}</text>`;
}

// A goods silhouette centred on (cx, cy), about `s` across.
function silhouette(shape: Shape, cx: number, cy: number, s: number, color: string): string {
  // The shapes are designed on a grid of about 100 units around (0, 0). u scales that grid, so s =
  // 170 makes one unit 1.7 pixels, and at() turns a grid point into picture coordinates.
  const u = s / 100;
  const at = (x: number, y: number) => `${cx + x * u},${cy + y * u}`;
  // There is no default branch: under strict null checks, a Shape added without a case here makes
  // the function fail to compile.
  switch (shape) {
    case 'cup':
      // Upper-case path commands take absolute points from at(), while the lower-case q and t of
      // the handle take offsets, which are only multiplied by u. Adding the centre to those
      // offsets would throw the handle far off the cup.
      return `<path d="M${at(-32, -40)} L${at(32, -40)} L${at(26, 42)} Q${at(0, 50)} ${at(-26, 42)} Z" fill="${color}"/>
        <path d="M${at(30, -22)} q${22 * u},0 ${22 * u},${20 * u} t${-24 * u},${22 * u}" fill="none" stroke="${color}" stroke-width="${8 * u}"/>
        <rect x="${cx - 36 * u}" y="${cy - 50 * u}" width="${72 * u}" height="${12 * u}" rx="${5 * u}" fill="${color}" opacity="0.8"/>`;
    case 'bottle':
      return `<rect x="${cx - 12 * u}" y="${cy - 52 * u}" width="${24 * u}" height="${16 * u}" rx="${4 * u}" fill="${color}" opacity="0.85"/>
        <rect x="${cx - 26 * u}" y="${cy - 36 * u}" width="${52 * u}" height="${88 * u}" rx="${16 * u}" fill="${color}"/>
        <rect x="${cx - 18 * u}" y="${cy - 6 * u}" width="${36 * u}" height="${26 * u}" rx="${4 * u}" fill="#ffffff" opacity="0.55"/>`;
    case 'box':
      // Later elements paint over earlier ones, so the order is body, lid, then the white ribbon
      // and bow on top.
      return `<rect x="${cx - 46 * u}" y="${cy - 24 * u}" width="${92 * u}" height="${70 * u}" rx="${6 * u}" fill="${color}"/>
        <rect x="${cx - 52 * u}" y="${cy - 40 * u}" width="${104 * u}" height="${22 * u}" rx="${5 * u}" fill="${color}" opacity="0.85"/>
        <rect x="${cx - 7 * u}" y="${cy - 40 * u}" width="${14 * u}" height="${86 * u}" fill="#ffffff" opacity="0.7"/>
        <path d="M${at(0, -40)} C${at(-30, -70)} ${at(-40, -40)} ${at(0, -40)} C${at(40, -40)} ${at(30, -70)} ${at(0, -40)}" fill="none" stroke="#ffffff" stroke-width="${6 * u}" opacity="0.8"/>`;
    case 'bag':
      return `<path d="M${at(-22, -22)} q0,${-30 * u} ${22 * u},${-30 * u} q${22 * u},0 ${22 * u},${30 * u}" fill="none" stroke="${color}" stroke-width="${8 * u}"/>
        <path d="M${at(-44, -24)} L${at(44, -24)} L${at(52, 50)} L${at(-52, 50)} Z" fill="${color}"/>
        <circle cx="${cx}" cy="${cy + 12 * u}" r="${12 * u}" fill="#ffffff" opacity="0.6"/>`;
    case 'headphone':
      // The band's arc joins two points 80 units apart with a radius of 40, which makes an exact
      // half circle; the sweep flag 1 bends it over the top.
      return `<path d="M${at(-40, 18)} L${at(-40, -4)} A${40 * u},${40 * u} 0 0 1 ${at(40, -4)} L${at(40, 18)}" fill="none" stroke="${color}" stroke-width="${10 * u}"/>
        <rect x="${cx - 52 * u}" y="${cy + 4 * u}" width="${24 * u}" height="${42 * u}" rx="${10 * u}" fill="${color}"/>
        <rect x="${cx + 28 * u}" y="${cy + 4 * u}" width="${24 * u}" height="${42 * u}" rx="${10 * u}" fill="${color}"/>`;
    case 'tube':
      return `<path d="M${at(-30, -46)} L${at(30, -46)} L${at(20, 34)} L${at(-20, 34)} Z" fill="${color}"/>
        <rect x="${cx - 12 * u}" y="${cy + 34 * u}" width="${24 * u}" height="${16 * u}" rx="${3 * u}" fill="${color}" opacity="0.8"/>
        <rect x="${cx - 34 * u}" y="${cy - 54 * u}" width="${68 * u}" height="${10 * u}" rx="${3 * u}" fill="${color}" opacity="0.7"/>`;
    case 'star': {
      const points: string[] = [];
      for (let i = 0; i < 10; i += 1) {
        // Even corners are the tips at radius 50, odd ones the notches at radius 22, giving five
        // points from ten corners.
        const r = (i % 2 === 0 ? 50 : 22) * u;
        // Corners are 36 degrees apart. The quarter turn taken off puts the first tip straight up,
        // because y grows downwards in SVG.
        const a = (Math.PI / 5) * i - Math.PI / 2;
        points.push(`${cx + r * Math.cos(a)},${cy + r * Math.sin(a)}`);
      }
      return `<polygon points="${points.join(' ')}" fill="${color}"/>`;
    }
    case 'tree':
      // Only the crown takes the given colour; the trunk stays brown. The crown comes second so
      // that it hides the trunk's upper end.
      return `<rect x="${cx - 6 * u}" y="${cy}" width="${12 * u}" height="${46 * u}" fill="#8d6e63"/>
        <circle cx="${cx}" cy="${cy - 10 * u}" r="${36 * u}" fill="${color}"/>`;
  }
}

/**
 * The end points are fractions of the painted shape's box, so one definition fits any size: from
 * the top left to the bottom right corner, or straight down when vertical is set.
 */
function gradient(id: string, from: string, to: string, vertical = false): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 1}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/**
 * The viewBox equals the pixel size, so every coordinate in the body is a pixel of the finished
 * picture. defs holds the gradients that the body refers to by id.
 */
function svg(width: number, height: number, body: string, defs = ''): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`,
  );
}

// Soft confetti dots, placed by a fixed rule so every run draws the same picture.
function dots(width: number, height: number, color: string, count: number, seed: number): string {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    // Multiplying and taking the remainder scatters the dots without a random source. For seed 3
    // and i = 1, x is (97 + 93) % 100 = 90, so 0.90 of the width, y is (61 + 51) % 100 = 12, so
    // 0.12 of the height, and the radius is 4 + 16 % 10 = 10. Radii run from 4 to 13.
    const x = ((i * 97 + seed * 31) % 100) / 100;
    const y = ((i * 61 + seed * 17) % 100) / 100;
    const r = 4 + ((i * 13 + seed) % 10);
    out += `<circle cx="${x * width}" cy="${y * height}" r="${r}" fill="${color}" opacity="0.18"/>`;
  }
  return out;
}

function goods(
  width: number,
  height: number,
  picture: GoodsPicture,
  caption: string | undefined,
  seed: number,
): Buffer {
  // The order of the three colours matters: gradient start, gradient end, then the ink used for
  // the goods, their shadow and the caption.
  const [from, to, ink] = picture.colors;
  // The shorter side sets the size, so wide pictures do not overflow: 690 by 330 gives 330 * 0.55
  // = 181.5.
  const size = Math.min(width, height) * 0.55;
  // A caption needs room at the bottom, so the goods move up from the middle: at height 330 the
  // centre is 145.2 instead of 165, and the caption's baseline is 297.
  const cy = caption ? height * 0.44 : height / 2;
  // The background comes first, then the dots, the shadow and the goods. The id g can be used in
  // every picture because each one is a separate SVG document.
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>${dots(width, height, '#ffffff', 14, seed)}
     <ellipse cx="${width / 2}" cy="${cy + size * 0.55}" rx="${size * 0.55}" ry="${size * 0.08}" fill="${ink}" opacity="0.18"/>
     ${silhouette(picture.shape, width / 2, cy, size, ink)}
     ${caption ? label(width / 2, height * 0.9, Math.round(height * 0.075), ink, caption) : ''}`,
    gradient('g', from, to),
  );
}

/**
 * JPEG has no transparency, so the drawings sent here each cover their whole area with a
 * background rectangle.
 */
async function jpeg(file: string, image: Buffer): Promise<void> {
  await write(file, await sharp(image).jpeg({ quality: 75, mozjpeg: true }).toBuffer());
}

/**
 * Used for the drawings that leave part of their area unpainted, since PNG keeps it transparent.
 * The palette option reduces the colours to make the file smaller.
 */
async function png(file: string, image: Buffer): Promise<void> {
  await write(
    file,
    await sharp(image).png({ palette: true, quality: 80, compressionLevel: 9 }).toBuffer(),
  );
}

async function write(urlPath: string, data: Buffer): Promise<void> {
  // The picture's URL path is turned into a file path: the prefix and the slash after it are cut
  // off, so STATIC_PREFIX/avatar/1.jpg is written to avatar/1.jpg under ROOT.
  const file = path.join(ROOT, urlPath.slice(STATIC_PREFIX.length + 1));
  // With recursive set, an existing folder is no error, which matters because many jobs write into
  // the same folders at the same time.
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, data);
}

function banner(index: number): Buffer {
  const { title, subtitle, colors } = BANNERS[index];
  // Picked by the banner's index, so a banner beyond the fourth needs a further entry here.
  const shapes: Shape[] = ['star', 'box', 'star', 'bag'];
  return svg(
    750,
    390,
    `<rect width="750" height="390" fill="url(#g)"/>${dots(750, 390, '#ffffff', 24, index + 3)}
     <circle cx="610" cy="200" r="130" fill="#ffffff" opacity="0.16"/>
     ${silhouette(shapes[index], 610, 200, 170, '#ffffff')}
     <text x="60" y="180" font-family="${FONT}" font-size="58" font-weight="700" fill="#ffffff">${escape(title)}</text>
     <text x="60" y="245" font-family="${FONT}" font-size="30" fill="#ffffff" opacity="0.92">${escape(subtitle)}</text>
     <rect x="60" y="280" width="180" height="54" rx="27" fill="#ffffff"/>
     <text x="150" y="316" font-family="${FONT}" font-size="26" font-weight="700" fill="${colors[1]}" text-anchor="middle">立即参与</text>`,
    gradient('g', colors[0], colors[1]),
  );
}

function avatar(index: number): Buffer {
  const [ground, ink] = AVATAR_COLORS[index];
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="${ground}"/>
     <circle cx="60" cy="48" r="22" fill="${ink}" opacity="0.95"/>
     <path d="M20 120 Q20 78 60 78 Q100 78 100 120 Z" fill="${ink}" opacity="0.95"/>`,
  );
}

function prize(index: number): Buffer {
  // The field is renamed because label is also the function called just below.
  const { label: text, shape, points, colors } = PRIZES[index];
  // A prize with points shows a star with its label and the points unit beneath; any other prize
  // shows its own shape without text.
  const body = points
    ? `${silhouette('star', 60, 50, 70, colors[1])}${label(60, 104, 22, colors[1], `${text}晶穗`)}`
    : `${silhouette(shape, 60, 56, 76, colors[1])}`;
  return svg(120, 120, `<circle cx="60" cy="60" r="58" fill="${colors[0]}"/>${body}`);
}

// A tree at a stage: 0 is bare soil with a seed, 10 a full tree with fruit.
function tree(stage: number): Buffer {
  const w = 500;
  const h = 500;
  const ground = `<ellipse cx="250" cy="455" rx="170" ry="28" fill="#8d6e63"/><ellipse cx="250" cy="448" rx="150" ry="20" fill="#a1887f"/>`;
  // The bare soil returns early, so the sizes below are worked out only from stage 1 on.
  if (stage === 0) {
    return svg(w, h, `${ground}<ellipse cx="250" cy="440" rx="16" ry="11" fill="#6d4c41"/>`);
  }
  // All sizes grow in a straight line with the stage. At stage 5 of 10 the trunk is 155 high and
  // 23 wide, its top is at 448 - 155 = 293 and the crown radius is 100.
  const growth = stage / TREE_STAGES;
  const trunkH = 40 + 230 * growth;
  const trunkW = 10 + 26 * growth;
  const top = 448 - trunkH;
  const crown = 30 + 140 * growth;
  let leaves = '';
  // The first two stages have just a pair of leaves, each tilted by 25 degrees around its own
  // centre; from stage 3 on the crown is four overlapping circles.
  if (stage <= 2) {
    leaves = `<ellipse cx="${250 - 26}" cy="${top + 4}" rx="26" ry="12" fill="#66bb6a" transform="rotate(-25 ${250 - 26} ${top + 4})"/>
      <ellipse cx="${250 + 26}" cy="${top}" rx="26" ry="12" fill="#43a047" transform="rotate(25 ${250 + 26} ${top})"/>`;
  } else {
    leaves = `<circle cx="250" cy="${top}" r="${crown}" fill="#43a047"/>
      <circle cx="${250 - crown * 0.6}" cy="${top + crown * 0.3}" r="${crown * 0.62}" fill="#4caf50"/>
      <circle cx="${250 + crown * 0.6}" cy="${top + crown * 0.3}" r="${crown * 0.62}" fill="#388e3c"/>
      <circle cx="250" cy="${top - crown * 0.35}" r="${crown * 0.7}" fill="#66bb6a"/>`;
    // Fruit appears from stage 7 with 2 pieces and reaches 8 at stage 10. Below that the count is
    // 0 and the loop does not run, so nothing is divided by zero.
    const fruits = Math.max(0, stage - 6) * 2;
    for (let i = 0; i < fruits; i += 1) {
      // Spreads the fruit evenly around an ellipse inside the crown, a little flatter than it is
      // wide.
      const a = (Math.PI * 2 * i) / fruits;
      leaves += `<circle cx="${250 + Math.cos(a) * crown * 0.7}" cy="${top + Math.sin(a) * crown * 0.55}" r="13" fill="#ff7043"/>`;
    }
  }
  // The leaves are added after the trunk so that the crown covers its top end.
  return svg(
    w,
    h,
    `${ground}<rect x="${250 - trunkW / 2}" y="${top}" width="${trunkW}" height="${trunkH}" rx="${trunkW / 3}" fill="#795548"/>${leaves}`,
  );
}

/**
 * The arc at the bottom joins two points 76 apart with a radius of 38, a half circle; the sweep
 * flag 0 makes it bulge downwards.
 */
function waterDrop(): Buffer {
  return svg(
    100,
    130,
    `<path d="M50 6 C50 6 12 58 12 84 A38 38 0 0 0 88 84 C88 58 50 6 50 6 Z" fill="url(#g)" stroke="#ffffff" stroke-width="4"/>
     <ellipse cx="36" cy="82" rx="8" ry="14" fill="#ffffff" opacity="0.6"/>
     ${label(50, 104, 20, '#ffffff', '水滴')}`,
    gradient('g', '#81d4fa', '#0288d1', true),
  );
}

async function run(): Promise<void> {
  // Each call starts its job at once and the list only collects the promises, so pictures are
  // rendered side by side and finish in no fixed order.
  const jobs: Promise<void>[] = [];
  BANNERS.forEach((_, i) => jobs.push(jpeg(bannerPicture(i), banner(i))));
  GIFTS.forEach((gift, i) => {
    jobs.push(jpeg(giftMain(i), goods(690, 330, gift, gift.label, i)));
    jobs.push(jpeg(giftIcon(i), goods(200, 200, gift, undefined, i)));
    // Each gift gets two slides and two detail pictures. The second slide swaps the two gradient
    // colours but keeps the ink, so it looks different while the goods stay the same.
    for (const n of [1, 2]) {
      jobs.push(
        jpeg(
          giftSlide(i, n),
          goods(
            750,
            416,
            n === 1 ? gift : { ...gift, colors: [gift.colors[1], gift.colors[0], gift.colors[2]] },
            n === 1 ? gift.label : '会员专享',
            i + n,
          ),
        ),
      );
      // The seed i * 3 + n differs for each gift and picture: 1 and 2 for the first gift, 4 and 5
      // for the second.
      jobs.push(
        jpeg(
          giftDetail(i, n),
          goods(
            750,
            520,
            gift,
            n === 1 ? `${gift.label} · 细节` : '品质之选 · 免费申领',
            i * 3 + n,
          ),
        ),
      );
    }
  });
  PRODUCTS.forEach((product, i) =>
    jobs.push(jpeg(productPicture(i), goods(400, 350, product, product.label, i + 7))),
  );
  // Avatar file names count from 1, while the colour list counts from 0.
  AVATAR_COLORS.forEach((_, i) =>
    jobs.push(jpeg(`${STATIC_PREFIX}/avatar/${i + 1}.jpg`, avatar(i))),
  );
  ARTICLES.forEach((article, i) =>
    jobs.push(jpeg(articlePicture(i), goods(480, 480, article, article.label, i + 11))),
  );
  PRIZES.forEach((_, i) => jobs.push(png(prizePicture(i), prize(i))));
  // The end is included because stage 0, the bare soil, is a picture of its own: there is one more
  // file than there are stages.
  for (let stage = 0; stage <= TREE_STAGES; stage += 1)
    jobs.push(png(treeStagePicture(stage), tree(stage)));
  jobs.push(png(WATER_DROP_PICTURE, waterDrop()));
  // The first failed job rejects the whole run, which then ends with exit code 1; pictures already
  // written stay on disk.
  await Promise.all(jobs);
  console.log(`wrote ${jobs.length} pictures to ${ROOT}`);
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
