/*
 * Loads a light and a dark picture from the bundled assets into one shared holder, which drawing
 * code then asks without waiting. Until a load has finished, image answers null, so
 * loadNoteCommentImage has to settle before the pictures can be relied on.
 */
import { fprint } from '@core/framework/debug/fprint';
import { AssetBytes } from '@core/fimage/asset_bytes';
import type { DecodedPicture } from '@core/platform/image_codec';
import { ImageCodecPort } from '@core/service_ports/image_codec_port';

const lightPath = 'assets/note/note_comment_light.png';
const darkPath = 'assets/note/note_comment_dark.png';

async function decode(path: string): Promise<DecodedPicture | null> {
  try {
    return (await ImageCodecPort.decode(await AssetBytes.load(path))) ?? null;
  } catch (error) {
    // A failure is logged and turned into null instead of a rejection, so one bad picture does not
    // make the Promise.all below drop the other.
    fprint(`NoteCommentImage load error:${path} ${String(error)}`);
    return null;
  }
}

/** The pair of comment marker pictures the reading pages draw after a written note. */
export class NoteCommentImage {
  private static instance: NoteCommentImage | null = null;
  static get shared(): NoteCommentImage {
    NoteCommentImage.instance ??= new NoteCommentImage();
    return NoteCommentImage.instance;
  }

  light: DecodedPicture | null = null;
  dark: DecodedPicture | null = null;
  private loading: Promise<void> | null = null;

  /** Loads both pictures; a load already running is shared, a finished one runs again. */
  loadNoteCommentImage(): Promise<void> {
    this.loading ??= (async () => {
      const [light, dark] = await Promise.all([decode(lightPath), decode(darkPath)]);
      // A null from a failed reload keeps the picture of an earlier load.
      this.light = light ?? this.light;
      this.dark = dark ?? this.dark;
    })().finally(() => {
      // Cleared on failure as well as success, otherwise later calls would get the old settled
      // promise and never load again.
      this.loading = null;
    });
    return this.loading;
  }

  image(isDark: boolean): DecodedPicture | null {
    return isDark ? this.dark : this.light;
  }
}
