import type { FontRegistrar, FontRegisterResult } from '../font_registrar';
import { FontFaceBook } from './font_face_book';

/** Registers fonts with the document through `FontFace`; the promise settles once it has loaded. */
export class FontFaceRegistrar implements FontRegistrar {
  async register(family: string, bytes: Uint8Array): Promise<FontRegisterResult> {
    try {
      const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
      const face = new FontFace(family, buffer);
      await face.load();
      document.fonts.add(face);
      FontFaceBook.add({ family, bytes: buffer });
      return { ok: true };
    } catch (error) {
      return { ok: false, error: String(error) };
    }
  }
}
