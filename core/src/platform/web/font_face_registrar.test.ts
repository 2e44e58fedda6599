/*
 * Runs the font registrar against a fake FontFace and document, and watches the two places a
 * registration reaches: the document's font set and FontFaceBook. The book is static and keeps its
 * faces from one test to the next, so the tests use different families and filter the book by
 * family.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FontFaceBook } from './font_face_book';
import { FontFaceRegistrar } from './font_face_registrar';

/** The document's font set as the registrar reaches it, and the faces it was given. */
class FakeFace {
  constructor(
    readonly family: string,
    readonly source: ArrayBuffer,
  ) {}
  async load(): Promise<this> {
    return this;
  }
}

describe('FontFaceRegistrar', () => {
  let inDocument: Set<FakeFace>;
  let booked: string[];
  let stopListening: () => void;

  beforeEach(() => {
    inDocument = new Set();
    vi.stubGlobal('FontFace', FakeFace);
    vi.stubGlobal('document', { fonts: { add: (f: FakeFace) => inDocument.add(f), delete: (f: FakeFace) => inDocument.delete(f) } });
    booked = [];
    // One entry per booking, so a font booked twice would show up twice.
    stopListening = FontFaceBook.listen((face) => booked.push(`${face.family}:${face.bytes.byteLength}`));
  });
  afterEach(() => {
    stopListening();
    vi.unstubAllGlobals();
  });

  const file = (length: number, fill: number) => new Uint8Array(length).fill(fill);

  it('keeps one face and one booked copy of a font registered again and again with the same file', async () => {
    const registrar = new FontFaceRegistrar();
    for (let visit = 0; visit < 5; visit += 1) {
      // Each visit reads the file afresh: equal bytes in a new array.
      expect(await registrar.register('FZKai', file(4096, 7))).toEqual({ ok: true });
    }
    expect(inDocument.size).toBe(1);
    expect(booked).toEqual(['FZKai:4096']);
    expect(FontFaceBook.all().filter((f) => f.family === 'FZKai')).toHaveLength(1);
  });

  it('adds one face when two pages register the same font at once', async () => {
    const registrar = new FontFaceRegistrar();
    // Both calls look for a known face before either has stored one, so both load the file. The
    // one that resumes second finds equal bytes already registered and returns without adding its
    // face.
    await Promise.all([registrar.register('FZHei', file(2048, 1)), registrar.register('FZHei', file(2048, 1))]);
    expect(inDocument.size).toBe(1);
    expect(booked).toEqual(['FZHei:2048']);
  });

  it('draws a family from its new file alone once the file changed, and other families stay', async () => {
    const registrar = new FontFaceRegistrar();
    await registrar.register('FZSong', file(2048, 1));
    await registrar.register('FZFang', file(3000, 2));
    // The new file has the old one's length, so only comparing the contents tells them apart.
    await registrar.register('FZSong', file(2048, 9));
    // The first byte shows which file a face came from: 9 is the new one, 1 the replaced one.
    const families = [...inDocument].map((f) => `${f.family}:${new Uint8Array(f.source)[0]}`).sort();
    expect(families).toEqual(['FZFang:2', 'FZSong:9']);
    expect(FontFaceBook.all().filter((f) => f.family === 'FZSong').map((f) => new Uint8Array(f.bytes)[0])).toEqual([9]);
  });
});
