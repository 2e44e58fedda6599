import { fprint } from '@core/framework/debug/fprint';
import { FRoute } from '@core/framework/froute/froute';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { AudioEntity } from '@core/mod/audio/entity/audio_entity';
import type { AudioGroupDto } from '@core/mod/audio/entity/audio_group_dto';
import { LoopMode, OpenedByTouch, PlayType, ReadMode } from '@core/mod/audio/entity/play_enums';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { PlayMyList } from '@core/mod/audio/func/play_my_list';
import { PlayQueue } from '@core/mod/audio/func/play_queue';
import { PlayStart } from '@core/mod/audio/func/play_start';
import { Clock } from '@core/platform/clock';
import { DialogsPort, type DialogContext } from '@core/service_ports/dialogs_port';
import { nextLoopMode } from '../player_actions';
import type { PlayerPageBottomDialogController } from './player_page_bottom_dialog_controller';

const TAG = 'ListView';
export const DELETE_FAILED = '删除失败请联系管理员';

/** The open rule of a row whose open mark is still unspecified. */
export function resolveOpened(node: AudioGroupDto, isCurrent: boolean): void {
  if (node.openedByTouch !== OpenedByTouch.unspecified) return;
  const open = isCurrent && (PlayModule.readModeNotifier.value === ReadMode.explain || PlayModule.cursorNotifier.value.cursorInGroup >= 1);
  node.openedByTouch = open ? OpenedByTouch.opened : OpenedByTouch.closed;
}

/** Whether the node at `index` is the one under the cursor. */
export function isCurrentNode(index: number, node: AudioGroupDto): boolean {
  const cursor = PlayModule.cursorNotifier.value;
  return cursor.cursor === index && cursor.playType === node.getPlayType();
}

/** A book's introduction: a book node whose page is the book itself. */
export function isBookIntro(node: AudioGroupDto): boolean {
  return node.getPlayType() === PlayType.book && node.getPageIdStr() === node.getBookIdStr();
}

/** The target of the scroll to the current node, or none when the list should stay. */
export function scrollTarget(rowHeight: number, viewport: number): number | undefined {
  const cursor = PlayModule.cursorNotifier.value;
  let offset = cursor.cursor * rowHeight;
  if (cursor.cursorInGroup > 0) offset += rowHeight * 0.8 * cursor.cursorInGroup;
  if (offset <= viewport - 30) return undefined;
  return Math.max(0, offset - 3 * rowHeight);
}

/** The loop button's tap: the next mode, stored by its number; the engine reads the notifier. */
export function cycleLoopMode(): LoopMode {
  const mode = nextLoopMode(PlayModule.loopModeNotifier.value);
  PlayModule.loopModeNotifier.value = mode;
  void FDataKeys.playerLoopMode.write(mode.value);
  return mode;
}

/** What the page does around the logic: jump to the top, update the player. */
export interface ListViewPageHooks {
  jumpToTop(): void;
  /** The player page's controller updates. */
  updatePlayer(): void;
}

/**
 * The play, open, remove and clear operations of one play-list page. The page works on the
 * controller's own list object, so a removal changes what the sheet holds. The page subscribes to
 * it and renders again when a row opens or closes or a removal has finished.
 */
export class ListViewLogic extends ChangeNotifier {
  constructor(
    readonly sheet: PlayerPageBottomDialogController,
    readonly playType: PlayType,
    readonly isMyList: boolean,
    readonly hooks: ListViewPageHooks,
  ) {
    super();
  }

  private fresh: AudioGroupDto[] = [];
  /** The rows (play type and page id) whose removal runs now. */
  private readonly removing = new Set<string>();

  getList(): AudioGroupDto[] {
    if (this.isMyList) return this.sheet.albumLikeList;
    const s = this.sheet;
    if (this.playType === PlayType.shiwen) return s.shiwenList;
    if (this.playType === PlayType.album) return s.albumList;
    if (this.playType === PlayType.author) return s.authorList;
    if (this.playType === PlayType.book) return s.bookList;
    return this.fresh;
  }

  async onTap(tapped: number): Promise<void> {
    const list = this.getList();
    const node = list[tapped] as AudioGroupDto | undefined;
    if (!node) return;
    await PlayQueue.fillPlayingListNode(list, tapped, false);
    // The list can be rebuilt while the parts load: the row tapped is played where it stands now,
    // as the same node or, read again from the table, as a node of the same text; gone, nothing plays.
    const same = list.indexOf(node);
    const index = same >= 0 ? same : list.findIndex((n) => n.getPageIdStr() === node.getPageIdStr());
    if (index < 0) return;
    const first = node.items[0];
    if (node.getPlayType() === PlayType.book && first) {
      await PlayStart.playBook(first.bookIdStr, first.pageIdStr, first.sourceType, first.subSourceType, { childId: first.childId });
    } else {
      await PlayStart.playInside(index, 0, node.getPlayType(), { sourceList: list });
    }
  }

  async onToggle(index: number): Promise<void> {
    const list = this.getList();
    const node = list[index] as AudioGroupDto | undefined;
    if (!node) return;
    if (node.openedByTouch === OpenedByTouch.closed) {
      await PlayQueue.fillPlayingListNode(list, index, false);
      node.openedByTouch = OpenedByTouch.opened;
    } else node.openedByTouch = OpenedByTouch.closed;
    this.notifyListeners();
  }

  /**
   * Removes one node from the table, the page's list and, when it is the queue's kind, the queue.
   * `index` and `current` tell the row as it was when tapped; whether it is the one playing is read
   * now, since a row's action can stand open while playback moves on to the next one, which the
   * row's old look would start again.
   */
  async removeRowFromPlaylist(index: number, node: AudioGroupDto, current: boolean): Promise<void> {
    // A second tap on a row whose removal still runs (the table write, the next node's fill) would
    // remove it again: for the last row of a list that closed the sheet and then the page below it.
    const key = `${node.getPlayType().value}:${node.getPageIdStr()}`;
    if (this.removing.has(key)) return;
    this.removing.add(key);
    try {
      await this.removeRow(node);
    } finally {
      this.removing.delete(key);
    }
  }

  private async removeRow(node: AudioGroupDto): Promise<void> {
    const pageId = node.getPageIdStr();
    const nodeType = node.getPlayType();
    const ok = await AudioEntity.deleteByPageIdStr(pageId, nodeType);
    if (!ok) {
      DialogsPort.toast(DELETE_FAILED);
      return;
    }
    const list = this.getList();
    const cursor = PlayModule.cursorNotifier.value;
    const cursorIsThisKind = cursor.playType === nodeType;
    // One poem can stand in a list more than once: every copy goes, so the cursor moves up by the
    // copies above it, and removing any copy of the playing poem removes the node being played.
    const removedAbove = cursorIsThisKind ? list.slice(0, cursor.cursor).filter((n) => n.getPageIdStr() === pageId).length : 0;
    const playingGone = cursorIsThisKind && list[cursor.cursor]?.getPageIdStr() === pageId;
    removeWhere(list, (n) => n.getPageIdStr() === pageId);
    if (cursorIsThisKind && PlayModule.playingList !== list) removeWhere(PlayModule.playingList, (n) => n.getPageIdStr() === pageId);
    // The rows are drawn again at once: while the node taking a removed playing one's place loads,
    // a row tapped by its old place would act on the node that moved up into it.
    this.notifyListeners();
    if (list.length > 0) {
      if (!playingGone) {
        if (removedAbove > 0) PlayModule.setCursor(cursor.cursor - removedAbove, cursor.cursorInGroup, cursor.playType);
      } else {
        let at = cursor.cursor - removedAbove;
        const wrapped = at >= list.length;
        if (wrapped) at = 0;
        await PlayQueue.fillPlayingListNode(list, at, false);
        PlayModule.setCursor(at, 0, cursor.playType);
        void PlayStart.playInside(at, 0, nodeType, { sourceList: list });
        const next = list[at] as AudioGroupDto | undefined;
        if (next) next.openedByTouch = OpenedByTouch.unspecified;
        if (wrapped) this.hooks.jumpToTop();
      }
      this.hooks.updatePlayer();
      return;
    }
    this.listEmptied(cursor.playType);
  }

  /** The page's list is empty now: the sheet moves to another list, or the player closes. */
  private listEmptied(cursorType: PlayType): void {
    PlayMyList.clearVisibleMyListPlayType(this.playType);
    if (this.sheet.getFirstPlayType() === undefined) {
      this.sheet.closePlayer();
      return;
    }
    FRoute.back();
    if (this.playType === cursorType) void this.sheet.switchBottomModalViewToFirstList();
    else this.openFirstList();
  }

  private openFirstList(): void {
    const first = this.sheet.getFirstPlayType();
    if (first !== undefined) this.sheet.playerState.showBottomModalView(first);
  }

  /** The clear button's confirmation; the whole list goes on "确定". */
  clearList(): void {
    const lists = this.sheet.getTabSize();
    DialogsPort.showDialogSimple({
      titleStr: '确定清空播放列表？',
      message: '清空播放列表' + (lists <= 1 ? '并关闭播放器' : ''),
      cancelStr: '取消',
      confirmStr: '确定',
      onConfirm: (context) => void this.clearConfirmed(context, lists),
    });
  }

  async clearConfirmed(context: DialogContext, lists: number): Promise<void> {
    const ok = await AudioEntity.deleteByPlayType(this.playType);
    if (!ok) {
      DialogsPort.toast(DELETE_FAILED);
      return;
    }
    PlayMyList.clearVisibleMyListPlayType(this.playType);
    const list = this.getList();
    if (lists <= 1) {
      list.length = 0;
      this.sheet.closePlayer();
      return;
    }
    GetContextExtension.closeDialog(context as never);
    FRoute.back();
    list.length = 0;
    const cursorType = PlayModule.cursorNotifier.value.playType;
    fprint(`${TAG} clear ${String(this.playType)} cursor:${String(cursorType)}`);
    Clock.setTimeout(() => {
      if (this.playType === cursorType) void this.sheet.switchBottomModalViewToFirstList();
      else this.openFirstList();
    }, 300);
  }
}

function removeWhere<T>(list: T[], test: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) list.splice(i, 1);
}
