import { servicePort } from './service_port';

/** Play states on the wire: idle 0, loading 1, playing 2, paused 3; any other number reads idle. */
export const PlayStateValue = { idle: 0, loading: 1, playing: 2, paused: 3 } as const;

export function playStateFromInt(value: number): number {
  return value === 1 || value === 2 || value === 3 ? value : PlayStateValue.idle;
}

/**
 * The audio engine and its floating player (`AudioCenter`, `PlayModule`, `AudioFunc`): what start-up,
 * the page framework and the host's audio areas need of it. The floating player's show and hide keep
 * their hook names on `Linked`. The defaults do nothing and report an idle, empty player.
 */
export interface AudioPortTable {
  /** `AudioCenter.init`: restores the player settings; after the root view runs. */
  init(): Promise<void>;
  /** `AudioCenter.initDB`: seeds the default albums on the first run. */
  initDB(): Promise<void>;
  /** Whether the floating mini player is on screen now. */
  floatPlayerIsShown(): boolean;
  /** The last played audio the player could resume ("audioPrevPlayedAudio"); empty for none. */
  prevPlayedAudio(): Promise<string>;
  /** `AudioFunc.loadPrevAudio`: puts the last played item into the player without playing it. */
  loadPrevAudio(): Promise<void>;

  state(): number;
  speed(): number;
  applyNativeState(state: number): void;
  setLocalState(state: number): void;
  onCompleted(): void;
  resume(): Promise<void>;
  playBackgroundMusicIfNeeded(): Promise<void>;
  playQuilvaneBackgroundMusicIfNeeded(): Promise<void>;
  setProgress(currentMs: number, totalMs: number): void;
  clearNow(): void;
  clearPlayingList(): void;
  playPrev(): void;
  playNext(): void;
  /** `AudioFunc.downloadMp3`: code 200 with the local path in `result`, or the failure. */
  downloadMp3(url: string, upTimeMs: number): Promise<{ code: number; result?: unknown }>;
  /** The stopped-by-timer flag the engine sets when a track ends after the sleep timer. */
  stoppedByTimer: boolean;
  /** The QV famous-line audio end; nothing in the module reacts to it yet. */
  mingjuAudioFinished(isPoetDetail: boolean): void;
}

const defaults: AudioPortTable = {
  init: async () => {},
  initDB: async () => {},
  floatPlayerIsShown: () => false,
  prevPlayedAudio: async () => '',
  loadPrevAudio: async () => {},
  state: () => PlayStateValue.idle,
  speed: () => 1,
  applyNativeState: () => {},
  setLocalState: () => {},
  onCompleted: () => {},
  resume: async () => {},
  playBackgroundMusicIfNeeded: async () => {},
  playQuilvaneBackgroundMusicIfNeeded: async () => {},
  setProgress: () => {},
  clearNow: () => {},
  clearPlayingList: () => {},
  playPrev: () => {},
  playNext: () => {},
  downloadMp3: async () => ({ code: -3 }),
  stoppedByTimer: false,
  mingjuAudioFinished: () => {},
};

export const AudioPort = servicePort<AudioPortTable>('Audio', defaults);
