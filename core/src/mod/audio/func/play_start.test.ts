/*
 * Checks how a press on a play button becomes a queue, a cursor, a current item and one call to
 * start playback. Server answers come from a local API fixture and queues live in the audio table,
 * while playItem is replaced by a recorder, so nothing downloads or sounds here. As the stub
 * leaves the play state alone, tests set stateNotifier by hand to playing, paused or idle before
 * the next press. Much of the suite concerns what may happen while a start still waits: a pause, a
 * stop, a second press or a failure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioChannel } from '@core/channel/audio_channel';
import { DBManager } from '@core/db/db_manager';
import { startApiFixture, flushEvents, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { SortWay } from '@core/framework/enums/sort_way';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_center';
import { CategorySub } from '@core/framework/tool/category_key';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { ResultDto } from '@core/model/result_dto';
import { Clock } from '@core/platform/clock';
import { AudioPort } from '@core/service_ports/audio_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { AudioEntity } from '../entity/audio_entity';
import { LoopMode, PlayState, PlayType } from '../entity/play_enums';
import { AudioCenter } from './audio_center';
import { AudioFunc } from './audio_func';
import { PlayEngine } from './play_engine';
import { PlayModule } from './play_module';
import { PlayMyList } from './play_my_list';
import { PlayQueue } from './play_queue';
import { FLOAT_PLAYER_DELAY_MS, PlayStart } from './play_start';

let api: ApiFixture;
/**
 * Just the action names sent to the host, such as reset or resume; payloads are dropped.
 */
let sent: string[];
let routes: string[];
let toasts: string[];
/**
 * Items handed to playItem. An entry means that playback was asked for, not that it succeeded.
 */
let played: AudioEntity[];
let floatCalls: string[];
/**
 * Callbacks of the floating player's delay, fired by the tests when they choose.
 */
let floatTimers: Array<() => void>;
/**
 * What the port answers when asked whether the mini player is on screen.
 */
let floatShown: boolean;

beforeAll(async () => {
  api = await startApiFixture();
});
afterAll(async () => {
  for (const port of [NavigationPort, AudioPort, DialogsPort]) port.reset();
  PlayModule.reset();
  PlayMyList.reset();
  vi.restoreAllMocks();
  await api.close();
});
// Mocks are restored before new spies are laid, and the audio table is emptied, since a queue left
// by one test would be found and joined by the next start.
beforeEach(async () => {
  await api.reset();
  vi.restoreAllMocks();
  await DBManager.currentDB.execute('DELETE FROM audio');
  PlayModule.reset();
  PlayMyList.reset();
  PlayEngine.install();
  sent = [];
  routes = [];
  toasts = [];
  played = [];
  floatCalls = [];
  floatTimers = [];
  floatShown = false;
  PlovixaChannel.messageChannel = { send: async () => '', post: (t) => sent.push((JSON.parse(t) as { secondaryAction: string }).secondaryAction), setHandler: () => {} };
  PlovixaChannel.init(true);
  NavigationPort.install({ pushName: (name) => void routes.push(name) });
  DialogsPort.install({ toast: (t) => void toasts.push(t) });
  AudioPort.install({ floatPlayerIsShown: () => floatShown, showFloatPlayer: () => void floatCalls.push('show'), openFloatPlayer: () => void floatCalls.push('open') });
  vi.spyOn(AudioFunc, 'playItem').mockImplementation(async (item) => void played.push(item));
  // The floating player's timer is run by hand; every other timer (the HTTP road's) runs as usual.
  const realSetTimeout = Clock.setTimeout.bind(Clock);
  vi.spyOn(Clock, 'setTimeout').mockImplementation((fn, ms) => {
    // The timer is recognised by its delay alone, so another timer with the same delay would be
    // caught here too.
    if (ms === FLOAT_PLAYER_DELAY_MS) {
      floatTimers.push(fn);
      // A dummy handle; the captured callback is never scheduled.
      return 0 as unknown as ReturnType<typeof setTimeout>;
    }
    return realSetTimeout(fn, ms);
  });
});

/**
 * Counts the requests the fixture server got for a path, which shows whether a start loaded
 * anything again.
 */
const requests = (path: string) => api.http.main.requests.filter((r) => r.path === path).length;
const namedEvents = () => api.events.map((e) => e.eventItem).filter((e) => e instanceof FEventNamedEventDto).map((e) => e.name);
const now = () => PlayModule.nowNotifier.value;

describe('starting a poem', () => {
  it('loads the poem with its parts, plays its head and opens the player; the mini player follows 100 ms later', async () => {
    await PlayStart.playShiwen('sw1', SourceType.shiwen, SubSourceType.none);
    expect(played.map((i) => [i.pageIdStr, i.orderInGroup, i.playType])).toEqual([['sw1', 0, PlayType.shiwen]]);
    expect(PlayModule.playingList.map((n) => n.getPageIdStr())).toEqual(['sw1']);
    // The play type is written as its number: 1 is shiwen here, and later tests expect 2 for album
    // and 4 for book.
    expect(PlayModule.cursorNotifier.value.toJson()).toEqual({ cursor: 0, cursorInGroup: 0, playType: 1 });
    expect(routes).toEqual(['PlayerPage']);
    // Events are delivered later than the call that raises them, so they are flushed before being
    // read.
    await flushEvents();
    expect(namedEvents()).toContain('audioShiwenListChanged');
    // The mini player must wait for its timer; the callback fired below then opens it.
    expect(floatCalls).toEqual([]);
    floatShown = true;
    floatTimers.forEach((fire) => fire());
    expect(floatCalls).toEqual(['open']);
  });

  it('opens the player though the mini player came up while the start was still loading', async () => {
    // Bound before the spy replaces the method; calling AudioCenter.loadAndGrouped inside the mock
    // would recurse into the mock.
    const load = AudioCenter.loadAndGrouped.bind(AudioCenter);
    vi.spyOn(AudioCenter, 'loadAndGrouped').mockImplementation(async (playType) => {
      floatShown = true;
      // The splice empties the list while firing, so no callback runs twice.
      floatTimers.splice(0).forEach((fire) => fire());
      return load(playType);
    });
    await PlayStart.playShiwen('sw1', SourceType.shiwen, SubSourceType.none);
    // Whether to open the player page has to rest on the mini player as it was when the button was
    // pressed. Asking again after the load would find it shown and leave the page shut.
    expect([floatCalls, routes, played.map((i) => i.pageIdStr)]).toEqual([['open'], ['PlayerPage'], ['sw1']]);
  });

  it('pressed again on the current item only resumes it and opens the player', async () => {
    await PlayStart.playShiwen('sw1', SourceType.shiwen, SubSourceType.none);
    // Set by hand, because the stubbed playItem never brings the state to playing or paused.
    PlayModule.stateNotifier.value = PlayState.paused;
    sent.length = 0;
    await PlayStart.playShiwen('sw1', SourceType.shiwen, SubSourceType.none);
    // The request count stays at 1 and the played list does not grow: the second press loads
    // nothing and starts nothing, it sends resume and opens the page again.
    expect([played.length, sent, routes, requests('router/shiwen/shiwenInfo.aspx')]).toEqual([1, ['resume'], ['PlayerPage', 'PlayerPage'], 1]);
  });

  it('a play button\'s tap starts its poem, author or book', async () => {
    await PlayStart.playFromButton({ kind: 'shiwen', id: 1, idStr: 'sw1', sourceType: 0, subSourceType: 0 });
    await PlayStart.playFromButton({ kind: 'book', id: 1, idStr: 'bk1', sourceType: 3, subSourceType: 0 });
    expect(played.map((i) => [i.pageIdStr, i.playType])).toEqual([['sw1', PlayType.shiwen], ['bk1', PlayType.book]]);
  });

  it('a second poem joins the queue behind the first; with the mini player shown the player stays shut', async () => {
    await PlayStart.playShiwen('sw1', SourceType.shiwen, SubSourceType.none);
    PlayModule.stateNotifier.value = PlayState.playing;
    floatShown = true;
    sent.length = 0;
    await PlayStart.playShiwen('sw2', SourceType.shiwen, SubSourceType.none);
    // The new poem takes the next order number, 1, behind the first one's 0.
    expect(PlayModule.playingList.map((n) => [n.getPageIdStr(), n.getOrderNum()])).toEqual([['sw1', 0], ['sw2', 1]]);
    // One reset is sent for the item that was playing, and the single route is still the one from
    // the first start.
    expect([now()?.pageIdStr, sent, routes]).toEqual(['sw2', ['reset'], ['PlayerPage']]);
  });

  it('a poem of the album queue plays inside the album, its node filled from the server', async () => {
    const head = Object.assign(new AudioEntity(), { pageIdStr: 'sw1', nameStr: '静夜思', playType: PlayType.album, langsongUrl: 'song/shiwen/sw1.mp3', albumTag: '唐诗三百首', orderNum: 0 });
    head.sourceType = SourceType.shiwen;
    head.subSourceType = SubSourceType.none;
    // The stored album queue holds one node with nothing but its head, so the parts checked below
    // must have come from the server.
    await AudioEntity.replaceByPlayType(PlayType.album, [head]);
    await PlayStart.playShiwen('sw1', SourceType.shiwen, SubSourceType.none);
    expect(PlayModule.cursorNotifier.value.playType).toBe(PlayType.album);
    expect(PlayModule.playingList[0].items.length).toBeGreaterThan(1);
    // The fetched parts carry the tag of the album, not just the head that was stored with it.
    expect(PlayModule.playingList[0].items.every((i) => i.albumTag === '唐诗三百首')).toBe(true);
    expect([played.map((i) => i.playType), routes]).toEqual([[PlayType.album], ['PlayerPage']]);
  });

  it('a second start in the same moment is dropped; a thrown error is logged and frees the next start', async () => {
    const first = PlayStart.playShiwen('sw1', SourceType.shiwen, SubSourceType.none);
    // Called before the first start has finished, with no await between them. The guard has to be
    // set synchronously in the first call for this one to be dropped.
    const second = PlayStart.playShiwen('sw2', SourceType.shiwen, SubSourceType.none);
    await Promise.all([first, second]);
    expect(played.map((i) => i.pageIdStr)).toEqual(['sw1']);

    vi.spyOn(AudioCenter, 'loadAndGrouped').mockRejectedValueOnce(new Error('disk gone'));
    // Emptied so that the author start has to read the table, which is where the error is thrown.
    PlayModule.playingList = [];
    await PlayStart.playAuthor('au1', SourceType.author, SubSourceType.none);
    // Left at true after an error, this flag would drop every later start.
    expect(PlayModule.isProcessing).toBe(false);
    expect(api.http.logs.some((l) => l.includes('PlayModule 播放错误:disk gone'))).toBe(true);
  });
});

describe('starting a book and an album', () => {
  it('a chapter removed from the book queue is restored and sorted back in before it plays', async () => {
    await PlayStart.playBook('bk1', 'bk1', SourceType.guji, SubSourceType.none);
    const chapters = PlayModule.playingList.length;
    // Removed from the table and from the queue in memory, as either copy alone would still supply
    // the chapter.
    await AudioEntity.deleteByPageIdStr('zj2', PlayType.book);
    // Index 2 is zj2: the introduction stands at 0 and zj1 at 1.
    PlayModule.playingList.splice(2, 1);
    PlayModule.stateNotifier.value = PlayState.idle;
    await PlayStart.playBook('bk1', 'zj2', SourceType.gujizhangjie, SubSourceType.none);
    const orders = PlayModule.playingList.map((n) => n.getOrderNum());
    // The orders are compared with a sorted copy of themselves, so the check holds for any
    // numbering as long as it ascends. Appending the restored chapter at the end would fail it.
    expect([PlayModule.playingList.length, orders, [...orders].sort((a, b) => a - b)]).toEqual([chapters, orders, orders]);
    expect(PlayModule.playingList[2].getPageIdStr()).toBe('zj2');
    expect([now()?.pageIdStr, now()?.langsongUrl !== '', PlayModule.cursorNotifier.value.cursor]).toEqual(['zj2', true, 2]);
    // The introduction of the book that is playing only opens the player.
    PlayModule.stateNotifier.value = PlayState.playing;
    await PlayStart.playBook('bk1', 'zj5', SourceType.gujizhangjie, SubSourceType.none);
    expect(now()?.pageIdStr).toBe('zj2');
  });

  it('with the introduction removed from the play list, the first chapter is loaded and played, part and all', async () => {
    await PlayStart.playBook('bk1', 'bk1', SourceType.guji, SubSourceType.none);
    await AudioEntity.deleteByPageIdStr('bk1', PlayType.book);
    PlayModule.playingList.splice(0, 1);
    PlayModule.stateNotifier.value = PlayState.idle;
    await PlayStart.playBook('bk1', 'zj1', SourceType.gujizhangjie, SubSourceType.fanyi, { childId: 11 });
    // With the introduction gone, zj1 is node 0. Its translation with child id 11 is item 1 after
    // the chapter text, hence cursor 0 and cursorInGroup 1. The address being present shows that
    // the chapter was loaded.
    expect([now()?.pageIdStr, now()?.childId, now()?.langsongUrl !== '', PlayModule.cursorNotifier.value.toJson()]).toEqual(['zj1', 11, true, { cursor: 0, cursorInGroup: 1, playType: 4 }]);
  });

  it('a chapter\'s buttons play the chapter and its parts, never the book\'s introduction', async () => {
    const chapter = { kind: 'book', bookIdStr: 'bk1', idStr: 'zj1', sourceType: SourceType.gujizhangjie.value } as const;
    // The four fields that tell a chapter's parts apart; the page id is the same for all of them.
    const key = () => [now()?.bookIdStr, now()?.pageIdStr, now()?.childId, now()?.subSourceType.stringValue];
    await PlayStart.playFromButton({ ...chapter, id: 1, subSourceType: SubSourceType.none.value });
    expect(key()).toEqual(['bk1', 'zj1', 1, SubSourceType.none.stringValue]);
    expect(now()?.showNameStr).toContain('学而篇');
    await PlayStart.playFromButton({ ...chapter, id: 11, subSourceType: SubSourceType.fanyi.value });
    expect(key()).toEqual(['bk1', 'zj1', 11, SubSourceType.fanyi.stringValue]);
    await PlayStart.playFromButton({ ...chapter, id: 14, subSourceType: SubSourceType.shangxi.value });
    expect(key()).toEqual(['bk1', 'zj1', 14, SubSourceType.shangxi.stringValue]);
    // Three presses, three different items: the chapter itself, its translation and its
    // appreciation. Falling back to the head would repeat the first name.
    expect(played.map((i) => i.showNameStr)).toEqual(['《论语》上论·学而篇', '《论语》学而篇—译文', '《论语》学而篇—本章赏析']);
  });

  it('an author who cannot be loaded plays no other author of the queue', async () => {
    await PlayStart.playAuthor('au1', SourceType.author, SubSourceType.none);
    PlayModule.stateNotifier.value = PlayState.idle;
    played.length = 0;
    // Fails one call only; the author started above was loaded normally.
    vi.spyOn(AudioCenter, 'extractAuthorFromServer').mockResolvedValueOnce(ResultDto.failure(-1, '网络异常'));
    await PlayStart.playAuthor('au2', SourceType.author, SubSourceType.none);
    // The queue still holds au1, yet a failed load of au2 must not start it in place of the author
    // asked for.
    expect([toasts, played, now()?.pageIdStr]).toEqual([['网络异常'], [], 'au1']);
  });

  it('a book that cannot be loaded plays nothing of another queue, but goes on in its own stopped queue', async () => {
    // Each call arms a single failure, so the successful book load between the two failures uses
    // the real loader.
    const fail = () => vi.spyOn(AudioCenter, 'extractBookFromServer').mockResolvedValueOnce(ResultDto.failure(-1, '网络异常'));
    await PlayStart.playShiwen('sw1', SourceType.shiwen, SubSourceType.none);
    played.length = 0;
    fail();
    await PlayStart.playBook('bk1', 'zj2', SourceType.gujizhangjie, SubSourceType.none);
    // The queue belongs to a poem, so there is no chapter to fall back on, and the current item
    // and cursor type remain those of the poem.
    expect([toasts, played, now()?.pageIdStr, PlayModule.cursorNotifier.value.playType]).toEqual([['网络异常'], [], 'sw1', PlayType.shiwen]);

    await PlayStart.playBook('bk1', 'bk1', SourceType.guji, SubSourceType.none);
    PlayModule.stop();
    played.length = 0;
    fail();
    await PlayStart.playBook('bk1', 'zj2', SourceType.gujizhangjie, SubSourceType.none);
    // After stop the book's queue is still in memory and holds zj2, so the failed refresh does not
    // keep the chapter from playing.
    expect([played.map((i) => i.pageIdStr), PlayModule.cursorNotifier.value.playType]).toEqual([['zj2'], PlayType.book]);
  });

  it('the random album forces loop "list", stores it and reloads on every start', async () => {
    PlayModule.loopModeNotifier.value = LoopMode.one;
    await PlayStart.playAlbum(CategorySub.suiXinTing, '随心听');
    await PlayStart.playAlbum(CategorySub.suiXinTing, '随心听');
    // The stored value is the number of the mode, 2 for list, so the change outlives this session.
    expect([PlayModule.loopModeNotifier.value, await FDataKeys.playerLoopMode.read()]).toEqual([LoopMode.list, 2]);
    // Already playing, it is loaded and started again all the same.
    expect(played.length).toBe(2);
    expect(played.every((i) => i.albumTag === '随心听' && i.playType === PlayType.album)).toBe(true);
  });

  // Every row ends before any item is chosen. The start returns normally with a toast, so a caller
  // sees no error.
  it.each([
    ['a poem list without its id', () => PlayStart.playAlbum(CategorySub.shidanShiwen, '夜读'), '播放诗单参数错误'],
    ['a category without a loader', () => PlayStart.playAlbum(CategorySub.guishu, '论语'), '播放专辑信息出错，请联系管理员 10000'],
    ['an empty list', () => PlayStart.playFavShiwen(SortWay.byTimeDESC, ''), '播放列表数据为空'],
    ['nothing remembered', () => PlayStart.playItemOnStartUp(null), '暂无播放内容'],
  ])('%s toasts its message and plays nothing', async (_, start, toast) => {
    await start();
    expect([toasts, played]).toEqual([[toast], []]);
  });
});

describe('a player closed or paused while a start loads', () => {
  /** Holds the loader `name` until the player is closed, then lets it answer. */
  function closeWhileLoading(name: 'extractShiwenFromServer' | 'extractAuthorFromServer' | 'extractBookFromServer' | 'extractAlbumFromServer', close: () => void) {
    const real = (AudioCenter[name] as (...a: unknown[]) => Promise<unknown>).bind(AudioCenter);
    // Applies to the next call only; a later start goes through the real loader again.
    vi.spyOn(AudioCenter, name).mockImplementationOnce((async (...args: unknown[]) => {
      // Runs after the start has begun and before its data is back, which is the moment these
      // tests are about.
      close();
      return real(...args);
    }) as never);
  }

  const starts = [
    ['a poem', 'extractShiwenFromServer', () => PlayStart.playShiwen('sw1', SourceType.shiwen, SubSourceType.none)],
    ['an author', 'extractAuthorFromServer', () => PlayStart.playAuthor('au1', SourceType.author, SubSourceType.none)],
    ['a book', 'extractBookFromServer', () => PlayStart.playBook('bk1', 'bk1', SourceType.guji, SubSourceType.none)],
    ['an album', 'extractAlbumFromServer', () => PlayStart.playAlbum(CategorySub.author, '李白')],
  ] as const;
  // The pause is the recitation practice opening while the start still waits on the server.
  const closers = [
    ['closed', () => PlayModule.stop()],
    ['paused', () => void PlayModule.pause()],
  ] as const;
  // Crosses the four starts with the two ways of closing, eight cases in all. A new kind of start
  // added to the table is covered for both.
  it.each(starts.flatMap(([name, loader, start]) => closers.map(([how, close]) => [name, how, loader, start, close] as const)))(
    '%s is not started once the player was %s meanwhile',
    async (_, _how, loader, start, close) => {
      closeWhileLoading(loader, close);
      await start();
      // The late answer must not set a current item either, or the mini player would show
      // something the user has just closed.
      expect([played, now(), PlayModule.stateNotifier.value]).toEqual([[], null, PlayState.idle]);
      // Left alone, the next start plays.
      await start();
      // Shows that the abandoned start released its guard and left nothing behind that would block
      // the next press.
      expect(played.length).toBe(1);
    },
  );

  // The player page's pause leaves the state to the host's report, which a host without an item never sends.
  const pauses = [
    ['the mini player\'s pause', () => void PlayModule.pause()],
    ['a pause the host reports', () => void ((PlayModule.closes += 1), AudioChannel.sendPause())],
  ] as const;
  it.each(starts.flatMap(([name, loader, start]) => pauses.map(([how, pause]) => [name, how, loader, start, pause] as const)))(
    '%s started over one playing, then given %s while it loads, leaves the player to start again, not to resume the item it reset',
    async (_, _how, loader, start, pause) => {
      // Gives the player an item to lose: starting anything else resets it at the host before the
      // new data arrives.
      await PlayStart.playShiwen('sw9', SourceType.shiwen, SubSourceType.none);
      PlayModule.stateNotifier.value = PlayState.playing;
      // A position within the item, 20 s of 60 s, makes it look resumable, so the idle state below
      // cannot be put down to an item that had not begun.
      PlayModule.setProgress(20000, 60000);
      played.length = 0;
      // Dropping the messages of the first start leaves the reset of the second as the one to
      // expect.
      sent.length = 0;
      closeWhileLoading(loader, pause);
      await start();
      // The host was told to drop the item playing and reports nothing for it; a resume would only
      // mark silence as playing.
      expect([sent, played, PlayModule.stateNotifier.value]).toEqual([['reset'], [], PlayState.idle]);
    },
  );

  it('a poem of the album pressed again while its parts load is not resumed over a pause, nor its player opened', async () => {
    const head = Object.assign(new AudioEntity(), { pageIdStr: 'sw1', nameStr: '静夜思', playType: PlayType.album, langsongUrl: 'song/shiwen/sw1.mp3', albumTag: '唐诗三百首', orderNum: 0 });
    head.sourceType = SourceType.shiwen;
    head.subSourceType = SubSourceType.none;
    await AudioEntity.replaceByPlayType(PlayType.album, [head]);
    PlayModule.nowNotifier.value = head;
    // Current and paused is the condition under which a press would resume.
    PlayModule.stateNotifier.value = PlayState.paused;
    closeWhileLoading('extractShiwenFromServer', () => void PlayModule.pause());
    await PlayStart.playShiwen('sw1', SourceType.shiwen, SubSourceType.none);
    // The pause came after the press and therefore wins. A resume sent once the parts arrive would
    // undo it.
    expect([sent, routes, PlayModule.stateNotifier.value]).toEqual([[], [], PlayState.paused]);
    // Once nothing intervenes, the same press resumes it.
    await PlayStart.playShiwen('sw1', SourceType.shiwen, SubSourceType.none);
    expect([sent, routes]).toEqual([['resume'], ['PlayerPage']]);
  });

  it.each([
    ['a row picked in the play list', (_head: AudioEntity) => PlayStart.playInside(0, 0, PlayType.favShiwen)],
    ['the mini player\'s play of a remembered list item', (head: AudioEntity) => PlayStart.playItemOnStartUp(head)],
  ])('%s whose node still loads is not played after a pause', async (_, pick) => {
    const head = Object.assign(new AudioEntity(), { pageIdStr: 'sw1', nameStr: '静夜思', playType: PlayType.favShiwen, langsongUrl: 'x.mp3', albumTag: '我的收藏' });
    head.sourceType = SourceType.shiwen;
    head.subSourceType = SubSourceType.none;
    await AudioEntity.replaceByPlayType(PlayType.favShiwen, [head]);
    // Stands in for the fill once: it pauses the player and returns with the node unfilled, as if
    // the pause had come during the server call.
    vi.spyOn(PlayQueue, 'fillPlayingListNode').mockImplementationOnce(async () => void (await PlayModule.pause()));
    await pick(head);
    expect([played, now()]).toEqual([[], null]);
    // The same pick with nothing intervening plays, so the first one was stopped by the pause and
    // not by the data.
    await pick(head);
    expect(played.map((i) => i.pageIdStr)).toEqual(['sw1']);
  });
});

describe('playing inside a queue and the last item at start', () => {
  it('playInside fills a node that holds only its head before playing the picked part', async () => {
    const head = Object.assign(new AudioEntity(), { pageIdStr: 'sw1', nameStr: '静夜思', playType: PlayType.album, langsongUrl: 'x.mp3', albumTag: '唐诗三百首' });
    head.sourceType = SourceType.shiwen;
    head.subSourceType = SubSourceType.none;
    await AudioEntity.replaceByPlayType(PlayType.album, [head]);
    await PlayStart.playInside(0, 2, PlayType.album);
    // The table held a single item, so position 2 exists only because the node was filled first.
    // Clamping the cursor before the fill would have given 0.
    expect([now()?.pageIdStr, now()?.orderInGroup, PlayModule.cursorNotifier.value.toJson()]).toEqual(['sw1', 2, { cursor: 0, cursorInGroup: 2, playType: 2 }]);
  });

  it('playInside on the item playing starts it over with its subtitles loaded again; another item only changes', async () => {
    const head = Object.assign(new AudioEntity(), { pageIdStr: 'sw1', nameStr: '静夜思', playType: PlayType.album, langsongUrl: 'x.mp3', albumTag: '唐诗三百首' });
    head.sourceType = SourceType.shiwen;
    head.subSourceType = SubSourceType.none;
    await AudioEntity.replaceByPlayType(PlayType.album, [head]);
    await PlayStart.playInside(0, 0, PlayType.album);
    // Drops the events of the first pick, so those read below belong to the second.
    api.events.length = 0;
    await PlayStart.playInside(0, 0, PlayType.album);
    // Events reach the recorder in a later task.
    await vi.waitFor(() => expect([namedEvents(), played.length]).toEqual([['audioChanged', 'audioChangedZimu'], 2]));
    // Another part, then that part again: only the second pick reloads the subtitles.
    api.events.length = 0;
    // The part differs from the item playing, so this pick raises the change event alone; the
    // repeated pick adds the subtitle event.
    await PlayStart.playInside(0, 2, PlayType.album);
    await PlayStart.playInside(0, 2, PlayType.album);
    await vi.waitFor(() => expect(namedEvents()).toEqual(['audioChanged', 'audioChanged', 'audioChangedZimu']));
  });

  it('a second tap on the play button while the first start loads its queue sends nothing more', async () => {
    const head = Object.assign(new AudioEntity(), { pageIdStr: 'sw1', nameStr: '静夜思', playType: PlayType.favShiwen, langsongUrl: 'x.mp3', albumTag: '我的收藏' });
    head.sourceType = SourceType.shiwen;
    head.subSourceType = SubSourceType.none;
    await AudioEntity.replaceByPlayType(PlayType.favShiwen, [head]);
    const first = PlayStart.playItemOnStartUp(head);
    // The first start is still loading its queue, so this tap finds the guard set and returns
    // without playing.
    await PlayStart.playItemOnStartUp(head);
    await first;
    expect(played.map((i) => i.pageIdStr)).toEqual(['sw1']);
    // Once the start is done the button starts again.
    await PlayStart.playItemOnStartUp(head);
    expect(played.length).toBe(2);
  });

  it('a row picked while an earlier pick still fills its node stays the one playing', async () => {
    // Builds one queue node as rows of the table: the first is the head, the others are
    // translation parts told apart by childId.
    const node = (id: string, parts: number) =>
      Array.from({ length: parts }, (_, i) => {
        const e = Object.assign(new AudioEntity(), { pageIdStr: id, nameStr: `${id}-${i}`, playType: PlayType.album, langsongUrl: `${id}.mp3`, orderInGroup: i, childId: i });
        e.sourceType = SourceType.shiwen;
        e.subSourceType = i === 0 ? SubSourceType.none : SubSourceType.fanyi;
        return e;
      });
    await AudioEntity.replaceByPlayType(PlayType.album, [...node('slow', 1), ...node('ready', 2)]);
    let releaseFill = () => {};
    // Every fill now hangs until released. The slow node has one item and needs it; the ready node
    // has two, so picking it must not wait.
    vi.spyOn(PlayQueue, 'fillPlayingListNode').mockImplementation(() => new Promise<void>((r) => (releaseFill = r)));
    const first = PlayStart.playInside(0, 0, PlayType.album);
    // Makes sure the first pick has reached its wait; otherwise the second could run before it and
    // the overlap would not be tested.
    await vi.waitFor(() => expect(PlayQueue.fillPlayingListNode).toHaveBeenCalled());
    await PlayStart.playInside(1, 0, PlayType.album);
    // The first pick wakes after the second has set the cursor to 1. Going on would move it back
    // to 0 and play slow over ready.
    releaseFill();
    await first;
    expect([played.map((e) => e.pageIdStr), now()?.pageIdStr, PlayModule.cursorNotifier.value.cursor]).toEqual([['ready'], 'ready', 1]);
  });

  it('an author restored at start without its queue is started again by its play button', async () => {
    await PlayStart.playAuthor('au1', SourceType.author, SubSourceType.none);
    const last = now()!;
    PlayModule.reset();
    // The remembered item is kept apart from the queue table, so it can be restored although its
    // queue no longer exists.
    await DBManager.currentDB.execute('DELETE FROM audio');
    await FDataKeys.audioPrevPlayedAudio.write(JSON.stringify(last.toJson()));
    await PlayStart.loadPrevAudio();
    played.length = 0;
    // The author is already the current item, but nothing is playing and no queue holds it, so the
    // press has to load it afresh instead of resuming.
    await PlayStart.playFromButton({ kind: 'author', id: 0, idStr: 'au1', sourceType: last.sourceType.value, subSourceType: last.subSourceType.value });
    expect(played.map((i) => [i.pageIdStr, i.playType])).toEqual([['au1', PlayType.author]]);
  });

  it('loadPrevAudio restores the last item into the mini player and tells the host nothing', async () => {
    await PlayStart.playShiwen('sw1', SourceType.shiwen, SubSourceType.none);
    await PlayStart.playShiwen('sw2', SourceType.shiwen, SubSourceType.none);
    // The second node's head, so a restored cursor of 1 proves that the item was looked up in the
    // queue and not just placed at the start.
    const last = PlayModule.playingList[1].items[0];
    await FDataKeys.audioPrevPlayedAudio.write(JSON.stringify(last.toJson()));
    PlayModule.reset();
    // Cleared along with the floating player's calls, so what follows comes from the restore
    // alone.
    sent.length = 0;
    floatCalls.length = 0;
    await PlayStart.loadPrevAudio();
    expect([now()?.pageIdStr, PlayModule.cursorNotifier.value.toJson(), PlayModule.stateNotifier.value, floatCalls, sent]).toEqual([
      'sw2', { cursor: 1, cursorInGroup: 0, playType: 1 }, PlayState.idle, ['show'], [],
    ]);
    // Its own play button, though the item is the current one, starts it: nothing plays yet.
    played.length = 0;
    await PlayStart.playFromButton({ kind: 'shiwen', id: 0, idStr: 'sw2', sourceType: last.sourceType.value, subSourceType: last.subSourceType.value });
    expect(played.map((i) => i.pageIdStr)).toEqual(['sw2']);

    // A last item whose queue is gone (played on its own, or its queue emptied since) is still
    // started by its play button: the poem is loaded again rather than looked for in an empty queue.
    PlayModule.reset();
    await DBManager.currentDB.execute('DELETE FROM audio');
    await FDataKeys.audioPrevPlayedAudio.write(JSON.stringify(last.toJson()));
    await PlayStart.loadPrevAudio();
    played.length = 0;
    await PlayStart.playFromButton({ kind: 'shiwen', id: 0, idStr: 'sw2', sourceType: last.sourceType.value, subSourceType: last.subSourceType.value });
    expect([played.map((i) => i.pageIdStr), PlayModule.playingList.map((n) => n.getPageIdStr())]).toEqual([['sw2'], ['sw2']]);

    // An item without an address shows nothing.
    PlayModule.reset();
    // The same item with its address blanked, so the missing address is the one thing that can
    // keep it from being restored.
    await FDataKeys.audioPrevPlayedAudio.write(JSON.stringify({ ...last.toJson(), langsongUrl: '' }));
    await PlayStart.loadPrevAudio();
    expect(now()).toBeNull();
  });
});
