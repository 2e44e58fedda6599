import type { FontRegistrar, FontRegisterResult } from '../font_registrar';
import { FontFaceBook } from './font_face_book';

function sameBytes(a: ArrayBuffer, b: Uint8Array): boolean {
  if (a.byteLength !== b.byteLength) return false;
  const x = new Uint8Array(a);
  for (let i = 0; i < x.length; i += 1) if (x[i] !== b[i]) return false;
  return true;
}

/** Registers fonts with the document through `FontFace`; the promise settles once it has loaded. */
export class FontFaceRegistrar implements FontRegistrar {
  /** The face registered last under each family, with its file. */
  private readonly faces = new Map<string, { face: FontFace; bytes: ArrayBuffer }>();

  async register(family: string, bytes: Uint8Array): Promise<FontRegisterResult> {
    // Pages that need a font register it each time they open (every dictionary page does): the
    // same file again must cost nothing, or every visit would keep another face and another copy
    // of its megabytes, here and in every text worker, for the rest of the run.
    const known = this.faces.get(family);
    if (known && sameBytes(known.bytes, bytes)) return { ok: true };
    try {
      const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
      const face = new FontFace(family, buffer);
      await face.load();
      // Two pages opening together both load it; the one that lands second adds nothing.
      const previous = this.faces.get(family);
      if (previous && sameBytes(previous.bytes, bytes)) return { ok: true };
      // A family given a new file (one downloaded again) is drawn from that file alone.
      if (previous) document.fonts.delete(previous.face);
      document.fonts.add(face);
      this.faces.set(family, { face, bytes: buffer });
      FontFaceBook.add({ family, bytes: buffer });
      return { ok: true };
    } catch (error) {
      return { ok: false, error: String(error) };
    }
  }
}
