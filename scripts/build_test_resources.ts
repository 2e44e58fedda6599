// Writes the small resource files the stand-in server serves under its resource base address: a font
// archive made from a small free font of the system, and the seed's pictures. Run: npx tsx scripts/build_test_resources.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { zipSync } from 'fflate';
import { buildFontArchives, fontArchiveNotice } from '../server/font_archives';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'server/resources');
const fontSource = process.env.TEST_FONT ?? '/usr/share/fonts/truetype/liberation/LiberationMono-Regular.ttf';

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG whose colour is given per pixel; a seeded grain keeps it above 1 KB. */
function png(width: number, height: number, colour: (x: number, y: number) => [number, number, number]): Buffer {
  let seed = 7;
  const grain = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 24) % 9;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width * 3 + 1)] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = colour(x, y);
      const at = y * (width * 3 + 1) + 1 + x * 3;
      raw[at] = Math.min(255, r + grain());
      raw[at + 1] = Math.min(255, g + grain());
      raw[at + 2] = Math.min(255, b + grain());
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

mkdirSync(path.join(out, 'font'), { recursive: true });
mkdirSync(path.join(out, 'pic/author'), { recursive: true });
mkdirSync(path.join(out, 'pic/mingju'), { recursive: true });
mkdirSync(path.join(out, 'tagBcAndBanner'), { recursive: true });

// One archive stands in for every font of the catalogue; unpacking names the file after the font.
writeFileSync(path.join(out, 'font/sample.zip'), zipSync({ 'sample.ttf': new Uint8Array(readFileSync(fontSource)) }));
writeFileSync(path.join(out, 'pic/sample.png'), png(120, 80, (x, y) => [200 - x, 120 + y, 90]));
// The clock-in card's picture: a warm paper wash with a darker band, like a sunset over hills.
writeFileSync(path.join(out, 'pic/daka.png'), png(300, 180, (x, y) => (y > 120 + Math.floor(12 * Math.sin(x / 30)) ? [150, 120, 90] : [235 - Math.floor(y / 4), 210 - Math.floor(y / 3), 170])));
writeFileSync(path.join(out, 'tagBcAndBanner/tongyong.png'), png(400, 150, (x, y) => [60 + Math.floor(x / 4), 110, 150 + Math.floor(y / 2)]));
// Author portraits (small for avatars, big for the author page): a head-and-shoulders silhouette on a wash.
const portrait = (w: number, h: number, wash: [number, number, number]) =>
  png(w, h, (x, y) => {
    const head = (x - w / 2) ** 2 + (y - h * 0.38) ** 2 < (w * 0.18) ** 2;
    const shoulders = y > h * 0.62 && Math.abs(x - w / 2) < w * 0.36 - (h - y) * 0.3;
    return head || shoulders ? [70, 60, 55] : wash;
  });
for (const [name, wash] of [['libai', [210, 225, 235]], ['wangwei', [215, 230, 205]], ['baijuyi', [235, 220, 200]]] as const) {
  writeFileSync(path.join(out, `pic/author/au_${name}_s.png`), portrait(120, 120, [...wash]));
  writeFileSync(path.join(out, `pic/author/au_${name}_b.png`), portrait(360, 315, [...wash]));
}
// Famous-line pictures, 2:1: a moon over a courtyard wall, and a warm kitchen light.
writeFileSync(path.join(out, 'pic/mingju/mj_moon.png'), png(400, 200, (x, y) => ((x - 300) ** 2 + (y - 60) ** 2 < 900 ? [245, 240, 215] : y > 150 ? [90, 85, 80] : [40 + Math.floor(y / 6), 50 + Math.floor(y / 5), 90])));
writeFileSync(path.join(out, 'pic/mingju/mj_kitchen.png'), png(400, 200, (x, y) => (Math.abs(x - 200) < 30 && y > 90 && y < 150 ? [250, 200, 120] : [160 - Math.floor(y / 4), 120 - Math.floor(y / 5), 80])));
// The stand-in landscape of the picture lines without a picture of their own: two ridges under a pale sky.
writeFileSync(
  path.join(out, 'pic/mingju/mj_shanshui.png'),
  png(400, 200, (x, y) => (y > 140 + Math.floor(18 * Math.sin(x / 37)) ? [70, 92, 84] : y > 105 + Math.floor(30 * Math.sin(x / 61 + 1)) ? [128, 150, 138] : [226 - Math.floor(y / 8), 230 - Math.floor(y / 9), 222])),
);
console.log(`resources written to ${out}`);
// The catalogue's downloadable fonts, from Debian's CJK fonts where they are installed.
const fonts = buildFontArchives();
console.log(`font archives in ${fonts.dir}`);
for (const line of fontArchiveNotice(fonts)) console.log(line);
