/** The outcome of registering a font. */
export type FontRegisterResult = { ok: true } | { ok: false; error: string };

/**
 * Registers font bytes with the text engine under a family name. The browser adapter uses
 * `FontFace`; in Node the recording fake stands in. Registering a family again is harmless.
 */
export interface FontRegistrar {
  register(family: string, bytes: Uint8Array): Promise<FontRegisterResult>;
}

/** Keeps what was registered; for Node and for tests. */
export class RecordingFontRegistrar implements FontRegistrar {
  readonly registered: Array<{ family: string; size: number }> = [];

  async register(family: string, bytes: Uint8Array): Promise<FontRegisterResult> {
    this.registered.push({ family, size: bytes.length });
    return { ok: true };
  }
}
