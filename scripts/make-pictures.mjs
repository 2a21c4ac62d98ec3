// Makes every picture file of the application from the Fluent Emoji (flat) set.
// Usage: node scripts/make-pictures.mjs [--contact sheet.png]
// The list of pictures (path under public/, kind, emoji, category) is scripts/pictures.json.
// Each picture is composed as SVG and rasterised with sharp; the extension of the path decides
// JPEG or PNG. The script prints the size of every file and fails when the size budget is exceeded.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = join(root, 'public');
const list = JSON.parse(readFileSync(join(root, 'scripts', 'pictures.json'), 'utf8'));
const require = createRequire(import.meta.url);
const emojiSet = require('@iconify-json/fluent-emoji-flat/icons.json');

// Budget for all pictures together, in bytes: the whole set is precached on a phone.
const budgetTotal = 500_000;
const budgetAverage = 6_000;

// Pixel sizes: a few hundred pixels, enough for the largest place each picture is shown on a phone.
const sizes = {
  ingredient: 256,
  bird: 320,
  placeholder: 320,
  tile: 160,
};
const logoSizes = { wide: [480, 176], about: [360, 176] };
const font = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";

let idCounter = 0;

/** The SVG body and view box width of a named emoji or of a recoloured variant from the list. */
function emoji(name) {
  const variant = list.variants[name];
  const base = variant ? variant.emoji : name;
  const icon = emojiSet.icons[base] ?? emojiSet.icons[emojiSet.aliases?.[base]?.parent];
  if (!icon) throw new Error(`emoji "${name}" is not in the set`);
  let body = icon.body;
  for (const [from, to] of Object.entries(variant?.recolour ?? {})) {
    body = body.replaceAll(new RegExp(from, 'gi'), to);
  }
  // Several emoji share one document: keep their gradient and clip ids apart.
  const prefix = `e${idCounter++}-`;
  body = body
    .replace(/id="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
  return { body, width: icon.width ?? emojiSet.width ?? 32, height: icon.height ?? emojiSet.height ?? 32 };
}

/** An emoji drawn into the square (x, y, size). */
function place(name, x, y, size, extra = '') {
  const { body, width, height } = emoji(name);
  const scale = size / Math.max(width, height);
  const dx = x + (size - width * scale) / 2;
  const dy = y + (size - height * scale) / 2;
  return `<g transform="translate(${round(dx)} ${round(dy)}) scale(${round(scale, 4)})"${extra}>${body}</g>`;
}

function round(n, digits = 2) {
  return Number(n.toFixed(digits));
}

function svg(width, height, content) {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;
}

function escapeText(text) {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** Square picture: background colour, a soft light disc, the main emoji, and up to two badges in the lower corners. */
function squareSvg(size, colour, main, badges = []) {
  const disc = `<circle cx="${size / 2}" cy="${size / 2}" r="${round(size * 0.42)}" fill="#fff" fill-opacity="0.4"/>`;
  const mainSize = size * (badges.length ? 0.6 : 0.66);
  const offset = badges.length ? -size * 0.04 : 0;
  const parts = [`<rect width="${size}" height="${size}" fill="${colour}"/>`, disc];
  parts.push(place(main, (size - mainSize) / 2 + offset, (size - mainSize) / 2 + offset, mainSize));
  const corners = [
    [0.77, 0.77],
    [0.23, 0.77],
  ];
  badges.forEach((badge, i) => {
    const [cx, cy] = corners[i].map((f) => f * size);
    const r = size * 0.17;
    parts.push(
      `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="#fff" stroke="#000" stroke-opacity="0.12" stroke-width="${round(size * 0.01)}"/>`,
      place(badge, cx - r * 0.72, cy - r * 0.72, r * 1.44),
    );
  });
  return svg(size, size, parts.join(''));
}

function placeholderSvg(size, main) {
  const filter = '<filter id="grey"><feColorMatrix type="saturate" values="0"/></filter>';
  const mainSize = size * 0.5;
  return svg(
    size,
    size,
    `<defs>${filter}</defs><rect width="${size}" height="${size}" fill="#eeeeee"/>` +
      `<g filter="url(#grey)" opacity="0.45">${place(main, (size - mainSize) / 2, (size - mainSize) / 2, mainSize)}</g>`,
  );
}

/** Width in pixels of the ink of a text line, measured by rendering it: the font is the machine's. */
async function inkWidth(text, fontSize, weight) {
  const probe = svg(
    Math.ceil(fontSize * text.length),
    Math.ceil(fontSize * 1.6),
    `<rect width="100%" height="100%" fill="#fff"/><text x="${fontSize * 0.2}" y="${fontSize * 1.2}" font-family="${font}" font-weight="${weight}" font-size="${fontSize}" fill="#000">${escapeText(text)}</text>`,
  );
  const { info } = await sharp(Buffer.from(probe)).trim().toBuffer({ resolveWithObject: true });
  return info.width;
}

/** A text line at the largest size up to maxSize whose ink fits maxWidth. */
async function textLine(text, x, baseline, maxSize, maxWidth, weight, colour) {
  const measured = await inkWidth(text, maxSize, weight);
  const size = round(Math.min(maxSize, (maxSize * maxWidth) / measured), 1);
  return `<text x="${round(x)}" y="${round(baseline)}" font-family="${font}" font-weight="${weight}" font-size="${size}" fill="${colour}">${escapeText(text)}</text>`;
}

/** Logo on a transparent background: emoji at the left, the name (and a smaller second line) beside it. */
async function logoSvg(entry) {
  const [width, height] = entry.subtitle ? logoSizes.about : logoSizes.wide;
  const pad = height * 0.08;
  const iconSize = height - 2 * pad;
  const textX = pad + iconSize + height * 0.08;
  const textWidth = width - textX - pad;
  const parts = [place(entry.emoji, pad, pad, iconSize)];
  if (entry.subtitle) {
    parts.push(
      await textLine(entry.text, textX, height * 0.52, height * 0.3, textWidth, 'bold', entry.colour),
      await textLine(entry.subtitle, textX, height * 0.74, height * 0.14, textWidth, 'normal', '#424242'),
    );
  } else {
    const big = height * 0.42;
    parts.push(await textLine(entry.text, textX, height / 2 + big * 0.36, big, textWidth, 'bold', entry.colour));
  }
  return svg(width, height, parts.join(''));
}

/** App icon: the hen on the brand colour; a rounded square for "any", full bleed with the hen in the safe zone for "maskable". */
function iconSvg(entry, size) {
  const brand = list.brand;
  if (entry.maskable) {
    const s = size * 0.56;
    return svg(
      size,
      size,
      `<rect width="${size}" height="${size}" fill="${brand}"/>${place(entry.emoji, (size - s) / 2, (size - s) / 2, s)}`,
    );
  }
  const s = size * 0.72;
  const r = round(size * 0.22);
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${r}" fill="${brand}"/>${place(entry.emoji, (size - s) / 2, (size - s) / 2, s)}`,
  );
}

async function pictureSvg(path, entry) {
  switch (entry.kind) {
    case 'ingredient':
      return squareSvg(sizes.ingredient, list.categories[entry.category].colour, entry.emoji, entry.badges);
    case 'bird':
      return squareSvg(sizes.bird, entry.colour, entry.emoji, entry.badges);
    case 'tile':
      return squareSvg(sizes.tile, '#e8f5e9', entry.emoji, entry.badges);
    case 'placeholder':
      return placeholderSvg(sizes.placeholder, entry.emoji);
    case 'logo':
      return logoSvg(entry);
    case 'icon':
    case 'favicon':
      return iconSvg(entry, entry.size ?? 64);
    default:
      throw new Error(`${path}: unknown kind "${entry.kind}"`);
  }
}

async function rasterise(svgText, ext) {
  const image = sharp(Buffer.from(svgText), { density: 72 });
  if (ext === '.jpg' || ext === '.jpeg') {
    return image
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 78, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer();
  }
  if (ext === '.png') {
    return image.png({ palette: true, colours: 64, effort: 10, compressionLevel: 9, dither: 0.5 }).toBuffer();
  }
  throw new Error(`cannot rasterise to ${ext}`);
}

async function make() {
  const made = [];
  for (const [path, entry] of Object.entries(list.pictures)) {
    idCounter = 0;
    const ext = extname(path).toLowerCase();
    const text = await pictureSvg(path, entry);
    const data = ext === '.svg' ? Buffer.from(`${text}\n`) : await rasterise(text, ext);
    const file = join(publicDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
    made.push({ path, entry, bytes: statSync(file).size, hash: createHash('sha256').update(data).digest('hex') });
  }
  return made;
}

function report(made) {
  const byKind = new Map();
  for (const m of made) {
    const k = byKind.get(m.entry.kind) ?? { count: 0, bytes: 0 };
    k.count += 1;
    k.bytes += m.bytes;
    byKind.set(m.entry.kind, k);
    console.log(`${String(m.bytes).padStart(7)}  ${m.path}`);
  }
  console.log('');
  for (const [kind, k] of byKind) {
    console.log(`${kind.padEnd(12)} ${String(k.count).padStart(3)} files ${String(k.bytes).padStart(8)} bytes`);
  }
  const total = made.reduce((sum, m) => sum + m.bytes, 0);
  const average = Math.round(total / made.length);
  const digest = createHash('sha256')
    .update(made.map((m) => m.hash).join(''))
    .digest('hex');
  console.log(
    `total        ${String(made.length).padStart(3)} files ${String(total).padStart(8)} bytes, average ${average} bytes`,
  );
  console.log(`budget       total ${budgetTotal} bytes, average ${budgetAverage} bytes`);
  console.log(`digest       ${digest.slice(0, 16)}`);
  if (total > budgetTotal || average > budgetAverage) {
    console.error('over the picture budget');
    process.exitCode = 1;
  }
}

/** A grid of every picture with its file name, for looking them over. */
async function contactSheet(made, out) {
  const cell = 176;
  const thumb = 136;
  const labelHeight = 36;
  const cols = 10;
  const rows = Math.ceil(made.length / cols);
  const width = cols * cell;
  const height = rows * (cell + labelHeight - 20);
  const layers = [];
  const labels = [];
  for (const [i, m] of made.entries()) {
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * (cell + labelHeight - 20);
    const input = readFileSync(join(publicDir, m.path));
    const png = await sharp(input, { density: 72 })
      .resize(thumb, thumb, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .png()
      .toBuffer();
    layers.push({ input: png, left: x + (cell - thumb) / 2, top: y + 6 });
    const name = m.path.split('/').pop().replace('-800x800', '').replace('-2048x2048', '');
    const lines = [name.slice(0, 26), name.slice(26, 52)].filter(Boolean);
    lines.forEach((line, j) => {
      labels.push(
        `<text x="${x + cell / 2}" y="${y + thumb + 22 + j * 14}" font-family="${font}" font-size="12" text-anchor="middle" fill="#212121">${escapeText(line)}</text>`,
      );
    });
  }
  const background = svg(width, height, `<rect width="${width}" height="${height}" fill="#fafafa"/>${labels.join('')}`);
  await sharp(Buffer.from(background)).composite(layers).png().toFile(out);
  console.log(`contact sheet: ${out}`);
}

const made = await make();
report(made);
const contactAt = process.argv.indexOf('--contact');
if (contactAt !== -1) await contactSheet(made, process.argv[contactAt + 1]);
