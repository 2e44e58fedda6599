import type { FileStore } from '../file_store';
import { loadOnce } from '../load_once';
import type { InPageAudioEngine, MediaElementLike } from './in_page_audio_engine';

/** What browser checks read of the player's element. */
export type AudioElementReading = Readonly<Pick<MediaElementLike, 'currentTime' | 'paused' | 'src' | 'playbackRate'>>;

/** An element nothing was handed to yet. */
const untouched: AudioElementReading = { currentTime: 0, paused: true, src: '', playbackRate: 1 };

/**
 * The host's audio player inside the page (the desktop build and the stand-in host). Its engine and
 * audio elements come with the first "audio" command, so nothing of it is in the first frame's
 * script; commands sent meanwhile wait for it and run in the order they came.
 */
export class InPageAudioPlayer {
  private engine: InPageAudioEngine | undefined;
  private readonly load: () => Promise<InPageAudioEngine>;

  constructor(make: () => Promise<InPageAudioEngine>) {
    this.load = loadOnce(() => make().then((engine) => (this.engine = engine)));
  }

  /** Answers one "audio" command; a failed load of the engine rejects it and is tried again on the next. */
  receive(action: string, data: unknown): Promise<string> {
    return this.load().then((engine) => engine.receive(action, data));
  }

  /** The element, for browser checks; before the first command, an untouched one. */
  get element(): AudioElementReading {
    return this.engine?.element ?? untouched;
  }
}

/** The player on the page's own audio elements, reading cached files from `files`. */
export function createInPageAudioPlayer(files: FileStore, toModule: (text: string) => void): InPageAudioPlayer {
  return new InPageAudioPlayer(() => import('./in_page_audio_engine').then((m) => m.createInPageAudioEngine(files, toModule)));
}
