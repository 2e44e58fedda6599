/*
 * Runs the play queue against a fixture server and the audio table. The extract calls leave rows
 * in that table, loadAndGrouped turns the rows of one play type into group nodes, and PlayQueue
 * fills those nodes or moves the cursor over them. PlayModule holds the queue, the current item
 * and the cursor as static state, so each test sets up its own after the shared reset. Results are
 * read from that state, from the recorded requests and from the broadcast events.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DBManager } from '@core/db/db_manager';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { CategorySub } from '@core/framework/tool/category_key';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { FData } from '@core/fdata/fdata';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_center';
import { AudioEntity } from '../entity/audio_entity';
import { AudioGroupDto } from '../entity/audio_group_dto';
import { PlayCursorDto, PlayType, ReadMode, ReadVoice, LoopMode } from '../entity/play_enums';
import { AudioCenter } from './audio_center';
import { PlayModule } from './play_module';
import { PlayQueue } from './play_queue';
import { MyListAlbums } from './my_list_albums';
import { SortWay } from '@core/framework/enums/sort_way';
import { APIBrowse } from '@core/framework/api/api_browse';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';
import { PlayMyList } from './play_my_list';

let api: ApiFixture;
beforeAll(async () => {
  api = await startApiFixture();
});
afterAll(async () => {
  await api.close();
});
beforeEach(async () => {
  await api.reset();
  PlayModule.reset();
  // Rows left by an earlier test would be grouped into the next queue; the test that expects an
  // album switch to answer false needs a table without album rows.
  await DBManager.currentDB.execute('DELETE FROM audio');
});

/**
 * Data of the audioFillNode broadcasts, in the order recorded. They add up within a test, so a
 * second fill is seen as a count of 2, not as a fresh list.
 */
const fills = () =>
  api.events
    .map((e) => e.eventItem)
    .filter((e): e is FEventNamedEventDto => e instanceof FEventNamedEventDto && e.name === 'audioFillNode')
    .map((e) => e.data);
/** Events reach listeners after the posting step. */
const delivered = () => new Promise((r) => setTimeout(r, 0));

describe('filling queue nodes', () => {
  it('fills an album node reached with one item from the server and tells the sheets', async () => {
    await AudioCenter.extractAlbumFromServer(CategorySub.author, '李白');
    PlayModule.playingList = await AudioCenter.loadAndGrouped(PlayType.album);
    const node = PlayModule.playingList[0];
    // The single item is the precondition: without it, the growth checked after the fill could
    // have been there from the start.
    expect(node.items.length).toBe(1);
    await PlayQueue.fillPlayingListNode(PlayModule.playingList, 0, true);
    expect(node.items.length).toBeGreaterThan(1);
    expect([node.fillNotifier.value, node.isEmptyAfterFill]).toEqual([1, false]);
    await delivered();
    expect(fills()).toEqual([{ playType: PlayType.album.value, cursor: 0 }]);
    // A complete node asks nothing, yet the queue still tells.
    const before = api.http.main.requests.length;
    await PlayQueue.fillPlayingListNode(PlayModule.playingList, 0, true);
    expect(api.http.main.requests.length).toBe(before);
    await delivered();
    // One event from the fill that went to the server and one from the repeat that did not:
    // listeners are told both times.
    expect(fills().length).toBe(2);
  });

  it('never fills the book introduction, and an index outside the list does nothing', async () => {
    await AudioCenter.extractBookFromServer('bk1');
    const nodes = await AudioCenter.loadAndGrouped(PlayType.book);
    const before = api.http.main.requests.length;
    await PlayQueue.fillPlayingListNode(nodes, 0, true);
    // Five past the length is outside whatever number of nodes the book has. Both calls are then
    // judged together: the request count has not moved and no event was sent.
    await PlayQueue.fillPlayingListNode(nodes, nodes.length + 5, true);
    await delivered();
    expect([api.http.main.requests.length, fills()]).toEqual([before, []]);
    await PlayQueue.fillPlayingListNode(nodes, 1, false, { isWithBC: false });
    // The chapter's own text comes first and its explanations follow it, so item 0 of a node
    // remains the text after a fill.
    expect(nodes[1].items.map((i) => i.nameStr)).toEqual(['上论·学而篇', '译文', '本章赏析']);
  });

  it('looks ahead to node 0 from the last item of the last node in explain mode', async () => {
    await AudioCenter.extractAlbumFromServer(CategorySub.author, '李白');
    PlayModule.playingList = await AudioCenter.loadAndGrouped(PlayType.album);
    PlayModule.readModeNotifier.value = ReadMode.explain;
    // With n nodes the cursor stands at n - 1, where plain counting would look at node n. The
    // event expected below names cursor 0, which shows that the look-ahead wraps round.
    PlayModule.setCursor(PlayModule.playingList.length - 1, 0, PlayType.album);
    await PlayQueue.checkIsAnyNodeNeedFill();
    await delivered();
    expect(fills()).toEqual([{ playType: PlayType.album.value, cursor: 0 }]);
  });
});

describe('the queue of the item now playing', () => {
  it('reloads the queue from the table and puts the cursor on an item it cannot find at 0, 0', async () => {
    await AudioCenter.extractAlbumFromServer(CategorySub.author, '李白');
    const stranger = new AudioEntity();
    // The play type is a real one, so there is an album queue to load, while the page id matches
    // no row in it.
    Object.assign(stranger, { pageIdStr: 'nowhere', playType: PlayType.album, sourceType: SourceType.shiwen, subSourceType: SubSourceType.none });
    PlayModule.nowNotifier.value = stranger;
    // Starting at 3, 1 makes the later 0, 0 a real move and not a value left from the reset.
    PlayModule.setCursor(3, 1, PlayType.album);
    expect(await PlayQueue.ensurePlayingListForCurrent()).toBe(true);
    expect(PlayModule.playingList.length).toBeGreaterThan(0);
    expect(PlayModule.cursorNotifier.value.equals(new PlayCursorDto(0, 0, PlayType.album))).toBe(true);
    PlayModule.nowNotifier.value = null;
    // With no current item and an empty cursor, nothing tells which list to load, and the answer
    // is false.
    PlayModule.cursorNotifier.value = PlayCursorDto.empty();
    expect(await PlayQueue.ensurePlayingListForCurrent()).toBe(false);
  });

  it('keeps the cursor on the node being played when the same poem stands in the queue twice', async () => {
    // Child 0 is the poem's text and any other child a translation, so the two parts of a poem
    // differ in childId and subSourceType while sharing the page id.
    const part = (pageIdStr: string, orderNum: number, childId: number) =>
      Object.assign(new AudioEntity(), { pageIdStr, orderNum, childId, playType: PlayType.album, sourceType: SourceType.shiwen, subSourceType: childId === 0 ? SubSourceType.none : SubSourceType.fanyi });
    // Poem a fills nodes 0 and 2 with equal page ids and child ids; just orderNum tells the copies
    // apart.
    PlayModule.playingList = ['a', 'b', 'a', 'c'].map((id, i) => new AudioGroupDto([part(id, i, 0), part(id, i, 1)]));
    PlayModule.setCursor(2, 1, PlayType.album);
    PlayModule.nowNotifier.value = PlayModule.playingList[2].items[1];
    expect(await PlayQueue.ensurePlayingListForCurrent()).toBe(true);
    expect(PlayModule.cursorNotifier.value.equals(new PlayCursorDto(2, 1, PlayType.album))).toBe(true);
    // With the cursor elsewhere the first node of the poem is the one found.
    PlayModule.setCursor(1, 0, PlayType.album);
    // The item passed in is the very object in node 2, yet node 0 is found: neither object
    // identity nor orderNum decides the match, and the cursor on node 1, poem b, favours neither
    // copy.
    expect((await PlayQueue._locateAudioInList(PlayModule.playingList[2].items[1], PlayType.album))?.cursor).toBe(0);
  });

  it('switches to another list\'s first item without playing, and keeps the queue when that list is empty', async () => {
    await AudioCenter.extractBookFromServer('bk1');
    PlayModule.playingList = await AudioCenter.loadAndGrouped(PlayType.book);
    expect(await PlayQueue.switchPlayingListToFirstItem(PlayType.album)).toBe(false);
    // The failed switch must leave the book queue in place, so its first node is still a book.
    expect(PlayModule.playingList[0].getPlayType()).toBe(PlayType.book);
    await AudioCenter.extractAlbumFromServer(CategorySub.author, '李白');
    expect(await PlayQueue.switchPlayingListToFirstItem(PlayType.album)).toBe(true);
    expect(PlayModule.nowNotifier.value?.playType).toBe(PlayType.album);
    // The switch also stores the new item as the remembered one, with its play type written as the
    // enum's value.
    expect(JSON.parse(await FData.getString('audioPrevPlayedAudio')).playType).toBe(PlayType.album.value);
  });
});

describe('restoring the player settings', () => {
  it('reads the stored values, and the defaults for missing or unreadable ones', async () => {
    await AudioCenter.init();
    expect([PlayModule.loopModeNotifier.value, PlayModule.readModeNotifier.value, PlayModule.readVoiceNotifier.value, PlayModule.speedNotifier.value])
      .toEqual([LoopMode.list, ReadMode.explain, ReadVoice.normal, 1]);
    await FData.setString('playerLoopMode', '3');
    await FData.setString('playerReadSound', 'x');
    await FData.setString('playerSpeed', '1.5');
    // The empty entry between the two commas is dropped, so three pieces give two names.
    await FData.setString('explainContentSetting', '赏析,,创作背景');
    await AudioCenter.init();
    expect([PlayModule.loopModeNotifier.value, PlayModule.readVoiceNotifier.value, PlayModule.speedNotifier.value, PlayModule.explainContentNotifier.value])
      .toEqual([LoopMode.random, ReadVoice.normal, 1.5, ['赏析', '创作背景']]);
  });
});

describe('filling a node of a poem list\'s queue', () => {
  it('keeps the list\'s id on the filled entry, by which the queue follows the list after a restart', async () => {
    // The shared setup empties just the audio table, so the list tables are cleared here before
    // list 7 is written.
    await DBManager.currentDB.execute('DELETE FROM shidanShiwen');
    await DBManager.currentDB.execute('DELETE FROM shidanShiwenChild');
    const poem = (await APIBrowse.loadShiwenFromServer('sw1')).data!;
    await Object.assign(new ShidanShiwenEntity(), { id: 7, nameStr: '月', sortCode: 1, upTimeMs: 1 }).save();
    await Object.assign(new ShidanShiwenChildEntity(), { shidanId: 7, sourceId: poem.id, sourceIdStr: 'sw1', nameStr: '静夜思', langsongUrl: 'song/sw1.mp3', upTimeMs: 1, sortCode: 1 }).save();
    PlayModule.playingList = (await MyListAlbums.extractAlbumFromShidan(7, SortWay.byTimeDESC)).data!;
    await PlayQueue.fillPlayingListNode(PlayModule.playingList, 0, true);
    expect(PlayModule.playingList[0].items.map((i) => i.nameStr)).toEqual(['静夜思', '译文及注释', '简析', '赏析']);
    // What a restart reads back: the stored queue and the remembered item, with no list in memory.
    PlayModule.nowNotifier.value = AudioEntity.fromJson(JSON.parse(JSON.stringify(PlayModule.playingList[0].items[0].toJson())));
    PlayModule.playingList = await AudioCenter.loadAndGrouped(PlayType.shidanShiwen);
    // One node of four items read from the table shows that the fill stored its added rows as
    // well.
    expect(PlayModule.playingList.map((n) => n.items.length)).toEqual([4]);
    // _currentShidanId looks at the first node's extras before the current item and the remembered
    // id, so the 7 comes from the reloaded rows. rememberStart is not called in this test, so the
    // id has to travel with the entries.
    expect([PlayModule.playingList[0].getExtra('shidanId'), PlayMyList._currentShidanId()]).toEqual([7, 7]);
  });
});
