import { AudioChannel } from '@core/channel/audio_channel';
import { fprint } from '@core/framework/debug/fprint';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { SortWay } from '@core/framework/enums/sort_way';
import { SourceType } from '@core/framework/enums/source_type';
import {
  FEventCenter,
  FEventFavDto,
  FEventListener,
  FEventNamedEventDto,
  FEventReciteAction,
  FEventReciteDto,
  FEventShidanChildDto,
  FEventShidanDto,
  type FEventBaseDto,
} from '@core/framework/fevent/fevent_center';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { tryToJson } from '@core/framework/tool/json_tool';
import type { ResultDto } from '@core/model/result_dto';
import { registerResettable } from '@core/service_ports/resettable';
import { AudioEntity } from '../entity/audio_entity';
import type { AudioGroupDto } from '../entity/audio_group_dto';
import { PlayState, PlayType } from '../entity/play_enums';
import { AudioFunc } from './audio_func';
import { MyListAlbums } from './my_list_albums';
import { isSameItem } from './play_cursor';
import { PlayModule } from './play_module';
import { PlayQueue } from './play_queue';

const TAG = 'PlayModule';
const MY_LIST_TYPES: readonly PlayType[] = [PlayType.favShiwen, PlayType.shidanShiwen, PlayType.reciteShiwen];
const FAV_PREFIX = '我的收藏·';

const isMap = (data: unknown): data is Record<string, unknown> => !!data && typeof data === 'object' && !Array.isArray(data);

/** An integer under `key`: an integer as it is, a number sent as text parsed; none otherwise. */
export function eventDataInt(data: unknown, key: string): number | undefined {
  if (!isMap(data) || !(key in data)) return undefined;
  const v = data[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  const parsed = Number.parseInt(String(v), 10);
  return Number.isNaN(parsed) ? undefined : parsed;
}

function eventDataString(data: unknown): string | undefined {
  return isMap(data) && 'sortWayName' in data ? String(data.sortWayName) : undefined;
}

/** An extras value as an integer: the integer itself, or its text parsed. */
function extraInt(value: unknown): { isInt: boolean; parsed: number | undefined } {
  if (typeof value === 'number' && Number.isInteger(value)) return { isInt: true, parsed: value };
  if (value === undefined || value === null) return { isInt: false, parsed: undefined };
  const parsed = Number.parseInt(String(value), 10);
  return { isInt: false, parsed: Number.isNaN(parsed) ? undefined : parsed };
}

function shidanTypeOf(value: unknown): ShidanType | undefined {
  try {
    return ShidanType.fromInt(Number(value));
  } catch {
    return undefined;
  }
}

/**
 * The user's lists as play queues: which list the sheet shows, the order remembered per list, and
 * the queue and stored rows that follow the user's edits. The rebuild of the playing queue runs one
 * at a time; a request meanwhile becomes the one pending request (the last one wins).
 */
export class PlayMyList {
  static _myListSortWayByPlayType = new Map<PlayType, SortWay>();
  static _myListShidanId = -1;
  static _visibleMyListPlayType: PlayType | undefined;
  private static listener: FEventListener | undefined;
  private static refreshing = false;
  private static pending: PlayType | undefined;
  private static scheduled = false;

  /** Whether a rebuild of the playing queue runs or is about to start. */
  static get isRefreshing(): boolean {
    return PlayMyList.refreshing || PlayMyList.scheduled;
  }

  static initMyListPlaylistSync(): void {
    if (PlayMyList.listener) return;
    const listener = new FEventListener((event) => void PlayMyList._handleMyListPlaylistEvent(event));
    listener.listen();
    PlayMyList.listener = listener;
  }

  static rememberVisibleMyListPlayType(playType: PlayType): void {
    if (!MY_LIST_TYPES.includes(playType) || playType === PlayMyList._visibleMyListPlayType) return;
    PlayMyList._visibleMyListPlayType = playType;
    void FDataKeys.audioVisibleMyListPlayType.write(playType.value).catch(() => undefined);
  }

  static clearVisibleMyListPlayType(playType: PlayType): void {
    if (PlayMyList._visibleMyListPlayType === undefined || PlayMyList._visibleMyListPlayType !== playType) return;
    PlayMyList._visibleMyListPlayType = undefined;
    void FDataKeys.audioVisibleMyListPlayType.write(0).catch(() => undefined);
  }

  /**
   * The account these lists belonged to has gone (a logout emptied its collections): the stored
   * queues of `playTypes` go, the play-list sheet stops offering them, the remembered last item
   * goes when it was one of theirs, and a queue of theirs in the player, playing or only restored
   * at start, is stopped and emptied. Answers whether the player held such a queue, so that the
   * floating player showing it can go as well.
   */
  static async forgetAccountLists(playTypes: readonly PlayType[]): Promise<boolean> {
    for (const playType of playTypes) await AudioEntity.deleteByPlayType(playType);
    const visible = PlayMyList._visibleMyListPlayType;
    if (visible !== undefined && playTypes.includes(visible)) PlayMyList.clearVisibleMyListPlayType(visible);
    if (playTypes.includes(PlayType.shidanShiwen)) PlayMyList._myListShidanId = -1;
    const now = PlayModule.nowNotifier.value;
    const held = playTypes.includes(PlayModule.cursorNotifier.value.playType) || (now !== null && playTypes.includes(now.playType));
    if (held) {
      PlayModule.stop();
      PlayModule.playingList = [];
    }
    const remembered = await FDataKeys.audioPrevPlayedAudio.read().catch(() => '');
    if (remembered !== '' && playTypes.includes(AudioEntity.fromJson(tryToJson(remembered)).playType)) {
      await FDataKeys.audioPrevPlayedAudio.write('');
    }
    return held;
  }

  /** What the start of a my-list records before it builds the queue. */
  static rememberStart(playType: PlayType, sortWay: SortWay, shidanId?: number): void {
    PlayMyList.rememberVisibleMyListPlayType(playType);
    PlayMyList._myListSortWayByPlayType.set(playType, sortWay);
    if (shidanId !== undefined) PlayMyList._myListShidanId = shidanId;
  }

  static _getChangedMyListPlayType(event: FEventBaseDto): PlayType | undefined {
    if (event instanceof FEventFavDto) return event.sourceType === SourceType.shiwen ? PlayType.favShiwen : undefined;
    if (event instanceof FEventShidanChildDto) {
      return event.shidanType === ShidanType.shiwen && PlayMyList._matchesCurrentShidan(event.shidanId) ? PlayType.shidanShiwen : undefined;
    }
    if (event instanceof FEventShidanDto) {
      if (event.shidanType !== ShidanType.shiwen) return undefined;
      const current = PlayMyList._currentShidanId();
      return current < 1 || PlayMyList.idsContain(event.ids, current) ? PlayType.shidanShiwen : undefined;
    }
    if (!(event instanceof FEventNamedEventDto)) return undefined;
    const data = event.data;
    if (event.name === 'favOrderChanged') {
      return !isMap(data) || !('sourceType' in data) || SourceType.fromInt(Number(data.sourceType)) === SourceType.shiwen ? PlayType.favShiwen : undefined;
    }
    if (event.name === 'shidanChildOrderChanged') {
      return !isMap(data) || !('shidanType' in data) || shidanTypeOf(data.shidanType) === ShidanType.shiwen ? PlayType.shidanShiwen : undefined;
    }
    if (event.name === 'recite') return PlayType.reciteShiwen;
    return undefined;
  }

  private static idsContain(ids: readonly unknown[], id: number): boolean {
    return ids.some((v) => v === id || extraInt(v).parsed === id);
  }

  static _isMyListOrderChangeEvent(event: FEventBaseDto): boolean {
    if (!(event instanceof FEventNamedEventDto)) return false;
    if (event.name === 'favOrderChanged' || event.name === 'shidanChildOrderChanged') return true;
    return event.name === 'recite' && event.data instanceof FEventReciteDto && event.data.action === FEventReciteAction.updateSortCode;
  }

  static _playTypeFromSortWayName(name: string | undefined): PlayType | undefined {
    if (name === 'scShiwen') return PlayType.favShiwen;
    if (name === 'shidanShiwen' || name === 'sjShiwenChildren') return PlayType.shidanShiwen;
    if (name === 'beisong') return PlayType.reciteShiwen;
    return undefined;
  }

  static _matchesCurrentShidan(id: number): boolean {
    const current = PlayMyList._currentShidanId();
    return current < 1 || id < 1 || current === id;
  }

  static _currentShidanId(): number {
    const first = extraInt(PlayModule.playingList[0]?.getExtra('shidanId'));
    if (first.isInt) return first.parsed!;
    if (first.parsed !== undefined && first.parsed > 0) return first.parsed;
    const now = extraInt(PlayModule.nowNotifier.value?.getExtra()?.shidanId);
    if (now.parsed !== undefined) return now.parsed;
    return PlayMyList._myListShidanId;
  }

  static async _resolveShidanIdFromAudioCache(): Promise<number> {
    const rows = await AudioEntity.list(PlayType.shidanShiwen).catch(() => []);
    for (const row of rows) {
      const v = extraInt(row.getExtra()?.shidanId).parsed;
      if (v !== undefined && v > 0) return v;
    }
    return -1;
  }

  static _resolveReciteTitleFromEvent(event: FEventBaseDto): string | undefined {
    if (!(event instanceof FEventNamedEventDto) || event.name !== 'recite') return undefined;
    const data = event.data;
    if (!(data instanceof FEventReciteDto) || data.action !== FEventReciteAction.updateSortCode || typeof data.data !== 'boolean') return undefined;
    return data.data ? '背诵完' : '背诵中';
  }

  static _matchesCurrentReciteList(event: FEventBaseDto): boolean {
    const title = PlayMyList._resolveReciteTitleFromEvent(event);
    return title === undefined || title === PlayMyList._currentMyListTitle(PlayType.reciteShiwen);
  }

  static _titleFromAlbumTag(playType: PlayType, albumTag: string): string {
    if (playType === PlayType.favShiwen) return albumTag.startsWith(FAV_PREFIX) ? albumTag.slice(FAV_PREFIX.length) : '';
    if (playType === PlayType.shidanShiwen) return albumTag.split('·').at(-1) ?? albumTag;
    if (playType === PlayType.reciteShiwen) return albumTag.includes('背诵完') ? '背诵完' : '背诵中';
    return '';
  }

  static _currentMyListTitle(playType: PlayType): string {
    const tag = PlayModule.nowNotifier.value?.albumTag ?? PlayModule.playingList[0]?.getAlbumTag() ?? '';
    return PlayMyList._titleFromAlbumTag(playType, tag);
  }

  static async _resolveMyListTitle(playType: PlayType): Promise<string> {
    if (PlayModule.cursorNotifier.value.playType !== playType) {
      const rows = await AudioEntity.list(playType).catch(() => []);
      if (rows.length > 0) return PlayMyList._titleFromAlbumTag(playType, rows[0].albumTag);
    }
    return PlayMyList._currentMyListTitle(playType);
  }

  static async _handleMyListPlaylistEvent(event: FEventBaseDto): Promise<void> {
    if (event instanceof FEventNamedEventDto && event.name === 'myListSortWayChanged') {
      await PlayMyList._handleMyListSortWayChanged(event);
      return;
    }
    const p = PlayMyList._getChangedMyListPlayType(event);
    if (!p) return;
    const orderChange = PlayMyList._isMyListOrderChangeEvent(event);
    if (orderChange) PlayMyList._myListSortWayByPlayType.set(p, SortWay.bySortCodeDESC);
    const current = PlayModule.cursorNotifier.value.playType === p;
    if (p === PlayType.reciteShiwen && orderChange) {
      if (current) {
        if (PlayMyList._matchesCurrentReciteList(event)) PlayMyList.startRefresh(p);
      } else void PlayMyList._rebuildMyListAudioCache(p, event);
      return;
    }
    if (p === PlayType.shidanShiwen && orderChange && current && event instanceof FEventNamedEventDto) {
      const id = eventDataInt(event.data, 'shidanId');
      if (id !== undefined && !PlayMyList._matchesCurrentShidan(id)) return;
    }
    if (current) PlayMyList.startRefresh(p);
    else void PlayMyList._rebuildMyListAudioCache(p, event);
  }

  static async _handleMyListSortWayChanged(event: FEventNamedEventDto): Promise<void> {
    const p = PlayMyList._playTypeFromSortWayName(eventDataString(event.data));
    if (!p) return;
    PlayMyList._myListSortWayByPlayType.set(p, SortWay.fromInt(eventDataInt(event.data, 'sortWay') ?? 0));
    if (PlayModule.cursorNotifier.value.playType === p) PlayMyList.startRefresh(p);
    else await PlayMyList._rebuildMyListAudioCache(p, event);
  }

  /** Rebuilds the stored rows of a list that is not playing. */
  static async _rebuildMyListAudioCache(p: PlayType, event: FEventBaseDto): Promise<void> {
    const w = PlayMyList._myListSortWayByPlayType.get(p) ?? SortWay.bySortCodeDESC;
    let result: ResultDto<AudioGroupDto[]>;
    if (p === PlayType.reciteShiwen) {
      const title = await PlayMyList._resolveMyListTitle(p);
      const asked = PlayMyList._resolveReciteTitleFromEvent(event);
      // The event is about the other recitation list.
      if (asked !== undefined && asked !== title) return;
      result = await MyListAlbums.extractAlbumFromRecite(title, w);
    } else if (p === PlayType.shidanShiwen) {
      let id = PlayMyList._currentShidanId();
      if (!(id > 0)) id = await PlayMyList._resolveShidanIdFromAudioCache();
      if (id < 1) return;
      const eventId = event instanceof FEventShidanChildDto ? event.shidanId : event instanceof FEventNamedEventDto ? eventDataInt(event.data, 'shidanId') : undefined;
      if (eventId !== undefined && eventId !== id) return;
      if (event instanceof FEventShidanDto && !PlayMyList.idsContain(event.ids, id)) return;
      PlayMyList._myListShidanId = id;
      result = await MyListAlbums.extractAlbumFromShidan(id, w);
    } else if (p === PlayType.favShiwen) {
      result = await MyListAlbums.extractAlbumFromFav(await PlayMyList._resolveMyListTitle(p), w);
    } else return;
    if (result.isOk()) void FEventCenter.broadcast('audioMyListChanged', { playType: p.value });
    else fprint(`${TAG} _rebuildMyListAudioCache failed:${result.message}`);
  }

  private static startRefresh(p: PlayType): void {
    void PlayMyList.refreshCurrentMyListPlaylist(p).catch((error: unknown) => fprint(`${TAG} refreshCurrentMyListPlaylist error:${String(error)}`));
  }

  /** Rebuilds the queue that is playing; the item that plays goes on, a removed one gives way to its successor. */
  static async refreshCurrentMyListPlaylist(p: PlayType): Promise<void> {
    if (PlayMyList.refreshing) {
      PlayMyList.pending = p;
      return;
    }
    PlayMyList.refreshing = true;
    try {
      await PlayMyList.refreshOnce(p);
    } finally {
      PlayMyList.refreshing = false;
      const pending = PlayMyList.pending;
      PlayMyList.pending = undefined;
      if (pending !== undefined && pending === PlayModule.cursorNotifier.value.playType) {
        // A task of its own, not inside this call.
        PlayMyList.scheduled = true;
        queueMicrotask(() => {
          PlayMyList.scheduled = false;
          PlayMyList.startRefresh(pending);
        });
      }
    }
  }

  private static async refreshOnce(p: PlayType): Promise<void> {
    const w = PlayMyList._myListSortWayByPlayType.get(p) ?? SortWay.byTimeDESC;
    const title = PlayMyList._currentMyListTitle(p);
    let r: ResultDto<AudioGroupDto[]>;
    if (p === PlayType.reciteShiwen) r = await MyListAlbums.extractAlbumFromRecite(title, w);
    else if (p === PlayType.shidanShiwen) {
      const id = PlayMyList._currentShidanId();
      if (id < 1) return;
      r = await MyListAlbums.extractAlbumFromShidan(id, w);
    } else if (p === PlayType.favShiwen) r = await MyListAlbums.extractAlbumFromFav(title, w);
    else return;
    if (!r.isOk() || !r.data) {
      fprint(`${TAG} refreshCurrentMyListPlaylist failed:${r.message}`);
      return;
    }
    // The list was read while playback went on: another queue may have been started since, which
    // this list must not replace, and the item playing is the one of now, not of before the read.
    if (PlayModule.cursorNotifier.value.playType !== p) {
      fprint(`${TAG} refreshCurrentMyListPlaylist dropped, another queue plays now`);
      return;
    }
    const now = PlayModule.nowNotifier.value;
    const nodeIndex = PlayModule.cursorNotifier.value.cursor;
    const state = PlayModule.stateNotifier.value;
    const closes = PlayModule.closes;
    const queue = PlayModule.playingList;
    queue.splice(0, queue.length, ...r.data);
    if (queue.length === 0) {
      PlayModule.stop();
      void FEventCenter.broadcast('audioMyListChanged', { playType: p.value });
      return;
    }
    // Finding the item and filling the node wait on the server. A start or a move meanwhile owns
    // the queue and the cursor then: the places found here would name its nodes under this list's type.
    const overtaken = () => {
      const still = PlayModule.cursorNotifier.value.playType === p && (PlayModule.nowNotifier.value === now || isSameItem(PlayModule.nowNotifier.value, now));
      if (!still) fprint(`${TAG} refreshCurrentMyListPlaylist 已被新的播放取代`);
      return !still;
    };
    const located = await PlayQueue._locateAudioInList(now, p);
    if (located) {
      if (!overtaken()) {
        PlayModule.nowNotifier.value = queue[located.cursor].items[located.cursorInGroup] ?? PlayModule.nowNotifier.value;
        PlayModule.setCursor(located.cursor, located.cursorInGroup, p);
      }
    } else {
      const i = Math.max(0, Math.min(nodeIndex, queue.length - 1));
      await PlayQueue.fillPlayingListNode(queue, i, true);
      const first = overtaken() ? undefined : queue[i]?.items[0];
      if (first) {
        PlayModule.nowNotifier.value = first;
        PlayModule.setCursor(i, 0, p);
        if (PlayModule.stateNotifier.value === PlayState.paused) {
          // A paused player does not start on its own because its list changed elsewhere (the
          // recitation practice that paused it moving the text to the other list, say, which
          // would read the next text over the practice). The host's paused item is gone from the
          // list, so it is let go: a play starts the entry now in its place.
          AudioChannel.sendReset();
          PlayModule.setLocalState(PlayState.idle);
          PlayModule.setProgress(0, 0);
        } else if (state !== PlayState.idle && PlayModule.closes === closes) {
          // A pause while the node loaded (the practice opening over a reading still loading, which
          // that pause left idle) wants nothing to sound after it.
          void AudioFunc.playItem(first);
        }
      }
    }
    void FEventCenter.broadcast('audioMyListChanged', { playType: p.value });
  }

  static reset(): void {
    PlayMyList.listener?.dispose();
    PlayMyList.listener = undefined;
    PlayMyList._myListSortWayByPlayType = new Map();
    PlayMyList._myListShidanId = -1;
    PlayMyList._visibleMyListPlayType = undefined;
    PlayMyList.refreshing = false;
    PlayMyList.pending = undefined;
    PlayMyList.scheduled = false;
  }
}

registerResettable('PlayMyList', () => PlayMyList.reset());
