// Builds the polyphone table of the speech matching, app/public/assets/duoyinzi.txt, from the
// readings that pinyin-pro publishes: every CJK unified ideograph of the basic block with more than
// one toned reading. One line per character: the character, a tab, the readings joined by "|".
// Run: node scripts/build_duoyinzi.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { polyphonic } from 'pinyin-pro';

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'app/public/assets/duoyinzi.txt');

const lines = [];
for (let code = 0x4e00; code <= 0x9fff; code++) {
  const character = String.fromCodePoint(code);
  const [readings] = polyphonic(character, { type: 'array', toneSandhi: false });
  const distinct = [...new Set((readings ?? []).filter((r) => r && r !== character))];
  if (distinct.length > 1) lines.push(`${character}\t${distinct.join('|')}`);
}
mkdirSync(path.dirname(out), { recursive: true });
writeFileSync(out, lines.join('\n') + '\n');
console.log(`duoyinzi: ${lines.length} characters written to ${path.relative(root, out)}`);
