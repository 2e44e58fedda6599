import { servicePort, type ServicePort } from '@core/service_ports/service_port';

/** Play states on the wire: idle 0, loading 1, playing 2, paused 3; any other number reads idle. */
export const PlayStateValue = { idle: 0, loading: 1, playing: 2, paused: 3 } as const;

export function playStateFromInt(value: number): number {
  return value === 1 || value === 2 || value === 3 ? value : PlayStateValue.idle;
}

/**
 * What the audio areas need of the play engine (`PlayModule`, `AudioFunc`). The engine installs its
 * own functions at start-up; the defaults do nothing and report an idle, empty player.
 */
export interface PlayEnginePort {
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

const defaults: PlayEnginePort = {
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

export const PlayEngine: ServicePort<PlayEnginePort> = servicePort('PlayEngine', defaults);
