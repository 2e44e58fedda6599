// Writes the category browser's author and book lists (app/public/assets/data/authors.json and
// books.json) from the stand-in server's seed, so every chip opens a record the seed holds.
// Each file is a JSON list of {"key": group, "value": "name|idStr,name|idStr,…"}.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

interface SeedRecord { idStr: string; nameStr: string; chaodai?: string; type?: string }

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const seed = JSON.parse(readFileSync(path.join(root, 'server/seed/seed.json'), 'utf8')) as { authors: SeedRecord[]; books: SeedRecord[] };

/** Records grouped by a key in order of first appearance; a name with "|" or "," would break the format and is left out. */
export function groupEntries(records: readonly SeedRecord[], keyOf: (r: SeedRecord) => string): { key: string; value: string }[] {
  const groups = new Map<string, string[]>();
  for (const r of records) {
    const key = keyOf(r);
    if (key === '' || /[|,]/.test(r.nameStr) || /[|,]/.test(r.idStr)) continue;
    groups.set(key, [...(groups.get(key) ?? []), `${r.nameStr}|${r.idStr}`]);
  }
  return [...groups].map(([key, names]) => ({ key, value: names.join(',') }));
}

const out = path.join(root, 'app/public/assets/data');
mkdirSync(out, { recursive: true });
writeFileSync(path.join(out, 'authors.json'), JSON.stringify(groupEntries(seed.authors, (a) => a.chaodai ?? ''), null, 1) + '\n');
writeFileSync(path.join(out, 'books.json'), JSON.stringify(groupEntries(seed.books, (b) => b.type ?? ''), null, 1) + '\n');
