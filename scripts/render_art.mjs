// Renders the app's pictures from their drawings in art/ (SVG) into PNG files.
// Usage: node scripts/render_art.mjs [name ...]   (sharp is a development dependency)
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const manifest = JSON.parse(fs.readFileSync(path.join(root, 'art/manifest.json'), 'utf8'));
const only = new Set(process.argv.slice(2));

for (const item of manifest) {
  if (only.size > 0 && !only.has(item.svg)) continue;
  const svg = fs.readFileSync(path.join(root, 'art', item.svg));
  const out = path.join(root, item.out);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  let image = sharp(svg, { density: item.density ?? 72 });
  if (item.width || item.height) {
    image = image.resize(item.width, item.height, { fit: 'fill' });
  }
  await (
    item.format === 'jpg' ? image.jpeg({ quality: 82 }) : image.png({ compressionLevel: 9 })
  ).toFile(out);
  console.log(`${item.svg} -> ${item.out}`);
}
