import { AudioChannel } from '@core/channel/audio_channel';
import { fprint } from '@core/framework/debug/fprint';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { registerResettable } from '@core/service_ports/resettable';
import type { AudioEntity } from '../entity/audio_entity';
import type { AudioGroupDto } from '../entity/audio_group_dto';
import { LoopMode, OpenedByTouch, PlayState, ReadMode, type ReadVoice } from '../entity/play_enums';
import { AudioFunc } from './audio_func';
import { explainContentCategory, shouldPlayExplainContent } from './explain_content';
import { PlayModule } from './play_module';
import { PlayQueue } from './play_queue';

const TAG = 'PlayModule';
/** Bad nodes or items passed over in one search. */
const MAX_BAD_STEPS = 21;
/** Rounds of the explain skip before it gives up instead of looping forever. */
const MAX_SKIP_ROUNDS = 50;

/** The one source of random node draws; tests replace it. */
export const PlayRandom = {
  next: Math.random as () => number,
};

/** The result of the explain skip: where it stopped and whether that item plays. */
export interface SkipResult {
  cursor: number;
  cursorInGroup: number;
  needPlayNext: boolean;
}

/** Same recitation: text, part and queue. */
export function isSameItem(a: AudioEntity | null | undefined, b: AudioEntity | null | undefined): boolean {
  if (!a || !b) return false;
  if (a === b) return true;
  return (
    a.pageIdStr === b.pageIdStr &&
    a.childId === b.childId &&
    a.sourceType === b.sourceType &&
    a.subSourceType === b.subSourceType &&
    a.bookIdStr === b.bookIdStr &&
    a.playType === b.playType
  );
}

/**
 * How the cursor moves through the queue: one step by the user, or the automatic advance after an
 * item ends, by read mode and loop mode, past bad items and, in explain mode, past unselected parts.
 */
export class PlayCursor {
  /**
   * Numbers the moves, so a move overtaken by a newer one while it awaited a fill gives way, and
   * counts the user's moves still running.
   */
  private static readonly moves = { latest: 0, byUser: 0 };

  /** A node index of the queue made valid and moved past nodes whose head is bad. */
  static fixCursor(index: number, length: number, step: number): number {
    if (length < 1) return -1;
    const wrap = (i: number) => (i < 0 ? length - 1 : i >= length ? 0 : i);
    let i = wrap(index);
    for (let n = 0; n < MAX_BAD_STEPS; n++) {
      const node = PlayModule.playingList[i] as AudioGroupDto | undefined;
      if (!node || node.items.length === 0 || !node.items[0].isBad) break;
      fprint(`${TAG} fixCursor isBad 继续移动:${step}`);
      i = wrap(i + step);
    }
    return i;
  }

  /**
   * An item index within `items` made valid and moved past bad items. Leaving the node gives -1
   * (moving back) or the item count (moving on); there is no wrap.
   */
  static fixCursorInGroup(index: number, length: number, step: number, items: readonly AudioEntity[]): number {
    if (length < 1) return 0;
    let i = index < 0 ? length - 1 : index >= length ? 0 : index;
    for (let n = 0; n < MAX_BAD_STEPS; n++) {
      const item = items[i] as AudioEntity | undefined;
      if (!item || !item.isBad) break;
      fprint(`${TAG} fixCursorInGroup isBad 继续移动:${step}`);
      i += step;
      if (i < 0 || i >= length) return step < 1 ? -1 : length;
    }
    return i;
  }

  /** A uniformly drawn node other than `current`; a one-node queue keeps its node. */
  static drawOtherNode(current: number, length: number): number {
    if (length <= 1) return current;
    for (let n = 0; n < 1000; n++) {
      const i = Math.min(length - 1, Math.floor(PlayRandom.next() * length));
      if (i !== current) return i;
    }
    // Only a broken source gets here: it keeps giving the current node.
    return (current + 1) % length;
  }

  static shouldPlayExplainContent(item: AudioEntity): boolean {
    return shouldPlayExplainContent(item);
  }

  static _explainContentCategory(item: AudioEntity): string {
    return explainContentCategory(item);
  }

  static async saveExplainContentSetting(list: readonly string[]): Promise<void> {
    PlayModule.explainContentNotifier.value = [...list];
    await FDataKeys.explainContentSetting.write(list.join(','));
  }

  /** Moves by +1 or -1 and plays the item reached; `byUser` false is the advance after completion. */
  static async moveCursor(step: number, { byUser = true }: { byUser?: boolean } = {}): Promise<void> {
    // The item ends while the listener's own next or previous away from it still loads: that move
    // decides what plays, not the loop mode (which would repeat the item, or stop, over the tap).
    if (!byUser && PlayCursor.moves.byUser > 0) {
      fprint(`${TAG} move 用户切换进行中，忽略自动前进`);
      return;
    }
    if (!byUser) return PlayCursor.move(step, false);
    PlayCursor.moves.byUser += 1;
    try {
      await PlayCursor.move(step, true);
    } finally {
      PlayCursor.moves.byUser -= 1;
    }
  }

  private static async move(step: number, byUser: boolean): Promise<void> {
    const seq = ++PlayCursor.moves.latest;
    const previous = PlayModule.nowNotifier.value;
    const closes = PlayModule.closes;
    const loop = PlayModule.loopModeNotifier.value;
    const readMode = PlayModule.readModeNotifier.value;
    const auto = !byUser;
    const quietRepeat = auto && readMode === ReadMode.normal && loop === LoopMode.one;
    if (!quietRepeat) void FEventCenter.broadcast('audioChanged');
    const current = PlayModule.cursorNotifier.value;
    const list = PlayModule.playingList;
    let node = current.cursor;
    let item = current.cursorInGroup;
    let play = false;
    fprint(`${TAG} move cursor before:${current.toString()}`);
    const count = (i: number) => (list[i] as AudioGroupDto | undefined)?.items.length ?? 0;
    const itemsOf = (i: number) => (list[i] as AudioGroupDto | undefined)?.items ?? [];

    const moveByList = async () => {
      const n = count(node);
      const next = item + step;
      let toNext = next >= n;
      if (next >= 0 && next < n) {
        const i = PlayCursor.fixCursorInGroup(next, n, step, itemsOf(node));
        if (i >= 0 && i < n) {
          item = i;
          return;
        }
        toNext = i >= n;
      }
      if (toNext) {
        node = PlayCursor.fixCursor(node + 1, list.length, step);
        await PlayQueue.fillPlayingListNode(list, node, true);
        item = PlayCursor.fixCursorInGroup(0, count(node), 1, itemsOf(node));
      } else {
        node = PlayCursor.fixCursor(node - 1, list.length, step);
        await PlayQueue.fillPlayingListNode(list, node, true);
        const c = count(node);
        item = PlayCursor.fixCursorInGroup(c - 1, c, -1, itemsOf(node));
      }
    };

    if (readMode === ReadMode.normal) {
      item = 0;
      const byList = () => {
        node = PlayCursor.fixCursor(node + step, list.length, step);
        play = true;
      };
      if (loop === LoopMode.list || byUser) byList();
      else if (loop === LoopMode.random) {
        if (list.length > 1) node = PlayCursor.drawOtherNode(node, list.length);
        play = true;
      } else if (loop === LoopMode.one) play = true;
      await PlayQueue.fillPlayingListNode(list, node, true);
    } else {
      if (!list[node]) return;
      const n = count(node);
      const next = item + step;
      if (loop === LoopMode.random) {
        if (next < 0 || next >= n) {
          if (byUser) await moveByList();
          else {
            if (list.length > 1) node = PlayCursor.drawOtherNode(node, list.length);
            item = 0;
          }
        } else item = next;
        await PlayQueue.fillPlayingListNode(list, node, true);
        play = true;
      } else if (loop === LoopMode.list || byUser) {
        await moveByList();
        play = true;
      } else if (loop === LoopMode.one) {
        const items = itemsOf(node);
        let i = PlayCursor.fixCursorInGroup(next, n, step, items);
        if (i >= n) i = PlayCursor.fixCursorInGroup(0, n, 1, items);
        if (i < 0) i = PlayCursor.fixCursorInGroup(n - 1, n, -1, items);
        item = i;
        play = true;
      } else if (next < n) {
        const i = PlayCursor.fixCursorInGroup(next, n, step, itemsOf(node));
        if (i >= 0 && i < n) {
          item = i;
          play = true;
        }
      }
    }

    // The fills above may wait on the server. Meanwhile a newer move, or a start of another item,
    // may have taken over the queue; this move's target then names a place in a queue that is gone.
    // A pause meanwhile (the recitation practice opening) wants nothing to sound after it.
    const superseded = () => {
      const still = seq === PlayCursor.moves.latest && PlayModule.cursorNotifier.value === current && PlayCursor.isStill(previous);
      if (still && PlayModule.closes === closes) return false;
      fprint(`${TAG} move superseded while it waited, dropped: ${current.toString()} -> ${node}/${item}`);
      return true;
    };
    if (superseded()) return;
    if (play) {
      fprint(`${TAG} move needPlayNext cursor:${step} ${current.toString()} -> ${node}/${item}`);
      const target = list[node] as AudioGroupDto | undefined;
      if (!target) return;
      target.openedByTouch = OpenedByTouch.unspecified;
      if (readMode === ReadMode.explain) {
        const r = await PlayCursor._skipUnselectedExplainContent(node, item, step, byUser);
        node = r.cursor;
        item = r.cursorInGroup;
        play = r.needPlayNext;
        if (superseded()) return;
        const reached = list[node] as AudioGroupDto | undefined;
        if (reached) reached.openedByTouch = OpenedByTouch.unspecified;
      }
      const reached = list[node] as AudioGroupDto | undefined;
      const next = play && reached && item >= 0 && item < reached.items.length ? reached.items[item] : undefined;
      if (!next) {
        if (play) fprint(`${TAG} move nowItem:null moveTo:${node}/${item}`);
        PlayCursor.stopHere();
      } else {
        PlayModule.nowNotifier.value = next;
        PlayModule.setCursor(node, item, current.playType);
        void AudioFunc.playItem(next);
        if (!quietRepeat && isSameItem(next, previous)) void FEventCenter.broadcast('audioChangedZimu');
      }
    } else {
      PlayCursor.stopHere();
    }
    fprint(`${TAG} move cursor last:${PlayModule.cursorNotifier.value.toString()}`);
  }

  /**
   * Playback ends at this item. The reset host reports no state of its own, so the state still said
   * playing: the play button only paused and resumed silence and never started the item again.
   */
  private static stopHere(): void {
    AudioChannel.sendReset();
    PlayModule.setLocalState(PlayState.idle);
  }

  /** Whether the now-playing item is still `previous` (a rebuilt queue may hold a new copy of it). */
  private static isStill(previous: AudioEntity | null): boolean {
    const now = PlayModule.nowNotifier.value;
    return now === previous || isSameItem(now, previous);
  }

  /** Steps past explain parts the user did not select; gives up after 50 rounds, which stops playback. */
  static async _skipUnselectedExplainContent(cursor: number, index: number, step: number, byUser: boolean): Promise<SkipResult> {
    const list = PlayModule.playingList;
    const auto = !byUser;
    for (let round = 0; round < MAX_SKIP_ROUNDS; round++) {
      const node = list[cursor] as AudioGroupDto | undefined;
      const item = node?.items[index];
      if (!node || !item) return { cursor, cursorInGroup: index, needPlayNext: false };
      if (PlayCursor.shouldPlayExplainContent(item)) return { cursor, cursorInGroup: index, needPlayNext: true };
      const loop = PlayModule.loopModeNotifier.value;
      index += step;
      if (index < 0) {
        if (auto && loop === LoopMode.one) index = node.items.length - 1;
        else {
          cursor = PlayCursor.fixCursor(cursor - 1, list.length, -1);
          await PlayQueue.fillPlayingListNode(list, cursor, true);
          index = ((list[cursor] as AudioGroupDto | undefined)?.items.length ?? 0) - 1;
        }
      } else if (index > node.items.length - 1) {
        if (auto && loop === LoopMode.none) return { cursor, cursorInGroup: node.items.length - 1, needPlayNext: false };
        if (auto && loop === LoopMode.one) index = 0;
        else {
          const next =
            auto && loop === LoopMode.random && list.length >= 2 ? PlayCursor.drawOtherNode(cursor, list.length) : PlayCursor.fixCursor(cursor + 1, list.length, 1);
          await PlayQueue.fillPlayingListNode(list, next, true);
          cursor = next;
          index = 0;
        }
      }
    }
    fprint(`${TAG} _skipUnselectedExplainContent 防死锁，停止跳过`);
    return { cursor, cursorInGroup: index, needPlayNext: false };
  }

  /** The user's next: also the host's "next" and the resume after a sleep-timer stop. */
  static async playNext(): Promise<void> {
    await PlayCursor.step(1);
  }

  static async playPrev(): Promise<void> {
    await PlayCursor.step(-1);
  }

  private static async step(step: number): Promise<void> {
    const closes = PlayModule.closes;
    if (!(await PlayQueue.ensurePlayingListForCurrent())) DialogsPort.toast('暂无播放内容');
    // Finding the item may fill its node from the server: a pause or a close meanwhile stays so.
    else if (PlayModule.closes === closes) await PlayCursor.moveCursor(step);
  }

  /** Changes the narrator; the current item starts again in the new voice. */
  static async setReadVoice(voice: ReadVoice): Promise<void> {
    PlayModule.readVoiceNotifier.value = voice;
    await FDataKeys.playerReadSound.write(voice.value);
    const now = PlayModule.nowNotifier.value;
    if (now) void AudioFunc.playItem(now);
    void FEventCenter.broadcast('audioChangedZimu');
  }

  static reset(): void {
    PlayRandom.next = Math.random;
    PlayCursor.moves.latest = 0;
    PlayCursor.moves.byUser = 0;
  }
}

registerResettable('PlayCursor', () => PlayCursor.reset());
