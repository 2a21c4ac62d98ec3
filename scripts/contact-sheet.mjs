// Puts screenshots side by side on one sheet for a person to look at.
// Usage: node scripts/contact-sheet.mjs OUT.png IN1.png IN2.png ...
import sharp from 'sharp';

const [out, ...inputs] = process.argv.slice(2);
const w = 240;
const h = 427;
const cols = 6;
const label = 18;
const tiles = await Promise.all(
  inputs.map(async (file, i) => {
    const img = await sharp(file).resize(w, h, { fit: 'contain', background: '#ffffff' }).png().toBuffer();
    const name = file.split('/').pop().replace('.png', '').slice(-34);
    const text = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${label}"><text x="2" y="13" font-family="sans-serif" font-size="11">${name}</text></svg>`,
    );
    const x = (i % cols) * (w + 8);
    const y = Math.floor(i / cols) * (h + label + 8);
    return [
      { input: img, left: x, top: y + label },
      { input: text, left: x, top: y },
    ];
  }),
);
const rows = Math.ceil(inputs.length / cols);
await sharp({ create: { width: cols * (w + 8), height: rows * (h + label + 8), channels: 3, background: '#dddddd' } })
  .composite(tiles.flat())
  .png()
  .toFile(out);
console.log(out);
