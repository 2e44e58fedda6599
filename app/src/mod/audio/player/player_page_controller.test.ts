/*
 * Exercises the player page controller through its subtitle loads, the follower that highlights
 * text by playback position, the text scroll, the play button and the stored settings. A typical
 * test puts an item in the shared PlayModule notifiers, gives the controller a record or a stubbed
 * loader, and then decides when server and host replies arrive. Server replies come from spies on
 * FHttp.get, and host replies from handlers served on the local audio channel. Holding back
 * promises and advancing fake timers lets the tests put overlapping loads in an exact order, then
 * check what the controller kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpResult } from '@core/fhttp/fhttp_result';
import { AudioEntity } from '@core/mod/audio/entity/audio_entity';
import { AudioGroupDto } from '@core/mod/audio/entity/audio_group_dto';
import { LoopMode, PlayState, PlayType, ReadMode, ReadVoice } from '@core/mod/audio/entity/play_enums';
import { AudioFunc } from '@core/mod/audio/func/audio_func';
import { PlayEngine } from '@core/mod/audio/func/play_engine';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { PlayQueue } from '@core/mod/audio/func/play_queue';
import { AudioPlayerPageCurrentDto, serverLoaders } from '@core/mod/audio/func/player_display_record';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ResultDto } from '@core/model/result_dto';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { nextLoopMode, loopTap, playTap } from './player_actions';
import { PlayerPageController } from './player_page_controller';

/**
 * Success is set twice, once on the HTTP result and once inside the JSON body, with the subtitle
 * text nested under result.zimu.
 */
const zimuReply = (zimuStr: string) => {
  const r = new FHttpResult();
  r.code = 200;
  r.json = { code: 200, result: { zimu: { isZimu: true, zimuStr } } };
  return r;
};

/**
 * Builds a new object on every call, so two calls with the same id give equal ids but distinct
 * objects. The scroll tests use this to hand over a copy of the playing item.
 */
const entity = (pageIdStr: string) => {
  const e = new AudioEntity();
  Object.assign(e, { pageIdStr, sourceType: SourceType.shiwen, subSourceType: SubSourceType.none });
  return e;
};

/**
 * The subtitle address carries its own query: from "router/zimu.aspx?idStr=a" the load tests
 * expect the request parameter idStr to be "a".
 */
function record(nameStr: string, contentTxt: string, zimuAPI: string): AudioPlayerPageCurrentDto {
  const r = new AudioPlayerPageCurrentDto('sw', '', 0, SourceType.shiwen, SubSourceType.none, '');
  Object.assign(r, { nameStr, contentTxt, zimuAPI });
  return r;
}

beforeEach(async () => {
  // PlayModule's notifiers are shared by the whole module and the tests write to them directly, so
  // state must be reset before each test or one would start with another's item, voice or mode.
  resetCoreForTests();
  setUpStorage();
  await appSetDB();
});
afterEach(() => {
  // Several tests install fake timers or spies and never undo them, so this hook has to. Left
  // fake, the clock would stall later tests that wait in real time.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('subtitle loads', () => {
  it('drops a reply that arrives after a newer item started', async () => {
    const ctl = new PlayerPageController();
    PlayModule.nowNotifier.value = entity('a');
    ctl.current = record('甲', '床前明月光', 'router/zimu.aspx?idStr=a');
    let answerA: (r: FHttpResult) => void = () => {};
    // Keeps the request open by storing its resolve function. The test calls answerA straight
    // after loadZimu, so loadZimu must reach FHttp.get before its first await; otherwise the empty
    // function would be called and pending would never settle.
    vi.spyOn(FHttp, 'get').mockImplementationOnce(() => new Promise((resolve) => (answerA = resolve)));
    // The stub turns initZimu into a marker: a call to it would mean that the stale reply had been
    // accepted.
    const init = vi.spyOn(ctl, 'initZimu').mockImplementation(() => {});
    const pending = ctl.loadZimu();
    // The next item's load begins before the first reply comes.
    ctl.nowChangeId += 1;
    answerA(zimuReply('00:00:00.000甲'));
    await pending;
    expect(init).not.toHaveBeenCalled();
  });

  it('drops the reply of the voice chosen before when the new voice answers first', async () => {
    const ctl = new PlayerPageController();
    PlayModule.nowNotifier.value = entity('a');
    ctl.current = record('甲', '床前', 'router/zimu.aspx?idStr=a');
    const answers: Array<(r: FHttpResult) => void> = [];
    // Collects the resolvers in request order, so index 0 answers the earlier voice and index 1
    // the later one.
    vi.spyOn(FHttp, 'get').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    vi.spyOn(ctl, 'runZimu').mockImplementation(() => {});
    const before = ctl.loadZimu();
    // The narrator changed: the page asks again for the same item.
    const after = ctl.loadZimu();
    answers[1]!(zimuReply('00:00:00.000新'));
    await after;
    // The older reply lands last. The test changes neither the item nor nowChangeId between the
    // two loads, so a check on the item alone could not tell this reply from the current one.
    answers[0]!(zimuReply('00:00:00.000旧'));
    await before;
    expect(ctl.zimuList).toEqual([[0, '新']]);
    expect(ctl.current?.zimu).toBe('00:00:00.000新');
  });

  it('parses a current reply: breaks become x tokens and the entries are kept', async () => {
    const ctl = new PlayerPageController();
    PlayModule.nowNotifier.value = entity('a');
    ctl.current = record('甲', '床前', 'router/zimu.aspx?idStr=a');
    // The paragraph tags vanish, the br tag becomes an "x" entry with time -1, and 00:00:01.000
    // becomes 1000 milliseconds.
    const get = vi.spyOn(FHttp, 'get').mockResolvedValue(zimuReply('<p>00:00:00.000甲 <br /> 00:00:01.000床</p>'));
    vi.spyOn(ctl, 'runZimu').mockImplementation(() => {});
    await ctl.loadZimu();
    expect(get.mock.calls[0]?.[1]?.params).toEqual({ idStr: 'a' });
    expect(ctl.zimuList).toEqual([[0, '甲'], [-1, 'x'], [1000, '床']]);
  });
});

describe('subtitles of the second narrator', () => {
  // The last column is the exact set of request parameters. langsongAuthor is expected only when
  // the second voice meets a poem body; translation and appreciation leave it out even with that
  // voice chosen.
  it.each([
    ['a poem body', SubSourceType.none, ReadVoice.tovaline, { idStr: 'a', langsongAuthor: 'tovaline' }],
    ["a poem's translation, which plays in the first voice", SubSourceType.fanyi, ReadVoice.tovaline, { idStr: 'a' }],
    ["a poem's appreciation, which plays in the first voice", SubSourceType.shangxi, ReadVoice.tovaline, { idStr: 'a' }],
    ['a poem body in the first voice', SubSourceType.none, ReadVoice.normal, { idStr: 'a' }],
  ])('%s asks for the subtitles of the recording that plays', async (_name, sub, voice, params) => {
    const ctl = new PlayerPageController();
    const item = entity('a');
    item.subSourceType = sub;
    PlayModule.nowNotifier.value = item;
    PlayModule.readVoiceNotifier.value = voice;
    // The recording the play session sends for this item and voice.
    expect(item.getLangsongUrl().includes('/tovaline/')).toBe('langsongAuthor' in params);
    ctl.current = record('甲', '床前', 'router/zimu.aspx?idStr=a');
    const get = vi.spyOn(FHttp, 'get').mockResolvedValue(zimuReply(''));
    await ctl.loadZimu();
    expect(get.mock.calls[0]?.[1]?.params).toEqual(params);
  });
});

describe('a new item', () => {
  it('drops the subtitles of the item before, even when the new one has none', async () => {
    vi.useFakeTimers();
    PlovixaChannel.serveLocally('audio', async () => JSON.stringify({ currentMs: 1500, totalMs: 3000 }));
    const ctl = new PlayerPageController();
    const silent = ShiwenDto.fromJson({ id: 2, idStr: 'b', nameStr: '乙', contentTxt: '白日依山尽', zimuApi: '' });
    // Only the shiwen loader is replaced, so the new record arrives without a server while the
    // other loaders keep their normal behaviour.
    ctl.loaders = { ...serverLoaders, shiwen: () => Promise.resolve(ResultDto.success(silent)) };
    PlayModule.nowNotifier.value = entity('a');
    ctl.current = record('甲', '床前明月', '');
    ctl.zimuList = [[0, '甲'], [-1, 'x'], [-1, 'x'], [1000, '床']];
    ctl.runZimu();
    await vi.advanceTimersByTimeAsync(150);
    // Confirms that a follower really is running on the old item, so that the undefined timer
    // checked after the change is an effect of nowChanged.
    expect(ctl.zimuTimer).toBeDefined();
    // Started from another page: no "audioChanged" reaches the player page.
    PlayModule.nowNotifier.value = entity('b');
    await ctl.nowChanged();
    expect(ctl.current?.nameStr).toBe('乙');
    expect(ctl.zimuList).toEqual([]);
    expect(ctl.zimuTimer).toBeUndefined();
    // Shown again, the page starts no follower on the old item's timings.
    ctl.runZimu();
    // Waits as long as it took the first follower to appear, so a timer started by this second
    // runZimu would be seen.
    await vi.advanceTimersByTimeAsync(150);
    expect(ctl.zimuTimer).toBeUndefined();
    expect(ctl.contentController.highlightIndex).toBeNull();
  });
});

describe('subtitles that come while the page is hidden', () => {
  it('start no follower until the page is shown again, which runs it on them', async () => {
    vi.useFakeTimers();
    let asks = 0;
    PlovixaChannel.serveLocally('audio', async (action) => {
      // Counts position requests only, which makes asks a measure of whether the follower is
      // polling.
      if (action === 'getProgress') asks += 1;
      return JSON.stringify({ currentMs: 1500, totalMs: 3000 });
    });
    const ctl = new PlayerPageController();
    const page = { isShown: false };
    // The controller gets this very object, so changing page.isShown later is visible to it
    // without assigning state again.
    Object.assign(ctl, { state: page });
    ctl.current = record('甲', '床前明月', 'router/zimu.aspx?idStr=a');
    // The next item began while the app was behind: its subtitles arrive.
    ctl.initZimu('00:00:00.000甲 x x 00:00:01.000床');
    await vi.advanceTimersByTimeAsync(1000);
    expect([asks, ctl.zimuTimer]).toEqual([0, undefined]);
    // Back in front, the page's show starts the follower on the subtitles kept.
    page.isShown = true;
    ctl.runZimu();
    await vi.advanceTimersByTimeAsync(200);
    expect(asks).toBeGreaterThan(0);
    // Ends the follower that this test started on purpose, so it does not go on polling.
    ctl.stopZimu();
  });
});

describe('the text scroll when the playing item is set again', () => {
  it.each([
    ['the same recitation playing on under a rebuilt list', 'a', false, false],
    ['the same recitation played again', 'a', true, true],
    ['another recitation', 'b', true, true],
  ])('%s: the text jumps to the top only for a new play', async (_name, next, restarts, jumps) => {
    vi.useFakeTimers();
    const ctl = new PlayerPageController();
    const poem = (idStr: string) => ShiwenDto.fromJson({ id: 1, idStr, nameStr: '静夜思', contentTxt: '床前明月光', zimuApi: '' });
    ctl.loaders = { ...serverLoaders, shiwen: (idStr) => Promise.resolve(ResultDto.success(poem(idStr))) };
    const jumped: number[] = [];
    ctl.scroll = { offset: () => 300, viewport: () => 400, maxExtent: () => 900, animateTo: () => {}, jumpTo: (o) => void jumped.push(o) };
    PlayModule.nowNotifier.value = entity('a');
    await ctl.nowChanged();
    await vi.advanceTimersByTimeAsync(250);
    // Discards whatever the first load recorded, so only jumps caused by the second change are
    // counted.
    jumped.length = 0;
    // A new copy of the item, as a rebuilt queue hands it over; a play of it begins a new session.
    PlayModule.nowNotifier.value = entity(next);
    const changing = ctl.nowChanged();
    // The new session begins while nowChanged is still waiting, so a decision taken only from the
    // session at the start of the change would miss it.
    if (restarts) PlayModule.beginPlaySession();
    await changing;
    await vi.advanceTimersByTimeAsync(250);
    expect(jumped).toEqual(jumps ? [0] : []);
  });
});

describe('a new item whose record is still loading', () => {
  it.each([['before', true], ['after', false]])('keeps no subtitles of the item before when they come %s the record', async (_n, subtitlesFirst) => {
    vi.useFakeTimers();
    PlovixaChannel.serveLocally('audio', async () => JSON.stringify({ currentMs: 1500, totalMs: 3000 }));
    const ctl = new PlayerPageController();
    const silent = ShiwenDto.fromJson({ id: 2, idStr: 'b', nameStr: '乙', contentTxt: '白日依山尽', zimuApi: '' });
    let loaded: (r: ResultDto<ShiwenDto>) => void = () => {};
    ctl.loaders = { ...serverLoaders, shiwen: () => new Promise((resolve) => (loaded = resolve)) };
    const answers: Array<(r: FHttpResult) => void> = [];
    vi.spyOn(FHttp, 'get').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    PlayModule.nowNotifier.value = entity('a');
    ctl.current = record('甲', '床前明月', 'router/zimu.aspx?idStr=a');
    PlayModule.nowNotifier.value = entity('b');
    const changing = ctl.nowChanged();
    // The narrator is changed while the new record loads: the old record's subtitles are asked for.
    const early = ctl.loadZimu();
    // The resolver is looked up when answer runs. In the "before" case that is right after
    // loadZimu, so the request must already have been made by then.
    const answer = () => answers[0]!(zimuReply('00:00:00.000甲 x x 00:00:01.000床'));
    if (subtitlesFirst) answer();
    // Moves the clock by nothing but lets pending promise callbacks run, so in the "before" case
    // the subtitle reply is handled ahead of the record.
    await vi.advanceTimersByTimeAsync(0);
    loaded(ResultDto.success(silent));
    await changing;
    if (!subtitlesFirst) answer();
    await early;
    await vi.advanceTimersByTimeAsync(150);
    // Both orders must end alike: an early reply may leave nothing behind once the new record is
    // in place, and a late one must be dropped.
    expect([ctl.current?.nameStr, ctl.zimuList, ctl.zimuTimer]).toEqual(['乙', [], undefined]);
  });
});

describe('the follower', () => {
  function running(positions: Array<number | null>) {
    const replies = [...positions];
    PlovixaChannel.serveLocally('audio', async (action) => {
      if (action !== 'getProgress') return '';
      // Hands out the positions one by one and then repeats the last, so a list of one answers
      // every request alike, however often the timer also asks.
      const p = replies.length > 1 ? replies.shift() : replies[0];
      return p === null || p === undefined ? 'null' : JSON.stringify({ currentMs: p, totalMs: 3000 });
    });
    const ctl = new PlayerPageController();
    ctl.current = record('题', '床前明月', '');
    ctl.zimuList = [[0, '题'], [-1, 'x'], [-1, 'x'], [1000, '床'], [2000, '无']];
    ctl.runZimu();
    return ctl;
  }

  it('no position from the host ends the tick without touching the highlight', async () => {
    const ctl = running([null]);
    ctl.titleController.setHighlightIndex(0);
    // Calls tick directly with the current run id, so the outcome does not depend on when the
    // timer fires.
    await ctl.tick(ctl.zimuRunId);
    expect(ctl.titleController.highlightIndex).toBe(0);
    // The busy flag must be lowered on this early exit as well.
    expect(ctl.isZimuBusy).toBe(false);
    ctl.stopZimu();
  });

  it('a character not in the text keeps the previous highlight', async () => {
    // Position 2500 is past the last entry at 2000, so the character due is 无, which does not
    // occur in 床前明月.
    const ctl = running([2500]);
    ctl.contentController.setHighlightIndex(0);
    await ctl.tick(ctl.zimuRunId);
    expect(ctl.contentController.highlightIndex).toBe(0);
    // The key moves on to the new entry even though the highlight stays where it was.
    expect(ctl.lastZimuKey).toBe('content:1:1');
    ctl.stopZimu();
  });

  it('a tick of a stopped run does nothing', async () => {
    const ctl = running([1500]);
    // The id is taken before the stop, so the tick below acts like one already under way when the
    // run ended. At 1500 a live run would have reached the 床 entry.
    const run = ctl.zimuRunId;
    ctl.stopZimu();
    await ctl.tick(run);
    expect(ctl.lastZimuKey).toBe('');
  });
});

describe('the play button', () => {
  it('a pause tapped while the next item\'s node still loads keeps that item from sounding', async () => {
    PlovixaChannel.messageChannel = { send: async () => '', post: () => {}, setHandler: () => {} };
    PlovixaChannel.init(true);
    PlayEngine.install();
    const node = (id: string) => new AudioGroupDto([Object.assign(entity(id), { playType: PlayType.shiwen, langsongUrl: `${id}.mp3` })]);
    PlayModule.playingList = [node('a'), node('b')];
    PlayModule.nowNotifier.value = PlayModule.playingList[0].items[0];
    PlayModule.setCursor(0, 0, PlayType.shiwen);
    PlayModule.stateNotifier.value = PlayState.playing;
    let release = () => {};
    vi.spyOn(PlayQueue, 'fillPlayingListNode').mockImplementation(() => new Promise<void>((r) => (release = r)));
    const played = vi.spyOn(AudioFunc, 'playItem').mockResolvedValue();
    const next = PlayModule.moveCursor(1);
    // Waits until the move is inside the node load. By then release holds the real resolver, and
    // the tap falls in the gap between asking for the next item and playing it.
    await vi.waitFor(() => expect(PlayQueue.fillPlayingListNode).toHaveBeenCalled());
    await playTap();
    release();
    await next;
    // The cancelled move must neither play anything nor publish the next item: the current one is
    // still "a".
    expect([played.mock.calls.length, PlayModule.nowNotifier.value?.pageIdStr]).toEqual([0, 'a']);
  });
});

describe('player settings', () => {
  it('the loop button cycles none → list → random → one → none and stores the mode', async () => {
    expect([LoopMode.none, LoopMode.list, LoopMode.random, LoopMode.one].map((m) => nextLoopMode(m))).toEqual([LoopMode.list, LoopMode.random, LoopMode.one, LoopMode.none]);
    PlayModule.loopModeNotifier.value = LoopMode.one;
    expect(loopTap()).toBe(LoopMode.none);
    // loopTap returns the new mode at once and is not awaited, so the stored value is polled until
    // it appears.
    await vi.waitFor(async () => expect(await FDataKeys.playerLoopMode.read()).toBe(LoopMode.none.value));
  });

  // Value 1 selects explain and 0 selects normal, while 2 leaves the current mode as it was.
  it.each([
    [1, ReadMode.normal, ReadMode.explain],
    [0, ReadMode.explain, ReadMode.normal],
    [2, ReadMode.explain, ReadMode.explain],
  ])('read mode %i from %s gives %s and stores it', async (value, from, to) => {
    PlayModule.readModeNotifier.value = from;
    await new PlayerPageController().setReadMode(value);
    expect(PlayModule.readModeNotifier.value).toBe(to);
    expect(await FDataKeys.playerReadMode.read()).toBe(to.value);
  });

  it('speed goes to the notifier, the store and the host', async () => {
    const sent: unknown[] = [];
    PlovixaChannel.serveLocally('audio', async (action, data) => {
      sent.push([action, data]);
      return '';
    });
    await new PlayerPageController().setSpeed(1.5);
    expect(PlayModule.speedNotifier.value).toBe(1.5);
    expect(await FDataKeys.playerSpeed.read()).toBe(1.5);
    // The host message is polled for because it may arrive after setSpeed resolves, and other
    // messages in the list do not matter.
    await vi.waitFor(() => expect(sent).toContainEqual(['updateSpeed', { speed: 1.5 }]));
  });
});
