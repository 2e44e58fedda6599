import { SimpleLock } from '@core/platform/simple_lock';
import { AudioChannel } from '@core/channel/audio_channel';
import { fprint } from '@core/framework/debug/fprint';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { SortWay } from '@core/framework/enums/sort_way';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { CategorySub } from '@core/framework/tool/category_key';
import { LoadTicket } from '@core/framework/tool/load_ticket';
import { tryToJson } from '@core/framework/tool/json_tool';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { Clock } from '@core/platform/clock';
import { AudioPort, type AudioButtonTarget } from '@core/service_ports/audio_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { AudioEntity } from '../entity/audio_entity';
import { AudioGroupDto } from '../entity/audio_group_dto';
import { LoopMode, PlayCursorDto, PlayState, PlayType } from '../entity/play_enums';
import { AudioCenter } from './audio_center';
import { AudioFunc } from './audio_func';
import { MyListAlbums } from './my_list_albums';
import { isSameItem } from './play_cursor';
import { PlayModule } from './play_module';
import { PlayMyList } from './play_my_list';
import { PlayQueue } from './play_queue';

const TAG = 'PlayModule';
/** The floating player appears this long after a start is asked for, whatever the start's outcome. */
export const FLOAT_PLAYER_DELAY_MS = 100;

/** The argument map of a start; a missing key takes its default. */
export interface PlayStartArgs {
  playType?: number;
  pageIdStr?: string;
  childId?: number;
  sourceType?: number;
  subSourceType?: number;
  bookIdStr?: string;
  title?: string;
  sortWay?: number;
  categorySub?: number;
  shidanId?: number;
}

interface ItemKey {
  pageIdStr: string;
  childId: number;
  sourceType: SourceType;
  subSourceType: SubSourceType;
}

const openPlayer = () => NavigationPort.pushName('PlayerPage', {});
/**
 * Whether the mini player floated when the running start was asked for. The start's own timer shows
 * it a moment later, so a start whose loading outlasts that moment must not read it as "already floating".
 */
let floatingAtStart = false;
/** The player's closes and pauses counted when the running start was asked for. */
let closesAtStart = 0;
/**
 * The player was closed (dragged onto the red zone, emptied, stopped by the host) or paused (the
 * recitation practice opening) since `closes` was counted: an item started after its content loaded
 * would sound with no player to stop it, or over the practice.
 */
const closedSince = (closes: number) => {
  if (PlayModule.closes === closes) return false;
  fprint(`${TAG} 播放器已关闭或暂停，不再开始播放`);
  return true;
};
/** The play session current when the running start told the host to drop the item playing. */
const resetByStart: { session?: number } = {};
const closedSinceStart = () => {
  if (!closedSince(closesAtStart)) return false;
  // The host dropped that item and reports nothing for it, and nothing was sent since: left paused
  // or playing, a play would resume silence and show it playing. Idle, a play starts the item again.
  if (resetByStart.session === PlayModule.playSession && PlayModule.stateNotifier.value !== PlayState.idle) PlayModule.setLocalState(PlayState.idle);
  return true;
};
const openPlayerUnlessFloating = () => {
  if (!floatingAtStart) openPlayer();
};
const resumeIfPaused = () => {
  if (PlayModule.stateNotifier.value === PlayState.paused) AudioChannel.sendResume();
};
const resetIfPlaying = () => {
  if (PlayModule.stateNotifier.value !== PlayState.playing) return;
  AudioChannel.sendReset();
  resetByStart.session = PlayModule.playSession;
};
/** Empties the queue and fills it with `nodes`, keeping the same list object. */
const replaceQueue = (nodes: readonly AudioGroupDto[]) => {
  PlayModule.playingList.splice(0, PlayModule.playingList.length, ...nodes);
};
const sameKey = (a: AudioEntity, k: ItemKey) =>
  a.childId === k.childId && a.sourceType === k.sourceType && a.subSourceType === k.subSourceType;

/**
 * Every play starts here: a poem, an author, a book or chapter, an album or one of the user's lists.
 * One start runs at a time; a start asked for meanwhile is dropped.
 */
export class PlayStart {
  /** Held while a start by the play button of the floating player or the player page runs. */
  private static readonly startUps = new SimpleLock();
  /** Numbers the picks of `playInside`, so only the latest one plays. */
  private static readonly insidePicks = new LoadTicket();

  /** A play button's tap: its id is the part to start with; a chapter's button names its book apart. */
  static playFromButton(target: AudioButtonTarget): Promise<void> {
    const sourceType = SourceType.fromInt(target.sourceType);
    const subSourceType = SubSourceType.fromInt(target.subSourceType);
    const options = { childId: target.id };
    if (target.kind === 'author') return PlayStart.playAuthor(target.idStr, sourceType, subSourceType, options);
    if (target.kind === 'book') return PlayStart.playBook(target.bookIdStr || target.idStr, target.idStr, sourceType, subSourceType, options);
    return PlayStart.playShiwen(target.idStr, sourceType, subSourceType, options);
  }

  static playShiwen(pageIdStr: string, sourceType: SourceType, subSourceType: SubSourceType, { childId = 0 }: { childId?: number } = {}): Promise<void> {
    return PlayStart._start({ playType: 1, pageIdStr, childId, sourceType: sourceType.value, subSourceType: subSourceType.value });
  }

  static playAuthor(pageIdStr: string, sourceType: SourceType, subSourceType: SubSourceType, { childId = 0 }: { childId?: number } = {}): Promise<void> {
    return PlayStart._start({ playType: 3, pageIdStr, childId, sourceType: sourceType.value, subSourceType: subSourceType.value });
  }

  static playBook(bookIdStr: string, pageIdStr: string, sourceType: SourceType, subSourceType: SubSourceType, { childId = 0 }: { childId?: number } = {}): Promise<void> {
    return PlayStart._start({ playType: 4, bookIdStr, pageIdStr, childId, sourceType: sourceType.value, subSourceType: subSourceType.value });
  }

  static playAlbum(categorySub: CategorySub, title: string, { shidanId = -1, sortWay }: { shidanId?: number; sortWay?: SortWay } = {}): Promise<void> {
    const map: PlayStartArgs = { playType: 2, title, shidanId, categorySub: categorySub.value };
    if (sortWay) map.sortWay = sortWay.code;
    fprint(`${TAG} playAlbum:${JSON.stringify(map)}`);
    return PlayStart._start(map);
  }

  static playFavShiwen(sortWay: SortWay, title: string): Promise<void> {
    PlayMyList.rememberStart(PlayType.favShiwen, sortWay);
    const map: PlayStartArgs = { playType: 5, title, categorySub: 10, sortWay: sortWay.code };
    fprint(`${TAG} playFavShiwen:${JSON.stringify(map)}`);
    return PlayStart._start(map);
  }

  static playShidanShiwen(shidanId: number, sortWay: SortWay, title: string): Promise<void> {
    PlayMyList.rememberStart(PlayType.shidanShiwen, sortWay, shidanId);
    const map: PlayStartArgs = { playType: 6, title, shidanId, categorySub: 11, sortWay: sortWay.code };
    fprint(`${TAG} playShidanShiwen:${JSON.stringify(map)}`);
    return PlayStart._start(map);
  }

  static playReciteShiwen(sortWay: SortWay, title: string): Promise<void> {
    PlayMyList.rememberStart(PlayType.reciteShiwen, sortWay);
    const map: PlayStartArgs = { playType: 7, title, categorySub: 12, sortWay: sortWay.code };
    fprint(`${TAG} playReciteShiwen:${JSON.stringify(map)}`);
    return PlayStart._start(map);
  }

  /** The dispatcher: takes the start flag, shows the floating player shortly after, runs the kind's start. */
  static async _start(map: PlayStartArgs): Promise<void> {
    fprint(`PlayModule isProcessing:${PlayModule.isProcessing}`);
    if (PlayModule.isProcessing) return;
    PlayModule.isProcessing = true;
    floatingAtStart = AudioPort.floatPlayerIsShown();
    closesAtStart = PlayModule.closes;
    resetByStart.session = undefined;
    Clock.setTimeout(() => {
      if (AudioPort.floatPlayerIsShown()) AudioPort.openFloatPlayer();
      else AudioPort.showFloatPlayer();
    }, FLOAT_PLAYER_DELAY_MS);
    try {
      const playType = PlayType.fromInt(map.playType ?? 0);
      fprint(`播放触发前Now状态: ${JSON.stringify(PlayModule.nowNotifier.value?.printJson() ?? null)}`);
      const key: ItemKey = {
        pageIdStr: map.pageIdStr ?? '',
        childId: map.childId ?? 0,
        sourceType: SourceType.fromInt(map.sourceType ?? 7),
        subSourceType: SubSourceType.fromInt(map.subSourceType ?? 10),
      };
      const sortWay = SortWay.fromInt(map.sortWay ?? 0);
      const title = map.title ?? '';
      if (playType === PlayType.shiwen || playType === PlayType.author) {
        const queue = PlayModule.playingList;
        if (queue.length === 0 || queue[0].getPlayType() !== playType) replaceQueue(await AudioCenter.loadAndGrouped(playType));
        if (playType === PlayType.shiwen) await PlayStart._startShiwen(key);
        else await PlayStart._startAuthor(key);
      } else if (playType === PlayType.book) {
        const bookIdStr = map.bookIdStr ?? '';
        if (bookIdStr === '') fprint(`${TAG} start bookIdStr缺失`);
        await PlayStart._startBook(bookIdStr, key);
      } else if (playType === PlayType.album) {
        await PlayStart._startAlbum(CategorySub.fromInt(map.categorySub ?? 0), map.shidanId ?? -1, sortWay, title, PlayType.album);
      } else if (playType === PlayType.favShiwen) {
        await PlayStart._startAlbum(CategorySub.favShiwen, -1, sortWay, title, playType);
      } else if (playType === PlayType.shidanShiwen) {
        await PlayStart._startAlbum(CategorySub.shidanShiwen, map.shidanId ?? -1, sortWay, title, playType);
      } else if (playType === PlayType.reciteShiwen) {
        await PlayStart._startAlbum(CategorySub.reciteShiwen, -1, sortWay, title, playType);
      } else {
        fprint(`${TAG} start PlayType缺失`);
      }
    } catch (error) {
      fprint(`PlayModule 播放错误:${error instanceof Error ? error.message : String(error)}`);
    } finally {
      PlayModule.isProcessing = false;
    }
  }

  static isSameAudio(playType: PlayType, pageIdStr: string, childId: number, sourceType: SourceType, subSourceType: SubSourceType): boolean {
    const now = PlayModule.nowNotifier.value;
    if (PlayModule.stateNotifier.value === PlayState.idle || !now) return false;
    if (playType !== PlayType.none && playType !== now.playType) return false;
    const base = now.pageIdStr === pageIdStr && now.sourceType === sourceType && now.subSourceType === subSourceType;
    return subSourceType === SubSourceType.none ? base : base && now.childId === childId;
  }

  /**
   * Whether the current item is this page of this kind and its queue still holds the page, so a start
   * need not load it again. The last item restored at start-up is current without a queue when it was
   * played on its own or its queue was emptied since; a start must load such a page, not look for it.
   */
  private static isNowQueued(playType: PlayType, pageIdStr: string): boolean {
    const now = PlayModule.nowNotifier.value;
    if (!now || now.playType !== playType || now.pageIdStr !== pageIdStr) return false;
    return PlayModule.playingList.some((n) => n.getPageIdStr() === pageIdStr);
  }

  static getCursor(playType: PlayType, pageIdStr: string, childId: number, sourceType: SourceType, subSourceType: SubSourceType): PlayCursorDto {
    const queue = PlayModule.playingList;
    const node = queue.findIndex((n) => n.getPageIdStr() === pageIdStr);
    if (node < 0) return new PlayCursorDto(0, 0, playType);
    const item = childId === 0 ? 0 : Math.max(0, queue[node].items.findIndex((i) => sameKey(i, { pageIdStr, childId, sourceType, subSourceType })));
    return new PlayCursorDto(node, item, playType);
  }

  /** Plays the item at the cursor; an empty queue throws, which the dispatcher logs. */
  private static makeCurrent(cursor: PlayCursorDto, playType: PlayType): void {
    if (closedSinceStart()) return;
    const item = PlayModule.playingList[cursor.cursor]?.items[cursor.cursorInGroup];
    if (!item) throw new Error(`no item at ${cursor.toString()}`);
    PlayModule.nowNotifier.value = item;
    PlayModule.setCursor(cursor.cursor, cursor.cursorInGroup, playType);
    fprint(`${TAG} 开始播放:${cursor.toString()} ${item.nameStr} ${item.childId}`);
    void AudioFunc.playItem(item);
  }

  private static async _startShiwen(k: ItemKey): Promise<void> {
    fprint(`${TAG} 调起诗文播放模式 pageIdStr:${k.pageIdStr} ${k.childId} ${String(k.sourceType)} ${String(k.subSourceType)}`);
    if (await AudioEntity.existsInAlbum(k.pageIdStr)) {
      fprint(`${TAG} findInAlbum`);
      await PlayStart._cutInAlbum(k);
      fprint(`${TAG} _startShiwen 在专辑中就交由专辑来处理`);
      return;
    }
    if (PlayStart.isSameAudio(PlayType.shiwen, k.pageIdStr, k.childId, k.sourceType, k.subSourceType)) {
      resumeIfPaused();
      openPlayer();
      return;
    }
    openPlayerUnlessFloating();
    resetIfPlaying();
    if (!PlayStart.isNowQueued(PlayType.shiwen, k.pageIdStr)) {
      const queue = PlayModule.playingList;
      const orderNum = queue.length === 0 ? 0 : queue[queue.length - 1].getOrderNum() + 1;
      const r = await AudioCenter.extractShiwenFromServer(k.pageIdStr, PlayType.shiwen, Clock.now(), CategorySub.undefined, orderNum);
      if (!r.isOk() || !r.data) {
        DialogsPort.toast(r.message);
        return;
      }
      const nodes = (await AudioCenter.loadAndGrouped(PlayType.shiwen)).filter((n) => n.getPageIdStr() !== k.pageIdStr);
      nodes.push(r.data);
      replaceQueue(nodes);
    }
    if (closedSinceStart()) return;
    const cursor = PlayStart.getCursor(PlayType.shiwen, k.pageIdStr, k.childId, k.sourceType, k.subSourceType);
    const item = PlayModule.playingList[cursor.cursor]?.items[cursor.cursorInGroup];
    if (!item) throw new Error(`no item at ${cursor.toString()}`);
    PlayModule.nowNotifier.value = item;
    PlayModule.setCursor(cursor.cursor, cursor.cursorInGroup, PlayType.shiwen);
    void FEventCenter.broadcast('audioShiwenListChanged');
    fprint(`${TAG} 开始播放:${cursor.toString()} ${item.nameStr} ${item.childId}`);
    void AudioFunc.playItem(item);
  }

  private static async _startAuthor(k: ItemKey): Promise<void> {
    fprint(`${TAG} 调起作者播放模式 pageIdStr:${k.pageIdStr} ${k.childId} ${String(k.sourceType)} ${String(k.subSourceType)}`);
    if (PlayStart.isSameAudio(PlayType.author, k.pageIdStr, k.childId, k.sourceType, k.subSourceType)) {
      resumeIfPaused();
      openPlayer();
      return;
    }
    openPlayerUnlessFloating();
    resetIfPlaying();
    if (!PlayStart.isNowQueued(PlayType.author, k.pageIdStr)) {
      const r = await AudioCenter.extractAuthorFromServer(k.pageIdStr, Clock.now());
      if (r.isOk() && r.data) {
        const nodes = PlayModule.playingList.filter((n) => n.getPageIdStr() !== k.pageIdStr);
        nodes.push(r.data);
        replaceQueue(nodes);
      } else {
        DialogsPort.toast(r.message);
        // Without the author's node the cursor would fall on the first author of the queue.
        if (!PlayModule.playingList.some((n) => n.getPageIdStr() === k.pageIdStr)) return;
      }
    }
    PlayStart.makeCurrent(PlayStart.getCursor(PlayType.author, k.pageIdStr, k.childId, k.sourceType, k.subSourceType), PlayType.author);
  }

  private static async _startBook(bookIdStr: string, k: ItemKey): Promise<void> {
    fprint(`${TAG} 调起古籍播放模式 bookIdStr:${bookIdStr} ${k.pageIdStr} ${k.childId} ${String(k.sourceType)} ${String(k.subSourceType)}`);
    const now = PlayModule.nowNotifier.value;
    const active = PlayModule.stateNotifier.value !== PlayState.idle;
    const sameBook = !!now && now.playType === PlayType.book && now.bookIdStr === bookIdStr;
    if ((sameBook && k.childId === 0 && active) || (sameBook && active && now.pageIdStr === k.pageIdStr && sameKey(now, k))) {
      resumeIfPaused();
      openPlayer();
      return;
    }
    openPlayerUnlessFloating();
    resetIfPlaying();
    fprint(`${TAG} _startBook 切换到新古籍`);
    if (!sameBook) {
      fprint(`${TAG} _startBook 从服务器提取古籍`);
      const r = await AudioCenter.extractBookFromServer(bookIdStr);
      if (r.isOk() && r.data) replaceQueue(r.data);
      else {
        DialogsPort.toast(r.message);
        // Without the book the queue is another one's (poems, another book): going on would play its
        // first item under this book's name.
        const head = PlayModule.playingList[0] as AudioGroupDto | undefined;
        if (head?.getPlayType() !== PlayType.book || head.getBookIdStr() !== bookIdStr) return;
      }
    }
    fprint(`${TAG} _startBook 古籍提取完毕`);
    const cursor = await PlayStart._getBookCursor(bookIdStr, k);
    fprint(`${TAG} _startBook 定位指针:${cursor.toString()}`);
    const item = PlayModule.playingList[cursor.cursor]?.items[cursor.cursorInGroup];
    if (!item) throw new Error(`no item at ${cursor.toString()}`);
    await AudioEntity.update(item, { activatedMs: Clock.now() });
    if (closedSinceStart()) return;
    PlayModule.nowNotifier.value = item;
    PlayModule.setCursor(cursor.cursor, cursor.cursorInGroup, PlayType.book);
    fprint(`${TAG} _startBook 开始播放:${cursor.cursor} ${cursor.cursorInGroup} ${item.nameStr} ${item.childId}`);
    void AudioFunc.playItem(item);
  }

  private static async _getBookCursor(bookIdStr: string, k: ItemKey): Promise<PlayCursorDto> {
    const queue = PlayModule.playingList;
    let node = queue.findIndex((n) => n.getPageIdStr() === k.pageIdStr);
    if (node < 0) {
      const restored = await AudioEntity.restoreDeletedBookChapter(bookIdStr, k.pageIdStr);
      if (restored.length > 0) {
        queue.push(new AudioGroupDto(restored));
        queue.sort((a, b) => a.getOrderNum() - b.getOrderNum());
        node = Math.max(0, queue.findIndex((n) => n.getPageIdStr() === k.pageIdStr));
      } else node = 0;
    }
    const group = queue[node] as AudioGroupDto | undefined;
    // The introduction is told by its page, not by standing first: removed from the play list, it
    // leaves a chapter at the head of the queue, which must be filled like any other.
    const isIntro = !group || group.getPageIdStr() === group.getBookIdStr();
    if (!isIntro && group.items[0]?.langsongUrl === '') {
      const r = await AudioCenter.extractBookChapterFromServer(group.getPageIdStr(), group.items[0].orderNum);
      if (!r.isOk()) {
        DialogsPort.toast(r.message);
        return new PlayCursorDto(node, 0, PlayType.book);
      }
      group.replaceItems(r.data ?? []);
    }
    const item = k.childId !== 0 && !isIntro ? Math.max(0, group.items.findIndex((i) => sameKey(i, k))) : 0;
    return new PlayCursorDto(node, item, PlayType.book);
  }

  /** A poem that is part of the album queue plays inside the album. */
  private static async _cutInAlbum(k: ItemKey): Promise<void> {
    if (PlayStart.isSameAudio(PlayType.none, k.pageIdStr, k.childId, k.sourceType, k.subSourceType)) {
      await PlayStart._loadAndFill(k, false);
      // The item's parts came from the server: a pause meanwhile is not to be undone by this resume.
      if (closedSinceStart()) return;
      resumeIfPaused();
      openPlayer();
      return;
    }
    if (PlayModule.stateNotifier.value === PlayState.playing) await AudioChannel.sendPause();
    openPlayerUnlessFloating();
    const item = await PlayStart._loadAndFill(k, true);
    if (item && !closedSinceStart()) void AudioFunc.playItem(item);
  }

  private static async _loadAndFill(k: ItemKey, start: boolean): Promise<AudioEntity | undefined> {
    PlayModule.playingList = await AudioCenter.loadAndGrouped(PlayType.album);
    const queue = PlayModule.playingList;
    const node = queue.find((n) => n.getPageIdStr() === k.pageIdStr);
    if (!node) {
      fprint(`${TAG} 异常 _cutInAlbum 查找索引-1`);
      return undefined;
    }
    if (node.items.length < 2) {
      const albumTag = queue[0]?.getAlbumTag() ?? '';
      fprint(`${TAG} 切入专辑，专辑标题:${albumTag}`);
      const r = await AudioCenter.extractShiwenFromServer(k.pageIdStr, PlayType.album, Clock.now(), node.getCategorySub(), node.getOrderNum(), { albumTag });
      if (r.isOk() && r.data) node.replaceItems(r.data.items);
      else DialogsPort.toast(r.message);
    }
    if (start && closedSinceStart()) return undefined;
    const cursor = PlayStart.getCursor(PlayType.album, k.pageIdStr, k.childId, k.sourceType, k.subSourceType);
    const item = queue[cursor.cursor]?.items[cursor.cursorInGroup];
    PlayModule.nowNotifier.value = item ?? null;
    PlayModule.setCursor(cursor.cursor, cursor.cursorInGroup, PlayType.album);
    fprint(`${TAG} album ${start ? '开始' : '继续'}播放:${cursor.toString()} ${item?.nameStr ?? ''}`);
    return item;
  }

  private static async _startAlbum(category: CategorySub, shidanId: number, sortWay: SortWay, title: string, playType: PlayType): Promise<void> {
    const albumTag = AudioFunc.supplyAlbumTag(category, title);
    const now = PlayModule.nowNotifier.value;
    fprint(`${TAG} 调起专辑播放模式 title:${title} ${String(category)} ${String(playType)} ${albumTag} ${sortWay.name} ${shidanId} ${now?.albumTag ?? ''}`);
    if (albumTag === '随心听') {
      const loop = PlayModule.loopModeNotifier.value;
      if (loop === LoopMode.one || loop === LoopMode.none) {
        PlayModule.loopModeNotifier.value = LoopMode.list;
        await FDataKeys.playerLoopMode.write(LoopMode.list.value);
      }
      if (now?.albumTag === '随心听' || !floatingAtStart) openPlayer();
    } else if (now && now.playType === playType && now.albumTag === albumTag) {
      fprint(`${TAG} 播放专辑 ${title} 已在播放`);
      resumeIfPaused();
      if (PlayModule.stateNotifier.value === PlayState.idle) {
        const c = PlayModule.cursorNotifier.value;
        const item = PlayModule.playingList[c.cursor]?.items[c.cursorInGroup];
        if (item) {
          PlayModule.nowNotifier.value = item;
          void AudioFunc.playItem(item);
        }
      }
      openPlayer();
      return;
    } else openPlayerUnlessFloating();
    resetIfPlaying();
    fprint(`${TAG} 切换播放专辑 title:${title} ${String(category)}`);
    let r;
    if ([CategorySub.leixing, CategorySub.author, CategorySub.chaodai, CategorySub.xingshi, CategorySub.suiXinTing].includes(category)) {
      r = await AudioCenter.extractAlbumFromServer(category, title);
    } else if (category === CategorySub.favShiwen) {
      r = await MyListAlbums.extractAlbumFromFav(title, sortWay);
    } else if (category === CategorySub.shidanShiwen) {
      if (shidanId === -1) {
        fprint(`${TAG} 播放诗单参数错误`);
        DialogsPort.toast('播放诗单参数错误');
        return;
      }
      r = await MyListAlbums.extractAlbumFromShidan(shidanId, sortWay);
    } else if (category === CategorySub.reciteShiwen) {
      r = await MyListAlbums.extractAlbumFromRecite(title, sortWay);
    } else {
      DialogsPort.toast('播放专辑信息出错，请联系管理员 10000');
      return;
    }
    if (!r.isOk()) {
      DialogsPort.toast(r.message);
      return;
    }
    replaceQueue(r.data ?? []);
    if (PlayModule.playingList.length === 0) {
      DialogsPort.toast('播放列表数据为空');
      return;
    }
    await PlayQueue.fillPlayingListNode(PlayModule.playingList, 0, true);
    if (closedSinceStart()) return;
    const item = PlayModule.playingList[0].items[0];
    if (!item) throw new Error('album without a first item');
    PlayModule.nowNotifier.value = item;
    PlayModule.setCursor(0, 0, playType);
    fprint(`${TAG} 开始播放:${item.nameStr}`);
    void AudioFunc.playItem(item);
  }

  /** Plays the item at a position of a queue, as a play list picks it. */
  static async playInside(cursor: number, cursorInGroup: number, playType: PlayType, { sourceList }: { sourceList?: AudioGroupDto[] } = {}): Promise<void> {
    const previous = PlayModule.nowNotifier.value;
    const closes = PlayModule.closes;
    const ask = PlayStart.insidePicks.next();
    // A pick whose node still loads gives way to a newer pick, or to anything else started meanwhile,
    // and to a pause or a close.
    const overtaken = () => {
      if (closedSince(closes)) return true;
      const now = PlayModule.nowNotifier.value;
      if (PlayStart.insidePicks.isCurrent(ask) && (now === previous || isSameItem(now, previous))) return false;
      fprint(`${TAG} playInside 已被新的播放取代`);
      return true;
    };
    void FEventCenter.broadcast('audioChanged');
    if (sourceList && sourceList !== PlayModule.playingList) replaceQueue(sourceList);
    const queue = PlayModule.playingList;
    if (queue.length === 0 || queue[0].getPlayType() !== playType) {
      if (playType === PlayType.none) {
        fprint(`${TAG} playInside PlayType缺失`);
        return;
      }
      const loaded = await AudioCenter.loadAndGrouped(playType);
      if (overtaken()) return;
      replaceQueue(loaded);
    }
    const node = PlayModule.playingList[cursor] as AudioGroupDto | undefined;
    if (!node) return;
    if (node.items.length < 2) {
      await PlayQueue.fillPlayingListNode(PlayModule.playingList, cursor, true);
      if (overtaken()) return;
    }
    const item = node.items[cursorInGroup] as AudioEntity | undefined;
    if (!item) {
      fprint(`${TAG} playInside item:null`);
      return;
    }
    PlayModule.nowNotifier.value = item;
    PlayModule.setCursor(cursor, cursorInGroup, playType);
    fprint(`${TAG} 点击播放:${cursor} ${cursorInGroup} ${item.nameStr}`);
    void AudioFunc.playItem(item);
    // The item playing picked again starts over: the player dropped its subtitles on the change
    // above, and an unchanged now-playing item would never have them loaded again.
    if (isSameItem(item, previous)) void FEventCenter.broadcast('audioChangedZimu');
  }

  /** The play buttons of the floating player and the player page when nothing plays. */
  static async playItemOnStartUp(item: AudioEntity | null | undefined): Promise<void> {
    if (!item) {
      DialogsPort.toast('暂无播放内容');
      return;
    }
    // The state stays idle until the item is sent, so the play button takes a second tap while the
    // queue loads; that start would load the queue again and send the item a second time.
    if (PlayModule.isProcessing || PlayStart.startUps.isHeld) return;
    await PlayStart.startUps.synchronized(() => PlayStart.startUpItem(item));
  }

  private static async startUpItem(item: AudioEntity): Promise<void> {
    const t = item.playType;
    if (t === PlayType.shiwen) await PlayStart.playShiwen(item.pageIdStr, item.sourceType, item.subSourceType, { childId: item.childId });
    else if (t === PlayType.author) await PlayStart.playAuthor(item.pageIdStr, item.sourceType, item.subSourceType, { childId: item.childId });
    else if (t === PlayType.book) {
      const closes = PlayModule.closes;
      replaceQueue(await AudioCenter.loadAndGrouped(PlayType.book));
      if (closedSince(closes)) return;
      await PlayStart.playBook(item.bookIdStr, item.pageIdStr, item.sourceType, item.subSourceType, { childId: item.childId });
    } else if (t !== PlayType.none) await PlayStart._playListItemOnStartUp(item);
  }

  private static async _playListItemOnStartUp(item: AudioEntity): Promise<void> {
    const closes = PlayModule.closes;
    replaceQueue(await AudioCenter.loadAndGrouped(item.playType));
    const queue = PlayModule.playingList;
    if (queue.length === 0) {
      DialogsPort.toast('暂无播放内容');
      return;
    }
    const node = Math.max(0, queue.findIndex((n) => n.getPageIdStr() === item.pageIdStr));
    await PlayQueue.fillPlayingListNode(queue, node, true);
    // The node's parts may come from the server: a pause or a close meanwhile leaves the item unplayed.
    if (closedSince(closes)) return;
    const inGroup = Math.max(0, queue[node].items.findIndex((i) => sameKey(i, item)));
    await PlayStart.playInside(node, inGroup, item.playType);
  }

  /** Puts the last played item into the floating player at start; the host is told nothing. */
  static async loadPrevAudio(): Promise<void> {
    fprint(`${TAG} loadPrevAudio`);
    const text = await FDataKeys.audioPrevPlayedAudio.read().catch(() => '');
    if (text === '') return;
    const item = AudioEntity.fromJson(tryToJson(text));
    fprint(`${TAG} loadPrevAudio item:${item.toString()}`);
    if (item.pageIdStr === '' || item.langsongUrl === '') return;
    PlayModule.nowNotifier.value = item;
    AudioPort.showFloatPlayer();
    replaceQueue(await AudioCenter.loadAndGrouped(item.playType));
    const c = PlayStart.getCursor(item.playType, item.pageIdStr, item.childId, item.sourceType, item.subSourceType);
    PlayModule.setCursor(c.cursor, c.cursorInGroup, c.playType);
  }
}
