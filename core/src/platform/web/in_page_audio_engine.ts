import type { FileStore } from '../file_store';

/** What the player needs of an `HTMLAudioElement`; tests hand in a fake. */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  playbackRate: number;
  volume: number;
  loop: boolean;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
  load(): void;
  addEventListener(type: string, listener: () => void): void;
}

export interface InPagePlayerDeps {
  makeElement(): MediaElementLike;
  files?: FileStore;
  /** Turns file bytes into an address the element can load (`URL.createObjectURL`). */
  objectUrl(bytes: Uint8Array, type: string): string;
  revokeObjectUrl(url: string): void;
  /** Hands a message to the module as the host would send it. */
  toModule(text: string): void;
}

const STATE = { idle: 0, loading: 1, playing: 2, paused: 3 } as const;

function record(data: unknown): Record<string, unknown> {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}
const text = (m: Record<string, unknown>, k: string) => (typeof m[k] === 'string' ? m[k] : '');
const num = (m: Record<string, unknown>, k: string, d: number) => (typeof m[k] === 'number' && Number.isFinite(m[k]) ? m[k] : d);

/** Cached files keep the extension of their address, whatever the sound inside; the browser sniffs it. */
function typeOf(path: string): string {
  return /\.wav$/i.test(path) ? 'audio/wav' : '';
}

/**
 * The host's audio player inside the page, for the desktop build and the stand-in host: answers the
 * "audio" area's commands on an audio element and reports its state, position and end the way a
 * native host does ("updateState", "getProgress", "completed").
 */
export class InPageAudioEngine {
  private readonly main: MediaElementLike;
  private readonly bgm: MediaElementLike;
  private objectUrlInUse = '';
  private showNameStr = '';
  /** Raised by every "play" and "reset", so a file read that finishes late is dropped. */
  private generation = 0;
  /** The background music's two volumes: under a sounding recitation, and without one. */
  private bgmVolumes = { read: 0.3, notRead: 0 };
  private isReading = false;
  /** The track the music element holds, as asked for, and the file copy made for it (none for an address). */
  private bgmTrack = { asked: '', objectUrl: '' };

  constructor(private readonly deps: InPagePlayerDeps) {
    this.main = deps.makeElement();
    this.bgm = deps.makeElement();
    this.bgm.loop = true;
    // A track that failed to load (an address asked for while offline) is loaded again at the next ask.
    this.bgm.addEventListener('error', () => void (this.bgmTrack = { ...this.bgmTrack, asked: '' }));
    const m = this.main;
    m.addEventListener('playing', () => {
      this.setReading(true);
      this.report('updateState', { playState: STATE.playing });
    });
    m.addEventListener('pause', () => {
      this.setReading(false);
      if (!m.src || m.currentTime >= m.duration) return;
      this.report('updateState', { playState: STATE.paused });
    });
    m.addEventListener('waiting', () => this.report('updateState', { playState: STATE.loading }));
    m.addEventListener('timeupdate', () => this.report('getProgress', this.progress()));
    m.addEventListener('ended', () => {
      this.setReading(false);
      this.report('getProgress', this.progress());
      this.report('completed', null);
    });
    m.addEventListener('error', () => {
      this.setReading(false);
      this.report('updateState', { playState: STATE.idle });
    });
  }

  /**
   * The music takes the read volume only while the recitation sounds, as a native host mixes it;
   * at the other volume (0 in every edition) it no longer plays on, loud, after a pause, the end of
   * the list or the sleep timer's stop.
   */
  private setReading(reading: boolean): void {
    this.isReading = reading;
    this.bgm.volume = reading ? this.bgmVolumes.read : this.bgmVolumes.notRead;
  }

  private report(action: string, data: unknown): void {
    this.deps.toModule(JSON.stringify({ primaryAction: 'audio', secondaryAction: action, data }));
  }

  private progress(): { currentMs: number; totalMs: number } {
    const total = Number.isFinite(this.main.duration) ? this.main.duration : 0;
    return { currentMs: Math.round(this.main.currentTime * 1000), totalMs: Math.round(total * 1000) };
  }

  /** Answers one "audio" command; the text is the reply a host gives. */
  async receive(action: string, rawData: unknown): Promise<string> {
    const data = record(rawData);
    switch (action) {
      case 'reset':
        this.generation += 1;
        this.clearMain();
        return '';
      case 'play':
        await this.play(data);
        return '';
      case 'pause':
        this.main.pause();
        return '';
      case 'resume':
        await this.main.play().catch(() => undefined);
        return '';
      case 'stop':
        this.generation += 1;
        this.clearMain();
        this.report('updateState', { playState: STATE.idle });
        return '';
      case 'updateProgress':
        this.main.currentTime = num(data, 'currentMs', 0) / 1000;
        return '';
      case 'updateSpeed':
        this.main.playbackRate = num(data, 'speed', 1);
        return '';
      case 'getProgress':
        return JSON.stringify(this.progress());
      case 'playBgmAudio': {
        const url = text(data, 'url');
        if (url === '') return 'false';
        // The module asks again at every resume and every new item: the same track plays on where it
        // is, since a new address would start it over and a new file copy would never be freed.
        if (url !== this.bgmTrack.asked || this.bgm.src === '') {
          const source = url.startsWith('http') || url.startsWith('blob:') ? url : await this.fileUrl(url);
          if (!source) return 'false';
          const old = this.bgmTrack.objectUrl;
          this.bgmTrack = { asked: url, objectUrl: source !== url ? source : '' };
          this.bgm.src = source;
          if (old !== '' && old !== source) this.deps.revokeObjectUrl(old);
        }
        const volume = (k: string, d: number) => Math.max(0, Math.min(1, num(data, k, d)));
        this.bgmVolumes = { read: volume('bgVolWhenRead', 0.3), notRead: volume('bgVolWhenNotRead', 0) };
        this.setReading(this.isReading);
        await this.bgm.play().catch(() => undefined);
        return 'true';
      }
      case 'stopBgmAudio':
        this.bgm.pause();
        return 'true';
      case 'playShortAudio':
        return this.playShort(data);
      default:
        return '';
    }
  }

  /** Short effects on an element of their own; unless told not to, the main audio pauses for them. */
  private async playShort(data: Record<string, unknown>): Promise<string> {
    const urls = Array.isArray(data['urls']) ? data['urls'].filter((u): u is string => typeof u === 'string' && u !== '') : [];
    if (urls.length === 0) return 'false';
    if (data['isInterruptPrimary'] !== false) this.main.pause();
    void this.playInOrder(urls);
    return 'true';
  }

  /** One effect after the other, each from its end (or its failure); a file's copy is freed once it has sounded. */
  private async playInOrder(urls: readonly string[]): Promise<void> {
    for (const url of urls) {
      const source = url.startsWith('http') || url.startsWith('blob:') ? url : await this.fileUrl(url);
      if (!source) continue;
      const effect = this.deps.makeElement();
      await new Promise<void>((done) => {
        effect.addEventListener('ended', done);
        effect.addEventListener('error', done);
        effect.src = source;
        effect.play().catch(() => done());
      });
      if (source !== url) this.deps.revokeObjectUrl(source);
    }
  }

  private async play(data: Record<string, unknown>): Promise<void> {
    const generation = ++this.generation;
    const url = text(data, 'url');
    const localPath = text(data, 'localPath');
    const source = url !== '' ? url : localPath !== '' ? await this.fileUrl(localPath) : undefined;
    if (generation !== this.generation) {
      // A newer command came while the file was read: its copy would never be played or freed.
      if (source !== undefined && source !== url) this.deps.revokeObjectUrl(source);
      return;
    }
    if (!source) {
      this.report('updateState', { playState: STATE.idle });
      return;
    }
    const name = text(data, 'showNameStr');
    // The file of the item that is streaming takes over at the same position.
    const sameItem = name === this.showNameStr && this.main.src !== '';
    const at = sameItem ? this.main.currentTime : 0;
    const old = this.objectUrlInUse;
    this.objectUrlInUse = source.startsWith('blob:') ? source : '';
    this.showNameStr = name;
    this.main.src = source;
    this.main.playbackRate = num(data, 'speed', 1);
    this.main.currentTime = at;
    if (old !== '' && old !== source) this.deps.revokeObjectUrl(old);
    await this.main.play().catch(() => undefined);
  }

  private async fileUrl(path: string): Promise<string | undefined> {
    const bytes = await this.deps.files?.read(path).catch(() => undefined);
    return bytes ? this.deps.objectUrl(bytes, typeOf(path)) : undefined;
  }

  private clearMain(): void {
    this.setReading(false);
    this.main.pause();
    this.main.removeAttribute('src');
    this.main.load();
    this.showNameStr = '';
    if (this.objectUrlInUse !== '') this.deps.revokeObjectUrl(this.objectUrlInUse);
    this.objectUrlInUse = '';
  }

  /** The element, for browser checks. */
  get element(): MediaElementLike {
    return this.main;
  }
}

/** The engine on the page's own audio elements, reading cached files from `files`. */
export function createInPageAudioEngine(files: FileStore, toModule: (text: string) => void): InPageAudioEngine {
  return new InPageAudioEngine({
    makeElement: () => {
      const element = document.createElement('audio');
      element.preload = 'auto';
      return element;
    },
    files,
    objectUrl: (bytes, type) => {
      const copy = new Uint8Array(bytes.byteLength);
      copy.set(bytes);
      return URL.createObjectURL(new Blob([copy], type !== '' ? { type } : {}));
    },
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
    toModule,
  });
}
