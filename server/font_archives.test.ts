/*
 * Tests taking a single font out of a collection, and building the zip archives that the
 * downloadable families are answered from. The first part works on tiny hand-made fonts whose
 * table contents are known byte for byte. The second builds archives into fresh temporary folders,
 * with font sources replaced so that each test decides which fonts exist, then checks the report,
 * the notice and the lookup by requested name.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { unzipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { buildFontArchives, downloadableArchives, firstFace, fontArchiveFor, fontArchiveNotice, styleSources } from './font_archives';

const dejavu = path.resolve(import.meta.dirname, '../node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf');
const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'plovixa-fonts-'));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so no folder is removed a second time
  // after a later test.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A two-table sfnt, alone or as the first face of a collection whose tables lie after a gap. */
function sfnt(inCollection: boolean): { file: Uint8Array; tables: Uint8Array[] } {
  const tables = [new Uint8Array([1, 2, 3, 4, 5]), new Uint8Array([9, 8, 7, 6])];
  const base = inCollection ? 16 : 0;
  const header = 12 + tables.length * 16;
  // In the collection the tables start at 16 + 44 + 7 = 67 and at 75, neither a multiple of 4, so
  // the aligned offsets expected below cannot come from copying the old ones.
  const gap = inCollection ? 7 : 0;
  const file = new Uint8Array(base + header + gap + 8 + 4);
  const v = new DataView(file.buffer);
  if (inCollection) {
    v.setUint32(0, 0x74746366);
    v.setUint32(4, 0x00010000);
    v.setUint32(8, 1);
    v.setUint32(12, base);
  }
  v.setUint32(base, 0x00010000);
  v.setUint16(base + 4, tables.length);
  let at = base + header + gap;
  tables.forEach((t, i) => {
    const e = base + 12 + i * 16;
    v.setUint32(e, 0x41414141 + i);
    // Offsets count from the start of the whole file, even for a face inside a collection, so a
    // face taken out alone needs new ones.
    v.setUint32(e + 8, at);
    v.setUint32(e + 12, t.length);
    file.set(t, at);
    at += 8;
  });
  return { file, tables };
}

describe('font archives', () => {
  it('takes the first face out of a collection with its tables, and leaves a plain font alone', () => {
    const { file, tables } = sfnt(true);
    const face = firstFace(file);
    const v = new DataView(face.buffer);
    expect(v.getUint32(0)).toBe(0x00010000);
    expect(v.getUint16(4)).toBe(2);
    tables.forEach((t, i) => {
      const offset = v.getUint32(12 + i * 16 + 8);
      expect(offset % 4).toBe(0);
      expect([...face.subarray(offset, offset + t.length)]).toEqual([...t]);
    });
    const plain = sfnt(false).file;
    // toBe compares identity: a plain font comes back as the same array, not as an equal copy.
    expect(firstFace(plain)).toBe(plain);
  });

  it('gives every downloadable family a style, and answers its archive by the name the module asks for', () => {
    const dir = tempDir();
    // All three styles use one font and licence from node_modules, so the result does not depend
    // on the fonts installed on the machine.
    const real = { file: dejavu, copyright: path.join(path.dirname(dejavu), '../LICENSE') };
    const report = buildFontArchives(dir, {
      kai: { ...styleSources.kai, ...real },
      song: { ...styleSources.song, ...real },
      hei: { ...styleSources.hei, ...real },
    });
    expect(report.fellBack).toEqual([]);
    expect(fontArchiveNotice(report)).toEqual([]);
    const all = downloadableArchives();
    expect(all.find((a) => a.id === 'kaiti')?.style).toBe('kai');
    expect(all.find((a) => a.id === '2605_songti')?.style).toBe('song');
    expect(all.find((a) => a.id === '2605_heiti')?.style).toBe('hei');
    // The requested name carries the family's id, while the answer is named after its style:
    // "kaiti" has the style "kai", hence "kai.zip".
    expect(fontArchiveFor('font/kaiti.zip', dir)).toBe('kai.zip');
    expect(fontArchiveFor('font/nothing.zip', dir)).toBeUndefined();
    const entries = unzipSync(new Uint8Array(readFileSync(path.join(dir, 'kai.zip'))));
    expect(Object.keys(entries).sort()).toEqual(['LICENSE.txt', 'kai.ttf']);
    expect(new TextDecoder().decode(entries['LICENSE.txt']).length).toBeGreaterThan(100);
  });

  it('falls back to the font it has where a package is missing, and says which families fell back', () => {
    const dir = tempDir();
    // Nothing has written these paths in the fresh folder, so the files are sure to be missing;
    // only "song" gets a real font.
    const report = buildFontArchives(dir, {
      kai: { ...styleSources.kai, file: path.join(dir, 'absent.ttc') },
      song: { ...styleSources.song, file: dejavu },
      hei: { ...styleSources.hei, file: path.join(dir, 'absent.ttc') },
    });
    expect(report.fellBack).toContain('kaiti');
    expect(report.fellBack).toContain('2605_heiti');
    expect(report.fellBack).not.toContain('2605_songti');
    // sort works in place, so the report passed to the notice below already holds the packages in
    // this order.
    expect(report.missingPackages.sort()).toEqual(['fonts-arphic-ukai', 'fonts-wqy-zenhei']);
    expect(fontArchiveNotice(report)[1]).toBe('Install the real ones with: sudo apt-get install fonts-arphic-ukai fonts-wqy-zenhei');
    // A family that fell back is still answered under its usual archive name, so a download does
    // not fail for want of the package.
    expect(fontArchiveFor('font/kaiti.zip', dir)).toBe('kai.zip');
  });
});
