/*
 * Keeps the play lists of a sheet in step with the player and answers lookups on them by play
 * type. After onInit, a cursor or read-mode change runs _cursorChanged, which clears touch marks
 * in normal mode, brings the book list level with the playing list, then fills and opens the node
 * at the cursor. The lookups read the same arrays that this path changes, so sizes and titles
 * follow the current contents. onDispose has to run to end the subscriptions, since both notifiers
 * belong to PlayModule and not to the controller.
 */
import { FController } from '@core/framework/ui/fcontroller';
import type { AudioGroupDto } from './entity/audio_group_dto';
import { OpenedByTouch, PlayType, ReadMode } from './entity/play_enums';
import { PlayModule } from './func/play_module';
import { PlayQueue } from './func/play_queue';

/**
 * Keyed by the play type's name; a type missing here gives undefined in getListTitle, which then
 * ends at the general title.
 */
const MY_LIST_FALLBACK: Partial<Record<string, string>> = { favShiwen: '我的收藏', shidanShiwen: '我的诗单', reciteShiwen: '我的背诵' };

/**
 * The lists of one open play-list sheet and the questions its pages ask: how many lists, which
 * comes first, what each is called and how long it is. While the sheet is open the node under the
 * cursor is kept filled and opened.
 */
export class PlayerPageBottomDialogBaseController extends FController {
  shiwenList: AudioGroupDto[] = [];
  albumList: AudioGroupDto[] = [];
  albumLikeList: AudioGroupDto[] = [];
  /**
   * Tells which of the three types sharing albumLikeList it holds; while undefined,
   * getFirstPlayType passes that list over even when it has nodes.
   */
  albumLikePlayType: PlayType | undefined;
  bookList: AudioGroupDto[] = [];
  authorList: AudioGroupDto[] = [];
  private unsubscribers: (() => void)[] = [];

  /** The list that holds nodes of a play type; none for `none`. */
  listOf(playType: PlayType): AudioGroupDto[] | undefined {
    switch (playType) {
      case PlayType.shiwen:
        return this.shiwenList;
      case PlayType.album:
        return this.albumList;
      case PlayType.author:
        return this.authorList;
      case PlayType.book:
        return this.bookList;
      case PlayType.favShiwen:
      case PlayType.shidanShiwen:
      case PlayType.reciteShiwen:
        return this.albumLikeList;
      default:
        return undefined;
    }
  }

  getListSize(playType: PlayType): number {
    return this.listOf(playType)?.length ?? 0;
  }

  getListTitle(playType: PlayType): string {
    const first = this.listOf(playType)?.[0];
    if (playType === PlayType.shiwen) return '诗文播放';
    if (playType === PlayType.author) return '作者播放';
    // The || also replaces an empty tag, not just a missing first node.
    if (playType === PlayType.album) return first?.getAlbumTag() || '诗文专题';
    if (playType === PlayType.book) {
      const name = first?.getExtra('bookName');
      return (typeof name === 'string' && name !== '' ? name : '古籍') + '播放';
    }
    const fallback = MY_LIST_FALLBACK[playType.name];
    if (fallback !== undefined) return first?.getAlbumTag() || fallback;
    return '播放设置';
  }

  /** Non-empty lists; the poem and album lists count as two although they share a page. */
  getTabSize(): number {
    return [this.shiwenList, this.albumList, this.albumLikeList, this.bookList, this.authorList].filter((l) => l.length > 0).length;
  }

  /** The first non-empty list in the order of the sheet's pages. */
  getFirstPlayType(): PlayType | undefined {
    if (this.shiwenList.length > 0) return PlayType.shiwen;
    if (this.albumList.length > 0) return PlayType.album;
    if (this.albumLikePlayType !== undefined && this.albumLikeList.length > 0) return this.albumLikePlayType;
    if (this.bookList.length > 0) return PlayType.book;
    if (this.authorList.length > 0) return PlayType.author;
    return undefined;
  }

  override onInit(): void {
    super.onInit(undefined);
    this.unsubscribers = [PlayModule.cursorNotifier.subscribe(this._cursorChanged), PlayModule.readModeNotifier.subscribe(this._readModeChanged)];
  }

  override onDispose(): void {
    for (const off of this.unsubscribers) off();
    this.unsubscribers = [];
    super.onDispose();
  }

  /**
   * An arrow field keeps `this` when the notifier calls it as a bare function.
   */
  readonly _cursorChanged = (): void => {
    if (PlayModule.readModeNotifier.value === ReadMode.normal) {
      for (const list of [this.shiwenList, this.albumList, this.albumLikeList, this.authorList, this.bookList]) {
        for (const node of list) if (node.openedByTouch !== OpenedByTouch.unspecified) node.openedByTouch = OpenedByTouch.unspecified;
      }
    }
    const cursor = PlayModule.cursorNotifier.value;
    const playType = cursor.playType;
    if (playType === PlayType.none) return;
    // Has to come before the lookup below, so that the cursor is applied to the new contents. The
    // splice changes the array in place, so a holder of bookList sees the new nodes too.
    if (playType === PlayType.book && !this._isSameGroupOrder(this.bookList, PlayModule.playingList)) {
      this.bookList.splice(0, this.bookList.length, ...PlayModule.playingList);
      this.update();
    }
    const list = this.listOf(playType);
    if (list) this._fillAndOpenList(list, cursor.cursor);
  };

  readonly _readModeChanged = (): void => this._cursorChanged();

  _fillAndOpenList(list: AudioGroupDto[], index: number): void {
    if (index >= list.length || index < 0) return;
    void PlayQueue.fillPlayingListNode(list, index, false);
    const node = list[index];
    // Matters outside normal mode, where the loop in _cursorChanged has not already cleared a
    // closed mark.
    if (node.openedByTouch === OpenedByTouch.closed) node.openedByTouch = OpenedByTouch.unspecified;
  }

  /**
   * Nodes match by page id and position; a missing id counts as '', so two nodes without ids are
   * equal, as are two empty lists.
   */
  _isSameGroupOrder(a: readonly AudioGroupDto[], b: readonly AudioGroupDto[]): boolean {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      if ((a[i]?.getPageIdStr() ?? '') !== (b[i]?.getPageIdStr() ?? '')) return false;
    }
    return true;
  }
}
