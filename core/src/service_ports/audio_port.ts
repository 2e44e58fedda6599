import type { SortWay } from '@core/framework/enums/sort_way';
import type { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { CategorySub } from '@core/framework/tool/category_key';
import { servicePort } from './service_port';

/** Play states on the wire: idle 0, loading 1, playing 2, paused 3; any other number reads idle. */
export const PlayStateValue = { idle: 0, loading: 1, playing: 2, paused: 3 } as const;

export function playStateFromInt(value: number): number {
  return value === 1 || value === 2 || value === 3 ? value : PlayStateValue.idle;
}

/** What a play button compares with itself: the identity and album of the item the player has now. */
export interface NowPlayingAudio {
  pageIdStr: string;
  childId: number;
  sourceType: SourceType;
  subSourceType: SubSourceType;
  bookIdStr: string;
  albumTag: string;
}

/** What a play button plays: a poem, an author's poems or a book, by its ids and kinds. */
export interface AudioButtonTarget {
  kind: 'shiwen' | 'author' | 'book';
  id: number;
  /** The poem, author, book or chapter the part belongs to. */
  idStr: string;
  /** The book of a book or chapter button; a book's own button names it in both. */
  bookIdStr?: string;
  /** The numbers of the `SourceType` and `SubSourceType`. */
  sourceType: number;
  subSourceType: number;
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

  state(): number;
  speed(): number;
  applyNativeState(state: number): void;
  setLocalState(state: number): void;
  onCompleted(): void;
  /**
   * `PlayModule.pause`: pauses the host's playback and marks the play state paused; a start or a move
   * still loading gives way, and a player that plays nothing stays as it is.
   */
  pause(): Promise<void>;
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
  /** The QV famous-line audio end, in the poet's detail dialog (true) or the poet dialog: that dialog's bubble goes away. */
  mingjuAudioFinished(isPoetDetail: boolean): void;
  /** The tap of a play button (`AudioButton`): plays that poem, author or book. */
  playFromButton(target: AudioButtonTarget): Promise<void>;

  // The play entry points that play buttons call; each resumes what already plays.
  playShiwen(pageIdStr: string, sourceType: SourceType, subSourceType: SubSourceType, options?: { childId?: number }): Promise<void>;
  playAuthor(pageIdStr: string, sourceType: SourceType, subSourceType: SubSourceType, options?: { childId?: number }): Promise<void>;
  playBook(bookIdStr: string, pageIdStr: string, sourceType: SourceType, subSourceType: SubSourceType, options?: { childId?: number }): Promise<void>;
  playAlbum(categorySub: CategorySub, title: string, options?: { shidanId?: number; sortWay?: SortWay }): Promise<void>;
  playFavShiwen(sortWay: SortWay, title: string): Promise<void>;
  playShidanShiwen(shidanId: number, sortWay: SortWay, title: string): Promise<void>;
  playReciteShiwen(sortWay: SortWay, title: string): Promise<void>;
  /** `AudioFunc.loadPrevAudio`: puts the last played item into the floating player without playing it. */
  loadPrevAudio(): Promise<void>;
  /**
   * A logout emptied the collections behind these my-list play types (`PlayType` values): their
   * stored queues, the remembered item and a queue of theirs in the player go with them.
   */
  forgetAccountLists(playTypes: readonly number[]): Promise<void>;
  /** The item the player has now (playing, paused or only loaded), or none. */
  nowPlaying(): NowPlayingAudio | null;
  /** Calls `listener` whenever the item the player has changes; answers the unsubscribe. */
  listenNowPlaying(listener: () => void): () => void;
  /** `AudioFunc.supplyAlbumTag`: the album tag a category and title queue under. */
  albumTag(categorySub: CategorySub, title: string): string;
  /** The floating player's show and open, reached from the engine (`Linked.floatPlayerInterface…`). */
  showFloatPlayer(): void;
  openFloatPlayer(): void;
}

const defaults: AudioPortTable = {
  init: async () => {},
  initDB: async () => {},
  floatPlayerIsShown: () => false,
  prevPlayedAudio: async () => '',
  state: () => PlayStateValue.idle,
  speed: () => 1,
  applyNativeState: () => {},
  setLocalState: () => {},
  onCompleted: () => {},
  pause: async () => {},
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
  playFromButton: async () => {},
  playShiwen: async () => {},
  playAuthor: async () => {},
  playBook: async () => {},
  playAlbum: async () => {},
  playFavShiwen: async () => {},
  playShidanShiwen: async () => {},
  playReciteShiwen: async () => {},
  loadPrevAudio: async () => {},
  forgetAccountLists: async () => {},
  nowPlaying: () => null,
  listenNowPlaying: () => () => {},
  albumTag: () => '',
  showFloatPlayer: () => {},
  openFloatPlayer: () => {},
};

export const AudioPort = servicePort<AudioPortTable>('Audio', defaults);
