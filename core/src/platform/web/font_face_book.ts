/** A font the page registered: its family and its file. */
export interface BookedFontFace {
  readonly family: string;
  readonly bytes: ArrayBuffer;
}

/**
 * The fonts registered with the document, kept so that a worker that draws text can load the same
 * faces: a worker does not see the document's fonts.
 */
export class FontFaceBook {
  private static readonly faces: BookedFontFace[] = [];
  private static readonly listeners = new Set<(face: BookedFontFace) => void>();

  /** Books a face; one of a family already booked takes that one's place, for workers started later. */
  static add(face: BookedFontFace): void {
    const index = FontFaceBook.faces.findIndex((f) => f.family === face.family);
    if (index >= 0) FontFaceBook.faces.splice(index, 1);
    FontFaceBook.faces.push(face);
    for (const fn of [...FontFaceBook.listeners]) fn(face);
  }

  static all(): readonly BookedFontFace[] {
    return FontFaceBook.faces;
  }

  /** Calls `fn` for every face added from now on; returns the call that stops it. */
  static listen(fn: (face: BookedFontFace) => void): () => void {
    FontFaceBook.listeners.add(fn);
    return () => {
      FontFaceBook.listeners.delete(fn);
    };
  }
}
