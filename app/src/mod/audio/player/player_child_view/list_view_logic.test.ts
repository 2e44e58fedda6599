// Removing rows from a play list against a plain model: which nodes stay, and where the cursor ends.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FRoute } from '@core/framework/froute/froute';
import { AudioEntity } from '@core/mod/audio/entity/audio_entity';
import { AudioGroupDto } from '@core/mod/audio/entity/audio_group_dto';
import { PlayType } from '@core/mod/audio/entity/play_enums';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { PlayQueue } from '@core/mod/audio/func/play_queue';
import { PlayStart } from '@core/mod/audio/func/play_start';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ListViewLogic } from './list_view_logic';
import type { PlayerPageBottomDialogController } from './player_page_bottom_dialog_controller';

/** A node of one poem; one poem can stand in a list more than once (two order numbers). */
function node(pageIdStr: string, orderNum: number): AudioGroupDto {
  const head = Object.assign(new AudioEntity(), { playType: PlayType.album, pageIdStr, nameStr: pageIdStr, orderNum, langsongUrl: `${pageIdStr}.mp3` });
  head.sourceType = SourceType.shiwen;
  head.subSourceType = SubSourceType.none;
  return new AudioGroupDto([head]);
}

let played: number[];

beforeEach(() => {
  resetCoreForTests();
  played = [];
  vi.spyOn(AudioEntity, 'deleteByPageIdStr').mockResolvedValue(true);
  vi.spyOn(PlayQueue, 'fillPlayingListNode').mockResolvedValue();
  vi.spyOn(PlayStart, 'playInside').mockImplementation(async (cursor) => void played.push(cursor));
});
afterEach(() => {
  vi.restoreAllMocks();
  resetCoreForTests();
});

/** The page's list (a copy of the queue, or the queue itself) and its logic, with the cursor on `cursor`. */
function setUp(ids: readonly string[], cursor: number, item: number, sameObject: boolean) {
  const queue = ids.map((id, i) => node(id, i));
  const albumList = sameObject ? queue : [...queue];
  const sheet = { albumList, getFirstPlayType: () => undefined, closePlayer: () => {} } as unknown as PlayerPageBottomDialogController;
  PlayModule.playingList = queue;
  PlayModule.setCursor(cursor, item, PlayType.album);
  const logic = new ListViewLogic(sheet, PlayType.album, false, { jumpToTop: () => {}, updatePlayer: () => {} });
  return { logic, list: albumList, queue };
}

/**
 * The model: every node of the removed poem goes; a cursor whose node stays keeps that node and its
 * part; a cursor whose node went moves to the node now in its place (the first one after a wrap)
 * and plays its head.
 */
function expected(ids: readonly string[], cursor: number, item: number, removed: string) {
  const kept = ids.map((id, i) => [id, i] as const).filter(([id]) => id !== removed);
  if (ids[cursor] !== removed) return { kept, cursor: kept.findIndex(([, i]) => i === cursor), item, played: [] as number[] };
  let at = kept.filter(([, i]) => i < cursor).length;
  if (at >= kept.length) at = 0;
  return { kept, cursor: at, item: 0, played: [at] };
}

describe('removing a row', () => {
  it.each([
    // The same poem above the cursor twice: the cursor moves up by two, not one.
    ['two nodes of one poem above the current one', ['a', 'b', 'a', 'c'], 3, 0],
    // Removing one row of the playing poem also removes the node being played.
    ['the other node of the playing poem', ['a', 'b', 'a', 'c'], 2, 0],
    // The current node and a copy above it go: the node in its place is the one after it.
    ['the current node with a copy above it', ['a', 'b', 'a', 'c'], 2, 2],
  ])('%s', async (_name, ids, cursor, removeAt) => {
    const { logic, list, queue } = setUp(ids, cursor, 0, false);
    await logic.removeRowFromPlaylist(removeAt, list[removeAt], cursor === removeAt);
    const want = expected(ids, cursor, 0, ids[removeAt]);
    expect([list.map((n) => n.getOrderNum()), PlayModule.cursorNotifier.value.cursor, played]).toEqual([want.kept.map(([, i]) => i), want.cursor, want.played]);
    expect(queue.map((n) => n.getOrderNum())).toEqual(want.kept.map(([, i]) => i));
  });

  it('random lists with repeated poems: nothing else is lost and the cursor follows the model', async () => {
    const arb = fc
      .array(fc.constantFrom('a', 'b', 'c', 'd'), { minLength: 2, maxLength: 8 })
      .chain((ids) => fc.record({ ids: fc.constant(ids), cursor: fc.nat(ids.length - 1), item: fc.nat(3), removeAt: fc.nat(ids.length - 1), same: fc.boolean() }));
    await fc.assert(
      fc.asyncProperty(arb, async ({ ids, cursor, item, removeAt, same }) => {
        resetCoreForTests();
        played = [];
        const { logic, list, queue } = setUp(ids, cursor, item, same);
        const removed = ids[removeAt];
        if (ids.every((id) => id === removed)) return;
        await logic.removeRowFromPlaylist(removeAt, list[removeAt], cursor === removeAt);
        const want = expected(ids, cursor, item, removed);
        const order = (l: AudioGroupDto[]) => l.map((n) => n.getOrderNum());
        expect(order(list)).toEqual(want.kept.map(([, i]) => i));
        expect(order(queue)).toEqual(want.kept.map(([, i]) => i));
        const c = PlayModule.cursorNotifier.value;
        expect([c.cursor, c.cursorInGroup, played]).toEqual([want.cursor, want.item, want.played]);
      }),
      { numRuns: 200 },
    );
  });
});

describe('removing the last row of a list, tapped twice before the first removal ended', () => {
  it.each([
    // Another list is left: the sheet closes once and moves to it once; a second back would close the player.
    ['another list is left', PlayType.shiwen, { back: 1, switches: 1, closes: 0 }],
    // No list is left: the player closes once; a second close would close the page under it too.
    ['no list is left', undefined, { back: 0, switches: 0, closes: 1 }],
  ])('%s: it is removed once', async (_name, firstLeft, want) => {
    const { list } = setUp(['a'], 0, 0, false);
    const seen = { back: 0, switches: 0, closes: 0 };
    const sheet = {
      albumList: list,
      getFirstPlayType: () => firstLeft,
      closePlayer: () => void (seen.closes += 1),
      switchBottomModalViewToFirstList: async () => void (seen.switches += 1),
    } as unknown as PlayerPageBottomDialogController;
    vi.spyOn(FRoute, 'back').mockImplementation(() => void (seen.back += 1));
    const logic = new ListViewLogic(sheet, PlayType.album, false, { jumpToTop: () => {}, updatePlayer: () => {} });
    await Promise.all([logic.removeRowFromPlaylist(0, list[0], true), logic.removeRowFromPlaylist(0, list[0], true)]);
    expect(seen).toEqual(want);
    expect(vi.mocked(AudioEntity.deleteByPageIdStr)).toHaveBeenCalledTimes(1);
  });
});
