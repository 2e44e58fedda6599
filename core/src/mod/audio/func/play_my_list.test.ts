/*
 * Runs the my-list sync against a real test store: each rebuild test changes stored rows,
 * broadcasts the matching event and waits for the bus before comparing the outcome. The engine's
 * own code builds and moves the queue, while the message channel, the start of an item and the
 * filling of a node are replaced by recorders or stubs. What happened is then read from the queue,
 * the notifiers of `PlayModule` and three arrays: names started, actions posted to the host and
 * list-changed events. Since nothing really sounds, tests that need a playing or paused player
 * write that state themselves. Later groups cover tags, remembered list types, poem lists,
 * recitations and the clearing of lists at logout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StorageFixture } from '@core/db/test_support/storage_fixture';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { SortWay } from '@core/framework/enums/sort_way';
import { SourceType } from '@core/framework/enums/source_type';
import { FEventAction, FEventCenter, FEventNamedEventDto, FEventReciteAction, FEventReciteDto } from '@core/framework/fevent/fevent_center';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';
import { RecitePort, type RecitePlayItem } from '@core/service_ports/recite_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { AudioEntity } from '../entity/audio_entity';
import { AudioGroupDto } from '../entity/audio_group_dto';
import { LoopMode, PlayCursorDto, PlayState, PlayType } from '../entity/play_enums';
import { CategorySub } from '@core/framework/tool/category_key';
import { supplyAlbumTag } from './album_tag';
import { AudioFunc } from './audio_func';
import { MyListAlbums } from './my_list_albums';
import { PlayEngine } from './play_engine';
import { PlayModule } from './play_module';
import { eventDataInt, PlayMyList } from './play_my_list';
import { PlayQueue } from './play_queue';
import { PlayStart } from './play_start';
import { PlayerPlaylistMyListHelper } from './player_playlist_my_list_helper';

/**
 * Refilled before each test. `sent` holds the host actions, `played` the names of the items
 * started, `changed` the data of the list-changed events, all in order of arrival, so an exact
 * array comparison also proves that nothing extra happened.
 */
let storage: StorageFixture;
let sent: string[];
let played: string[];
let changed: unknown[];

// The order matters: the reset comes first so that it cannot wipe what is set up after it, and the
// engine's slots are installed before any test moves the cursor, because `PlayModule.moveCursor`
// only forwards to them.
beforeEach(async () => {
  resetCoreForTests();
  storage = await openCollectionDb();
  sent = [];
  played = [];
  changed = [];
  // Only `secondaryAction` of a posted message is kept, so tests can look for 'stop' or 'reset'
  // without depending on the rest of the payload.
  PlovixaChannel.messageChannel = { send: async () => '', post: (t) => sent.push((JSON.parse(t) as { secondaryAction: string }).secondaryAction), setHandler: () => {} };
  PlovixaChannel.init(true);
  PlayEngine.install();
  PlayMyList.initMyListPlaylistSync();
  // The stub notes the name and reports no sound, so no playing state ever comes back from a host.
  // `void` drops the number `push` returns, as the replaced method resolves to nothing.
  vi.spyOn(AudioFunc, 'playItem').mockImplementation(async (item) => void played.push(item.nameStr));
  // A my-list node never needs filling; the fill would ask the server.
  vi.spyOn(PlayQueue, 'fillPlayingListNode').mockResolvedValue();
  FEventCenter.listen((item) => {
    const e = item.eventItem;
    if (e instanceof FEventNamedEventDto && e.name === 'audioMyListChanged') changed.push(e.data);
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await storage.closeCurrent();
  resetCoreForTests();
});

/** Lets the bus deliver and the rebuilds (one running, one pending) run to their end. */
async function settle(): Promise<void> {
  // Each zero timer lets the pending promises and the timers queued before it run. The count is
  // fixed, not a condition: a rebuild needing more than 40 turns would be compared half done.
  for (let i = 0; i < 40; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Ids start at 1 on each call, so a second call in one test would reuse them. Times fall while
 * sort codes rise: three names get times 100, 99, 98 and codes 0, 1, 2. Newest first therefore
 * gives the order of the arguments, and highest code first gives the reverse.
 */
async function favourites(...names: string[]): Promise<void> {
  for (const [i, nameStr] of names.entries()) {
    const fav = Object.assign(new FavShiwenEntity(), { id: i + 1, idStr: 's' + (i + 1), nameStr, author: '李白', langsongUrl: `song/s${i + 1}.mp3`, upTimeMs: 100 - i, sortCode: i });
    fav.createIndex();
    await FavShiwenEntity.save(fav);
  }
}

/**
 * Entries are numbered from 1 inside each list, so the first entries of two lists share source id
 * 1 and 's1'. Only `shidanId` tells them apart, which the lookup tests rely on.
 */
async function poemList(id: number, nameStr: string, entries: string[]): Promise<void> {
  await Object.assign(new ShidanShiwenEntity(), { id, nameStr, sortCode: id, upTimeMs: 1 }).save();
  for (const [i, name] of entries.entries()) {
    await Object.assign(new ShidanShiwenChildEntity(), { shidanId: id, sourceId: i + 1, sourceIdStr: 's' + (i + 1), nameStr: name, langsongUrl: `song/${name}.mp3`, upTimeMs: 100 - i, sortCode: i }).save();
  }
}

/**
 * Reads the first item of each node, which is enough because a my-list node holds one poem; a node
 * without items would throw here.
 */
const queueNames = () => PlayModule.playingList.map((n) => n.items[0].nameStr);
const nowName = () => PlayModule.nowNotifier.value?.nameStr;
/** An id as a text, as other senders past the types may post it. */
const textId = (id: string) => id as unknown as number;

describe('the favourites queue follows the favourites', () => {
  beforeEach(async () => {
    await favourites('甲', '乙', '丙');
    await PlayStart.playFavShiwen(SortWay.byTimeDESC, '');
    // Makes 乙, at index 1, the current item, so there is a neighbour on both sides to remove. The
    // starts made so far are then cleared, leaving in `played` only what a later rebuild starts.
    await PlayStart.playInside(1, 0, PlayType.favShiwen);
    played.length = 0;
  });

  it('builds one node per favourite with its album tag and stores exactly these rows', async () => {
    expect(queueNames()).toEqual(['甲', '乙', '丙']);
    // The list's plain items become the player's audio items of the favourites' play type.
    expect(PlayModule.playingList[0].items[0]).toBeInstanceOf(AudioEntity);
    expect(PlayModule.playingList[0].items[0]).toMatchObject({ playType: PlayType.favShiwen, pageIdStr: 's1', id: 0 });
    expect(PlayModule.playingList[0].items[0].getExtra()).toEqual({ author: '李白', categorySub: 'favShiwen' });
    expect((await AudioEntity.list(PlayType.favShiwen)).map((r) => [r.nameStr, r.albumTag, r.orderNum])).toEqual([
      ['甲', '我的收藏', 0], ['乙', '我的收藏', 1], ['丙', '我的收藏', 2],
    ]);
    // The shown list is held both in memory and in the store, where favourites are written as 5.
    // `PlayEngine.init` turns that number back with `PlayType.fromInt` at the next start.
    expect([PlayMyList._visibleMyListPlayType, await FDataKeys.audioVisibleMyListPlayType.read()]).toEqual([PlayType.favShiwen, 5]);
    expect((await PlayerPlaylistMyListHelper.loadFavEntity(PlayModule.playingList[2]))?.nameStr).toBe('丙');
    expect(await PlayerPlaylistMyListHelper.loadFavEntity(new AudioGroupDto())).toBeUndefined();
  });

  it('removing the playing favourite plays the one now in its place; a paused player lets it wait for a play', async () => {
    // 乙 plays at index 1 of 甲, 乙, 丙. With id 2 gone the queue is 甲, 丙, and index 1 now holds 丙, so
    // the cursor number stays while the item changes and is started.
    PlayModule.stateNotifier.value = PlayState.playing;
    await FavShiwenEntity.deleteByIds([2]);
    void FEventCenter.broadcastFav(FEventAction.delete, [2], SourceType.shiwen);
    await settle();
    expect([queueNames(), nowName(), played, PlayModule.cursorNotifier.value.cursor]).toEqual([['甲', '丙'], '丙', ['丙'], 1]);
    expect(changed).toEqual([{ playType: 5 }]);

    // Paused, the host still holds the removed poem: a resume would sound it under the new one's name.
    played.length = 0;
    sent.length = 0;
    PlayModule.stateNotifier.value = PlayState.paused;
    // A progress other than zero is needed for the check of `totalMs` to mean anything. Index 1
    // lies past the end once 丙 is gone, so the current item falls back to 甲. The host gets exactly
    // one 'reset', and idle makes the next play start 甲 afresh.
    PlayModule.setProgress(20000, 60000);
    await FavShiwenEntity.deleteByIds([3]);
    void FEventCenter.broadcastFav(FEventAction.delete, [3], SourceType.shiwen);
    await settle();
    expect([queueNames(), nowName(), played, sent, PlayModule.stateNotifier.value, PlayModule.progressNotifier.value.totalMs]).toEqual([
      ['甲'], '甲', [], ['reset'], PlayState.idle, 0,
    ]);
  });

  it('removing the favourite still loading, then a pause while its follower\'s node loads, plays nothing', async () => {
    PlayModule.beginPlaySession();
    // The pause lands between the choice of 丙 and its start. As the session still waits for sound,
    // `pause` raises `closes` and sets idle instead of paused. A rebuild that went on after the
    // fill without noticing this would sound 丙 over the pause.
    vi.mocked(PlayQueue.fillPlayingListNode).mockImplementationOnce(async () => void (await PlayModule.pause()));
    await FavShiwenEntity.deleteByIds([2]);
    void FEventCenter.broadcastFav(FEventAction.delete, [2], SourceType.shiwen);
    await settle();
    expect([queueNames(), nowName(), played, PlayModule.stateNotifier.value]).toEqual([['甲', '丙'], '丙', [], PlayState.idle]);
  });

  it('removing another favourite keeps the current one playing at its new place', async () => {
    // 乙 moves from index 1 to 0 when 甲 goes. A cursor left at 1 would point at 丙 while 乙 plays,
    // and the next step forward would run from the wrong place.
    await FavShiwenEntity.deleteByIds([1]);
    void FEventCenter.broadcastFav(FEventAction.delete, [1], SourceType.shiwen);
    await settle();
    expect([queueNames(), nowName(), played, PlayModule.cursorNotifier.value.cursor]).toEqual([['乙', '丙'], '乙', [], 0]);
  });

  it('removing the last entry stops playback', async () => {
    await FavShiwenEntity.deleteAll();
    void FEventCenter.broadcastFav(FEventAction.delete, [1, 2, 3], SourceType.shiwen);
    await settle();
    // These are the marks of `PlayModule.stop`: no current item, the empty cursor with play type
    // none, idle, and a 'stop' sent to the host.
    expect([PlayModule.nowNotifier.value, PlayModule.cursorNotifier.value.playType, PlayModule.stateNotifier.value, sent.includes('stop')]).toEqual([null, PlayType.none, PlayState.idle, true]);
  });

  it('changes in one tick run one refresh and one pending, not one each', async () => {
    const extract = vi.spyOn(MyListAlbums, 'extractAlbumFromFav');
    // The first event starts a refresh; the second and third fold into a single pending one, so
    // three events give two reads. The pending run must stay: a change arriving after the running
    // refresh has read the list would otherwise be lost.
    for (let i = 0; i < 3; i++) void FEventCenter.broadcastFav(FEventAction.edit, [1], SourceType.shiwen);
    await settle();
    expect(extract).toHaveBeenCalledTimes(2);
  });

  describe('a rebuild whose read of the list is overtaken', () => {
    /** Removes 乙 while 甲 plays and runs `meanwhile` while the rebuild still reads the list. */
    async function removeWhile(meanwhile: () => void): Promise<void> {
      await PlayStart.playInside(0, 0, PlayType.favShiwen);
      PlayModule.stateNotifier.value = PlayState.playing;
      played.length = 0;
      // Bound before the spy takes the method's place, so the delayed read can still do the real
      // work; calling it through the class would reach the spy.
      const real = MyListAlbums.extractAlbumFromFav.bind(MyListAlbums);
      let release = () => {};
      vi.spyOn(MyListAlbums, 'extractAlbumFromFav').mockImplementationOnce(async (tag, way) => {
        await new Promise<void>((r) => (release = r));
        return real(tag, way);
      });
      await FavShiwenEntity.deleteByIds([2]);
      void FEventCenter.broadcastFav(FEventAction.delete, [2], SourceType.shiwen);
      // This wait lets the rebuild reach the held read, which is when `release` receives its
      // resolver. Released earlier, the empty function would run instead and the read would hang
      // for good.
      await settle();
      meanwhile();
      await settle();
      release();
      await settle();
    }

    it('takes the item the listener moved to meanwhile as the one playing', async () => {
      // The listener goes from 甲 at 0 to 乙 at 1 while the read is held. A rebuild that used the
      // item noted before its read would keep 甲 at 0 and never start 丙.
      await removeWhile(() => void PlayModule.moveCursor(1));
      // 乙 was moved to and then removed: the entry in its place plays.
      expect([queueNames(), nowName(), played, PlayModule.cursorNotifier.value.cursor]).toEqual([['甲', '丙'], '丙', ['乙', '丙'], 1]);
    });

    it('leaves a queue started meanwhile alone', async () => {
      const poem = Object.assign(new AudioEntity(), { pageIdStr: 'x', nameStr: '静夜思', playType: PlayType.shiwen });
      await removeWhile(() => {
        // `splice` swaps the contents inside the same array, so code holding a reference to the
        // queue sees the new poem too. The rebuild must therefore look again, after its read, at
        // whose queue this is before writing to it.
        PlayModule.playingList.splice(0, PlayModule.playingList.length, new AudioGroupDto([poem]));
        PlayModule.nowNotifier.value = poem;
        PlayModule.setCursor(0, 0, PlayType.shiwen);
      });
      expect([queueNames(), nowName(), played, PlayModule.cursorNotifier.value.playType]).toEqual([['静夜思'], '静夜思', [], PlayType.shiwen]);
    });
  });

  // The numbers are the id removed and the index playing. Removing id 2 with index 1 playing takes
  // away the current item, so a follower would be started; removing id 1 only shifts the current
  // one. Both ways wait for a node to fill, and both must check the queue again afterwards.
  it.each([
    ['the playing favourite', 2, 1],
    ['another favourite', 1, 1],
  ])('a rebuild after removing %s leaves a queue started while it fills the node alone', async (_, removed, playing) => {
    await PlayStart.playInside(playing, 0, PlayType.favShiwen);
    PlayModule.stateNotifier.value = PlayState.playing;
    played.length = 0;
    let release = () => {};
    vi.spyOn(PlayQueue, 'fillPlayingListNode').mockImplementation(() => new Promise<void>((r) => (release = r)));
    await FavShiwenEntity.deleteByIds([removed]);
    void FEventCenter.broadcastFav(FEventAction.delete, [removed], SourceType.shiwen);
    await settle();
    // Another poem is started meanwhile, in a queue of two.
    const poems = ['春晓', '静夜思'].map((nameStr, i) => Object.assign(new AudioEntity(), { pageIdStr: 'x' + i, nameStr, playType: PlayType.shiwen }));
    PlayModule.playingList.splice(0, PlayModule.playingList.length, ...poems.map((p) => new AudioGroupDto([p])));
    PlayModule.nowNotifier.value = poems[1];
    // Cursor 1 in a queue of two makes a late write visible: the shifting case would put the
    // cursor at 0, and the removing case would name and start 丙.
    PlayModule.setCursor(1, 0, PlayType.shiwen);
    release();
    await settle();
    expect([queueNames(), nowName(), played, PlayModule.cursorNotifier.value]).toEqual([['春晓', '静夜思'], '静夜思', [], new PlayCursorDto(1, 0, PlayType.shiwen)]);
  });

  it('a reorder makes the manual order the remembered one; a favourite of another kind changes nothing', async () => {
    const extract = vi.spyOn(MyListAlbums, 'extractAlbumFromFav');
    void FEventCenter.broadcastFav(FEventAction.add, [9], SourceType.mingju);
    await settle();
    expect(extract).not.toHaveBeenCalled();
    void FEventCenter.broadcast('favOrderChanged', { sourceType: 0 });
    await settle();
    // The queue was started by time, yet the rebuild asks for the sort-code order: after a manual
    // reorder the old way would hide the change the user just made.
    expect(extract).toHaveBeenCalledWith('', SortWay.bySortCodeDESC);
  });
});

describe('titles and event data', () => {
  // The list name is what follows the prefix and its "·". A poem-list tag without the prefix
  // counts as the name itself, and a bare '我的背诵' falls back to '背诵中'.
  it.each([
    [PlayType.favShiwen, '我的收藏', ''],
    [PlayType.favShiwen, '我的收藏·唐诗', '唐诗'],
    [PlayType.shidanShiwen, '我的诗单·夜读', '夜读'],
    [PlayType.shidanShiwen, '夜读', '夜读'],
    [PlayType.reciteShiwen, '我的背诵·背诵完', '背诵完'],
    [PlayType.reciteShiwen, '我的背诵', '背诵中'],
    [PlayType.album, '唐诗三百首', ''],
  ])('%s album tag %s names the list %s', (playType, tag, title) => {
    expect(PlayMyList._titleFromAlbumTag(playType, tag)).toBe(title);
  });

  it('reads integers sent as numbers or text, and sort-way names', () => {
    // Text that is no number gives undefined instead of NaN, and so does event data that is not an
    // object, such as the bare '7'.
    expect([eventDataInt({ shidanId: 7 }, 'shidanId'), eventDataInt({ shidanId: '12' }, 'shidanId'), eventDataInt({ shidanId: 'x' }, 'shidanId'), eventDataInt('7', 'shidanId')]).toEqual([7, 12, undefined, undefined]);
    expect(['scShiwen', 'shidanShiwen', 'sjShiwenChildren', 'beisong', 'scMingju', undefined].map((n) => PlayMyList._playTypeFromSortWayName(n))).toEqual([
      PlayType.favShiwen, PlayType.shidanShiwen, PlayType.shidanShiwen, PlayType.reciteShiwen, undefined, undefined,
    ]);
  });
});

describe('the my-list the play-list sheet shows', () => {
  it.each([
    [6, PlayType.shidanShiwen],
    [0, undefined],
    [9, undefined],
  ])('a stored %i restores %s at start', async (stored, expected) => {
    // The memory is emptied and the number stored before `init`, which reads it once. What comes
    // out can then only stem from the store; 0 and 9 must leave no list remembered.
    PlayMyList.reset();
    await FDataKeys.audioVisibleMyListPlayType.write(stored);
    await PlayEngine.init();
    expect(PlayMyList._visibleMyListPlayType).toBe(expected);
  });

  it('is forgotten only for its own type', async () => {
    PlayMyList.rememberVisibleMyListPlayType(PlayType.reciteShiwen);
    // A clear for another type must do nothing, or leaving one list would forget a different one
    // that is shown.
    PlayMyList.clearVisibleMyListPlayType(PlayType.favShiwen);
    expect(PlayMyList._visibleMyListPlayType).toBe(PlayType.reciteShiwen);
    PlayMyList.clearVisibleMyListPlayType(PlayType.reciteShiwen);
    // The clear is not awaited, so its write of 0 needs time to land before the store is read.
    await settle();
    expect([PlayMyList._visibleMyListPlayType, await FDataKeys.audioVisibleMyListPlayType.read()]).toEqual([undefined, 0]);
  });
});

describe('lists that are not playing', () => {
  it('rebuild their stored rows in the order the user chose, and say so', async () => {
    await favourites('甲', '乙');
    // With nothing playing, this direct call writes the rows first; the sort-way event must then
    // rebuild them. `changed` holds one report from each, and the current item stays null because
    // a rebuild of stored rows must not touch the player.
    await PlayMyList._rebuildMyListAudioCache(PlayType.favShiwen, new FEventNamedEventDto('audioChanged'));
    void FEventCenter.broadcast('myListSortWayChanged', { sortWayName: 'scShiwen', sortWay: 1 });
    await settle();
    expect((await AudioEntity.list(PlayType.favShiwen)).map((r) => r.nameStr)).toEqual(['乙', '甲']);
    expect(changed).toEqual([{ playType: 5 }, { playType: 5 }]);
    expect(PlayModule.nowNotifier.value).toBeNull();
  });
});

describe('a poem-list queue', () => {
  beforeEach(async () => {
    await poemList(7, '夜读', ['a', 'b']);
    await poemList(12, '晨诵', ['c']);
    await PlayStart.playShidanShiwen(7, SortWay.byTimeDESC, '夜读');
  });

  it('ignores events of another poem list and reads a "shidanId" sent as text', async () => {
    expect([queueNames(), PlayModule.nowNotifier.value?.albumTag]).toEqual([['a', 'b'], '我的诗单·夜读']);
    const extract = vi.spyOn(MyListAlbums, 'extractAlbumFromShidan');
    // List 7 is playing, and three kinds of event arrive for list 12. The id sent as the text '12'
    // must be turned into a number before it is compared; compared as text, '7' would not equal 7
    // and the reorder further down would be ignored.
    void FEventCenter.broadcastShidanChild(FEventAction.add, [5], 12, ShidanType.shiwen);
    void FEventCenter.broadcast('shidanChildOrderChanged', { shidanType: 0, shidanId: textId('12'), ids: '1' });
    void FEventCenter.broadcastShidan(FEventAction.delete, [12], ShidanType.shiwen);
    await settle();
    expect(extract).not.toHaveBeenCalled();
    void FEventCenter.broadcast('shidanChildOrderChanged', { shidanType: 0, shidanId: textId('7'), ids: '2,1' });
    await settle();
    expect(extract).toHaveBeenCalledWith(7, SortWay.bySortCodeDESC);
  });

  it('the helper finds the entry behind a node, by its extra or by the list name in the album tag', async () => {
    const node = PlayModule.playingList[1];
    expect((await PlayerPlaylistMyListHelper.loadShidanChild(node))?.nameStr).toBe('b');
    // This node carries no extra naming its list. Entry 1 exists in both lists, 'a' in 7 and 'c'
    // in 12, so getting 'c' proves that the name in the tag chose the list.
    const bare = new AudioGroupDto([Object.assign(new AudioEntity(), { childId: 1, albumTag: '我的诗单·晨诵' })]);
    expect((await PlayerPlaylistMyListHelper.loadShidanChild(bare))?.nameStr).toBe('c');
    expect(PlayerPlaylistMyListHelper.getShidanNameFromAlbumTag('晨诵')).toBe('晨诵');
  });

  it('named as the random album, is still its own album: its play button knows it and leaves it playing', async () => {
    await poemList(14, '随心听', ['e', 'f']);
    await PlayStart.playShidanShiwen(14, SortWay.byTimeDESC, '随心听');
    PlayModule.stateNotifier.value = PlayState.playing;
    // A loop mode other than the default of `PlayModule` shows whether the second call started the
    // list over: it has to stay, and `played` has to stay empty.
    PlayModule.loopModeNotifier.value = LoopMode.one;
    played.length = 0;
    expect(supplyAlbumTag(CategorySub.shidanShiwen, '随心听')).toBe(PlayModule.nowNotifier.value?.albumTag);
    await PlayStart.playShidanShiwen(14, SortWay.byTimeDESC, '随心听');
    expect([played, PlayModule.loopModeNotifier.value, nowName()]).toEqual([[], LoopMode.one, 'e']);
    // Only the random album's own category yields the bare name. Every list category tested here
    // puts its prefix in front, which keeps a list of the same name apart.
    expect([supplyAlbumTag(CategorySub.favShiwen, '随心听'), supplyAlbumTag(CategorySub.suiXinTing, '随心听')]).toEqual(['我的收藏·随心听', '随心听']);
  });

  it('reads a list name that holds "·" whole from the album tag', async () => {
    await poemList(13, '李白·精选', ['d']);
    // Only the first "·" separates prefix and name. Cutting at the last one would give '精选', and
    // no such list is stored.
    expect(PlayerPlaylistMyListHelper.getShidanNameFromAlbumTag('我的诗单·李白·精选')).toBe('李白·精选');
    const bare = new AudioGroupDto([Object.assign(new AudioEntity(), { childId: 1, albumTag: '我的诗单·李白·精选' })]);
    expect((await PlayerPlaylistMyListHelper.loadShidanChild(bare))?.nameStr).toBe('d');
  });
});

describe('a recitation queue', () => {
  const rows = (isYibei: boolean): RecitePlayItem[] =>
    (isYibei ? ['静夜思', '春晓'] : ['登鹳雀楼']).map((nameStr, orderNum) => ({
      pageIdStr: 'r' + nameStr, childId: orderNum + 1, nameStr, showNameStr: nameStr, langsongUrl: `song/${nameStr}.mp3`, langsongAuthor: '',
      orderNum, albumTag: '我的背诵·' + (isYibei ? '背诵完' : '背诵中'), jsonExtras: '{"categorySub":"reciteShiwen"}', updatedMs: 1, activatedMs: 1,
    }));

  it('plays the recited records; a reorder of the other list changes nothing', async () => {
    const listAudios = vi.fn(async (isYibei: boolean) => rows(isYibei));
    RecitePort.install({ listAudios, queryOne: async (idStr) => ({ idStr, nameStr: '静夜思' }) });
    await PlayStart.playReciteShiwen(SortWay.byTimeDESC, '背诵完');
    expect([queueNames(), played, PlayModule.playingList[0].items[0].playType]).toEqual([['静夜思', '春晓'], ['静夜思'], PlayType.reciteShiwen]);
    // The queue plays the list read with `true`, so an event carrying `false` concerns the other
    // one. The count of 1 is the read made by the start itself.
    void FEventCenter.broadcastRecite(new FEventReciteDto(FEventReciteAction.updateSortCode, false));
    await settle();
    expect(listAudios).toHaveBeenCalledTimes(1);
    void FEventCenter.broadcastRecite(new FEventReciteDto(FEventReciteAction.updateSortCode, true));
    await settle();
    expect(listAudios).toHaveBeenLastCalledWith(true, SortWay.bySortCodeDESC);
    expect((await PlayerPlaylistMyListHelper.loadReciteEntity(PlayModule.playingList[0]))?.idStr).toBe('r静夜思');
  });

  it('a practice that moves the paused text to the recited list reads nothing over the practice', async () => {
    // The port's function reads this variable at each call, so assigning it later changes what the
    // next rebuild finds.
    let reciting = ['登鹳雀楼', '春晓'];
    const item = (nameStr: string, orderNum: number): RecitePlayItem => ({
      pageIdStr: 'r' + nameStr, childId: orderNum + 1, nameStr, showNameStr: nameStr, langsongUrl: `song/${nameStr}.mp3`, langsongAuthor: '',
      orderNum, albumTag: '我的背诵·背诵中', jsonExtras: '{"categorySub":"reciteShiwen"}', updatedMs: 1, activatedMs: 1,
    });
    RecitePort.install({ listAudios: async (isYibei) => (isYibei ? [] : reciting.map(item)), queryOne: async (idStr) => ({ idStr, nameStr: '' }) });
    await PlayStart.playReciteShiwen(SortWay.byTimeDESC, '背诵中');
    expect(played).toEqual(['登鹳雀楼']);
    // The practice page pauses the reading when it shows; completing it moves the text.
    PlayModule.stateNotifier.value = PlayState.paused;
    reciting = ['春晓'];
    void FEventCenter.broadcastRecite(new FEventReciteDto(FEventReciteAction.updateIsYiBei, { idStr: 'r登鹳雀楼', isYibei: 1 }));
    await settle();
    // 春晓 takes index 0 and becomes current, but `played` still holds only the first start. Idle,
    // not paused, means a later play starts 春晓 instead of resuming the text that left.
    expect([queueNames(), nowName(), played, PlayModule.stateNotifier.value]).toEqual([['春晓'], '春晓', ['登鹳雀楼'], PlayState.idle]);
  });
});

describe('the lists of an account that logged out', () => {
  const ALL = [PlayType.favShiwen, PlayType.shidanShiwen, PlayType.reciteShiwen];
  const albumItem = () => Object.assign(new AudioEntity(), { playType: PlayType.album, pageIdStr: 'a1', nameStr: '将进酒', langsongUrl: 'song/a1.mp3', albumTag: '唐诗' });
  const remember = (item: AudioEntity) => FDataKeys.audioPrevPlayedAudio.write(JSON.stringify(item.toJson()));

  it('go from the player, its stored queues and the item the next start would restore', async () => {
    await favourites('甲', '乙');
    await PlayStart.playFavShiwen(SortWay.byTimeDESC, '');
    await remember(PlayModule.nowNotifier.value as AudioEntity);
    // An album row stored next to the lists shows that the clearing goes by play type and does not
    // empty the whole table.
    await AudioEntity.saveBath([albumItem()]);

    expect(await PlayMyList.forgetAccountLists(ALL)).toBe(true);
    await settle();
    // `PlayModule.stop` leaves the queue in place, so an empty `playingList` shows that forgetting
    // the lists clears it as well.
    expect([PlayModule.nowNotifier.value, PlayModule.playingList, PlayModule.cursorNotifier.value.playType, sent.includes('stop')]).toEqual([null, [], PlayType.none, true]);
    expect([(await AudioEntity.list(PlayType.favShiwen)).length, (await AudioEntity.list(PlayType.album)).map((r) => r.nameStr)]).toEqual([0, ['将进酒']]);
    expect([PlayMyList._visibleMyListPlayType, await FDataKeys.audioVisibleMyListPlayType.read()]).toEqual([undefined, 0]);

    // The next start restores nothing of theirs into the floating player.
    PlayModule.reset();
    await PlayStart.loadPrevAudio();
    expect(PlayModule.nowNotifier.value).toBeNull();
  });

  it('leave an album in the player, and the list of a type that stays, as they are', async () => {
    PlayMyList.rememberVisibleMyListPlayType(PlayType.reciteShiwen);
    PlayModule.nowNotifier.value = albumItem();
    await remember(albumItem());

    // The result is false because the player holds an album item, whereas the test above gets true
    // with a favourite in it. Recitations are not among the types passed, so that remembered list
    // survives.
    expect(await PlayMyList.forgetAccountLists([PlayType.favShiwen, PlayType.shidanShiwen])).toBe(false);
    expect([nowName(), PlayMyList._visibleMyListPlayType, sent.includes('stop')]).toEqual(['将进酒', PlayType.reciteShiwen, false]);
    // Clears the player in memory but not the store, so the album coming back can only be the
    // remembered item, left untouched.
    PlayModule.reset();
    await PlayStart.loadPrevAudio();
    expect(nowName()).toBe('将进酒');
  });
});
