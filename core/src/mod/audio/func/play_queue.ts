/*
 * Fills queue nodes that hold just a head item by asking the server for the rest, and keeps the
 * playing queue, the cursor and the current item in step. All three are shared state on
 * PlayModule; nothing is stored here. Locating an item goes through the fill first, because a part
 * can be matched only once its node holds it, and restoring the queue goes through locating. A
 * failed server result ends as a toast, so callers are not told whether the node grew.
 */
import { AudioChannel } from '@core/channel/audio_channel';
import { fprint } from '@core/framework/debug/fprint';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import type { AudioEntity } from '../entity/audio_entity';
import type { AudioGroupDto } from '../entity/audio_group_dto';
import { PlayCursorDto, PlayState, PlayType, ReadMode } from '../entity/play_enums';
import { AudioCenter } from './audio_center';
import { PlayModule } from './play_module';

/**
 * Fill logs carry this prefix, not the class name, so look for them under PlayModule.
 */
const TAG = 'PlayModule';
/** The user's own lists, whose nodes stand for the user's entries. */
const MY_LIST_TYPES: readonly PlayType[] = [PlayType.favShiwen, PlayType.shidanShiwen, PlayType.reciteShiwen];

/** Lazy filling of queue nodes and the queue helpers the cursor moves use. */
export class PlayQueue {
  /** Completes a node that holds only its head item, from the server. */
  static async fillPlayingListNode(list: AudioGroupDto[], index: number, isPlayingList: boolean, { isWithBC = true }: { isWithBC?: boolean } = {}): Promise<void> {
    if (list.length === 0 || list.length < index) {
      fprint(`${TAG} fillPlayingListNode时list长度不够 length:${list.length} cursor:${index}`);
      return;
    }
    fprint(`${TAG} fillPlayingListNode cursor:${index}`);
    const node = list[index] as AudioGroupDto | undefined;
    // Needed besides the length check, which lets an index equal to the length through: with three
    // nodes, index 3 ends here.
    if (!node) return;
    // More than one item counts as filled, so a node that still holds just its head is requested
    // again on each call.
    if (node.items.length > 1) {
      fprint(`${TAG} fillPlayingListNode 节点已有${node.items.length}条数据不需要补充`);
    } else {
      const playType = node.getPlayType();
      if (playType === PlayType.book) {
        // The first node of a book whose page id equals the book id is the introduction. It has no
        // chapter to fetch, and this return skips the broadcast below as well.
        if (index === 0 && node.getPageIdStr() === node.getBookIdStr()) {
          fprint(`${TAG} fillPlayingListNode 古籍简介不需要补充节点`);
          return;
        }
        fprint(`${TAG} fillPlayingListNode 补充古籍节点`);
        const r = await AudioCenter.extractBookChapterFromServer(node.getPageIdStr(), node.getOrderNum());
        if (r.isOk()) node.replaceItems(r.data ?? []);
        else DialogsPort.toast(r.message);
      } else if (playType === PlayType.author) {
        fprint(`${TAG} fillPlayingListNode 补充作者节点`);
        const r = await AudioCenter.extractAuthorFromServer(node.getPageIdStr(), node.getActivatedMs());
        if (r.isOk() && r.data) node.replaceItems(r.data.items);
        else DialogsPort.toast(r.message);
      } else if (playType.isShiwenRelated) {
        fprint(`${TAG} fillPlayingListNode 补充诗文或专题节点 ${node.getNameStr()} idStr:${node.getPageIdStr()} orderNum:${node.getOrderNum()}`);
        // Nodes of the user's own lists pass their head along as the entry they stand for. A plain
        // shiwen node sends order number 0 whatever its own is.
        const r = await AudioCenter.extractShiwenFromServer(
          node.getPageIdStr(),
          playType,
          node.getActivatedMs(),
          node.getCategorySub(),
          playType === PlayType.shiwen ? 0 : node.getOrderNum(),
          { albumTag: node.getAlbumTag(), listEntry: MY_LIST_TYPES.includes(playType) ? node.items[0] : undefined },
        );
        // Success without data gets its own text, prefixed by the album tag if there is one: tag
        // 唐诗三百首 and name 静夜思 give "唐诗三百首 - 静夜思 暂无内容".
        if (!r.data) {
          const tag = node.getAlbumTag();
          DialogsPort.toast(r.isOk() ? (tag !== '' ? tag + ' - ' : '') + node.getNameStr() + ' ' + '暂无内容' : r.message);
        } else if (r.isOk()) node.replaceItems(r.data.items);
        else DialogsPort.toast(r.message);
      }
    }
    if (!isWithBC) return;
    if (isPlayingList) {
      void FEventCenter.broadcast('audioFillNode', { playType: list[0]?.getPlayType().value ?? 0, cursor: index });
    } else {
      const queueType = PlayModule.playingList[0]?.getPlayType();
      // The list just filled is a separate copy of the same kind of queue, so the playing queue
      // gets the same index filled too. Passing isWithBC false stops the recursion after this one
      // level.
      if (list[0] && queueType && list[0].getPlayType() === queueType) {
        void PlayQueue.fillPlayingListNode(PlayModule.playingList, index, true, { isWithBC: false });
      }
    }
  }

  /** Fills the node playback reaches next. */
  static async checkIsAnyNodeNeedFill(): Promise<void> {
    const cursor = PlayModule.cursorNotifier.value;
    let target: number;
    if (PlayModule.readModeNotifier.value === ReadMode.normal) {
      target = cursor.cursor + 1;
    } else {
      const node = PlayModule.playingList[cursor.cursor] as AudioGroupDto | undefined;
      if (!node) return;
      // Outside normal mode playback walks through a node's parts first. With three items,
      // position 1 keeps the same node as target and position 2, the last, moves to the next.
      target = cursor.cursorInGroup >= node.items.length - 1 ? cursor.cursor + 1 : cursor.cursor;
    }
    // Past the end the queue wraps: cursor 2 of three nodes gives target 3, which becomes 0. An
    // empty queue also yields 0, and the fill returns at once.
    if (target > PlayModule.playingList.length - 1) target = 0;
    fprint(`额外补充 cursor:${target}`);
    await PlayQueue.fillPlayingListNode(PlayModule.playingList, target, true);
  }

  static async _locateAudioInList(item: AudioEntity | null, playType: PlayType): Promise<PlayCursorDto | undefined> {
    if (!item) return undefined;
    // A poem can stand in a queue twice (two order numbers): the node under the cursor is the one
    // being played, so it wins over an earlier copy.
    const cursor = PlayModule.cursorNotifier.value;
    const underCursor = cursor.playType === playType && PlayModule.playingList[cursor.cursor]?.getPageIdStr() === item.pageIdStr;
    const index = underCursor ? cursor.cursor : PlayModule.playingList.findIndex((n) => n.getPageIdStr() === item.pageIdStr);
    if (index < 0) return undefined;
    await PlayQueue.fillPlayingListNode(PlayModule.playingList, index, true);
    const node = PlayModule.playingList[index];
    const inGroup = node.items.findIndex(
      (i) => i.pageIdStr === item.pageIdStr && i.childId === item.childId && i.sourceType === item.sourceType && i.subSourceType === item.subSourceType && i.bookIdStr === item.bookIdStr,
    );
    // When no part matches, findIndex gives -1 and the cursor falls back to the node's head, 0.
    return new PlayCursorDto(index, Math.max(0, inGroup), playType);
  }

  /** Makes the queue the now-playing item's, reloading it from the table when needed. */
  static async ensurePlayingListForCurrent(): Promise<boolean> {
    const now = PlayModule.nowNotifier.value;
    const playType = now?.playType ?? PlayModule.cursorNotifier.value.playType;
    if (playType === PlayType.none) return false;
    const ofType = now !== null && now.playType === playType;
    let reload = PlayModule.playingList.length === 0 || PlayModule.playingList[0].getPlayType() !== playType;
    let located: PlayCursorDto | undefined;
    if (!reload && ofType) {
      located = await PlayQueue._locateAudioInList(now, playType);
      // A queue of the right type can still lack the item, so it is read from the table once more
      // before giving up on the position.
      if (!located) reload = true;
    }
    if (reload) {
      PlayModule.playingList = await AudioCenter.loadAndGrouped(playType);
      located = ofType ? await PlayQueue._locateAudioInList(now, playType) : undefined;
    }
    if (PlayModule.playingList.length === 0) return false;
    if (ofType) {
      const c = located ?? new PlayCursorDto(0, 0, playType);
      PlayModule.setCursor(c.cursor, c.cursorInGroup, playType);
    }
    return true;
  }

  /** Puts another list's first item in place without playing it. */
  static async switchPlayingListToFirstItem(playType: PlayType): Promise<boolean> {
    AudioChannel.sendReset();
    PlayModule.setLocalState(PlayState.idle);
    PlayModule.setProgress(0, 0);
    const nodes = await AudioCenter.loadAndGrouped(playType);
    // The queue, cursor and current item are replaced only after a first item is found. On false
    // they stay as they were, though the host has already been reset and the state is idle.
    if (nodes.length === 0) return false;
    await PlayQueue.fillPlayingListNode(nodes, 0, false, { isWithBC: false });
    // Read after the fill, which may have replaced the node's items.
    const first = nodes[0].items[0] as AudioEntity | undefined;
    if (!first) return false;
    PlayModule.playingList = nodes;
    PlayModule.setCursor(0, 0, playType);
    PlayModule.nowNotifier.value = first;
    await FDataKeys.audioPrevPlayedAudio.write(JSON.stringify(first.toJson()));
    return true;
  }
}
