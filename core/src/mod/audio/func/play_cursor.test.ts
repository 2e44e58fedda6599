/*
 * Checks where the play cursor goes next: by read mode, loop mode and who asked for the move, past
 * bad items and unselected explain parts, and while loads, pauses or newer moves come in between.
 * Queues are built by hand and placed straight into the play module. Playing an item is replaced
 * by a stub that notes its label, so most tests compare a list such as "b/0" with the expected
 * walk. Node loading is stubbed too, and held open where a test needs something to happen during a
 * move. The last test compares random moves with a separate, simpler walk of the same queue.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage, type StorageFixture } from '@core/db/test_support/storage_fixture';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FEventCenter, FEventNamedEventDto } from '@core/framework/fevent/fevent_center';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { ResultDto } from '@core/model/result_dto';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { AudioEntity } from '../entity/audio_entity';
import { AudioGroupDto } from '../entity/audio_group_dto';
import { LoopMode, OpenedByTouch, PlayState, PlayType, ReadMode, ReadVoice } from '../entity/play_enums';
import { AudioFunc } from './audio_func';
import { PlayCursor, PlayRandom } from './play_cursor';
import { PlayEngine } from './play_engine';
import { PlayModule } from './play_module';
import { PlayQueue } from './play_queue';

let storage: StorageFixture;
/**
 * Holds only the names of posted actions; in these tests a single reset is the sign that playback
 * was ended.
 */
let sent: string[];
let played: string[];
let events: string[];
let toasts: string[];

/** A poem node: its head, then a translation and an appreciation. */
function poemNode(id: string, parts: readonly string[] = ['译文及注释', '赏析']): AudioGroupDto {
  // The head carries child id 0 and no sub-source, which is what makes it play whatever the
  // selection says. The parts follow from 1, in the order given.
  const head = Object.assign(new AudioEntity(), { pageIdStr: id, nameStr: id, childId: 0, langsongUrl: `${id}.mp3`, playType: PlayType.shiwen });
  head.sourceType = SourceType.shiwen;
  head.subSourceType = SubSourceType.none;
  const explain = parts.map((name, i) => {
    const e = Object.assign(new AudioEntity(), { pageIdStr: id, nameStr: name, childId: i + 1, langsongUrl: `${id}-${i + 1}.mp3`, playType: PlayType.shiwen, orderInGroup: i + 1 });
    e.sourceType = SourceType.shiwen;
    // The sub-source only has to differ from none to mark an explain part; whether the part is
    // selected goes by its name.
    e.subSourceType = name === '赏析' ? SubSourceType.shangxi : SubSourceType.fanyi;
    return e;
  });
  return new AudioGroupDto([head, ...explain]);
}

/** An author node: the author's own parts, whatever their names. */
function authorNode(id: string): AudioGroupDto {
  // The parts bear names that are also categories of a poem's parts, so only the source type can
  // keep them from being passed over. The nameless first item takes the id as its name.
  const items = ['', '赏析', '创作背景'].map((name, i) => {
    const e = Object.assign(new AudioEntity(), { pageIdStr: id, nameStr: name || id, childId: i, langsongUrl: `${id}-${i}.mp3`, playType: PlayType.author, orderInGroup: i });
    e.sourceType = SourceType.author;
    e.subSourceType = i === 0 ? SubSourceType.none : SubSourceType.ziliao;
    return e;
  });
  return new AudioGroupDto(items);
}

/**
 * "b/2" is the item at place 2 of node b, with the head at place 0.
 */
const label = (e: AudioEntity) => `${e.pageIdStr}/${e.orderInGroup}`;
/**
 * A completion returns nothing to wait for. Ten rounds through the real timer queue let its chain
 * of promises run out before the test looks.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Sets list, modes, cursor and current item together, as they must agree. A cursor outside the
 * list is allowed and gives no current item.
 */
function queue(nodes: AudioGroupDto[], cursor: number, item: number, { read = ReadMode.normal, loop = LoopMode.list } = {}): void {
  PlayModule.playingList = nodes;
  PlayModule.readModeNotifier.value = read;
  PlayModule.loopModeNotifier.value = loop;
  PlayModule.setCursor(cursor, item, PlayType.shiwen);
  PlayModule.nowNotifier.value = nodes[cursor]?.items[item] ?? null;
}

beforeEach(async () => {
  resetCoreForTests();
  storage = setUpStorage();
  await appSetDB();
  sent = [];
  played = [];
  events = [];
  toasts = [];
  PlovixaChannel.messageChannel = { send: async () => '', post: (t) => sent.push((JSON.parse(t) as { secondaryAction: string }).secondaryAction), setHandler: () => {} };
  PlovixaChannel.init(true);
  DialogsPort.install({ toast: (t) => toasts.push(t) });
  PlayEngine.install();
  // The stub starts no session and changes no play state, so a test that needs the playing state
  // sets it itself.
  vi.spyOn(AudioFunc, 'playItem').mockImplementation(async (item) => void played.push(label(item)));
  // Nodes count as loaded at once; the tests about waiting replace this with fills they release by
  // hand.
  vi.spyOn(PlayQueue, 'fillPlayingListNode').mockResolvedValue();
  FEventCenter.listen((item) => {
    const e = item.eventItem;
    if (e instanceof FEventNamedEventDto) events.push(e.name);
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await storage.closeCurrent();
  resetCoreForTests();
});

/**
 * A function rather than a constant, because tests mark items bad or nodes as closed and must not
 * pass that on.
 */
const abc = () => [poemNode('a'), poemNode('b'), poemNode('c')];

describe('the automatic advance, by read mode and loop mode', () => {
  it.each([
    // read mode, loop mode, from node/item, what plays next (none: the host is reset)
    [ReadMode.normal, LoopMode.none, [1, 0], null],
    [ReadMode.normal, LoopMode.one, [1, 0], 'b/0'],
    [ReadMode.normal, LoopMode.list, [1, 0], 'c/0'],
    [ReadMode.normal, LoopMode.list, [2, 0], 'a/0'],
    [ReadMode.normal, LoopMode.random, [1, 0], 'c/0'],
    [ReadMode.explain, LoopMode.none, [1, 1], 'b/2'],
    [ReadMode.explain, LoopMode.none, [1, 2], null],
    [ReadMode.explain, LoopMode.one, [1, 1], 'b/2'],
    [ReadMode.explain, LoopMode.one, [1, 2], 'b/0'],
    [ReadMode.explain, LoopMode.list, [1, 1], 'b/2'],
    [ReadMode.explain, LoopMode.list, [1, 2], 'c/0'],
    [ReadMode.explain, LoopMode.list, [2, 2], 'a/0'],
    [ReadMode.explain, LoopMode.random, [1, 1], 'b/2'],
    [ReadMode.explain, LoopMode.random, [1, 2], 'a/0'],
  ] as const)('%s %s from %j plays %s', async (read, loop, [node, item], next) => {
    // Draws the current node first, then node 0 and node 2: the draw repeats until it differs.
    const draws = [0.5, read === ReadMode.explain ? 0.1 : 0.9];
    // With three nodes, 0.5 falls on b, the node being left, so it is drawn again; then 0.9 gives
    // c and 0.1 gives a.
    PlayRandom.next = () => draws.shift() ?? 0;
    queue(abc(), node, item, { read, loop });
    // The item has to be sounding for its end to count, so the playing state is reported before
    // the completion.
    PlayModule.applyNativeState(PlayState.playing);
    PlayModule.onCompleted();
    await flush();
    expect(played).toEqual(next ? [next] : []);
    // Nothing sounds after the reset: the player offers play, which starts the item again.
    if (!next) expect([sent, PlayModule.stateNotifier.value]).toEqual([['reset'], PlayState.idle]);
    // The item named as current has to be the one that was started, not merely one at the right
    // place.
    if (next) expect(label(PlayModule.nowNotifier.value!)).toBe(next);
  });

  it('a one-node queue in random mode replays its node', async () => {
    // No draw can differ from the only node there is, so drawing until it differs would never end;
    // the node is taken again instead.
    queue([poemNode('a')], 0, 0, { loop: LoopMode.random });
    await PlayModule.moveCursor(1, { byUser: false });
    expect(played).toEqual(['a/0']);
  });

  it('repeating one item quietly sends neither change event; other moves send them as they should', async () => {
    // The head of b follows itself, so nothing has changed for a listener of the events.
    queue(abc(), 1, 0, { loop: LoopMode.one });
    await PlayModule.moveCursor(1, { byUser: false });
    await flush();
    expect(events).toEqual([]);
    // The wrap from b/2 to b/0 changes the item but not the poem, so one event is sent and the
    // subtitles are left alone.
    queue(abc(), 1, 2, { read: ReadMode.explain, loop: LoopMode.one });
    await PlayModule.moveCursor(1, { byUser: false });
    await flush();
    expect(events).toEqual(['audioChanged']);
    // The same item again after a wrap of a one-node, one-item queue in explain mode: the subtitles reload.
    events.length = 0;
    queue([poemNode('x', [])], 0, 0, { read: ReadMode.explain, loop: LoopMode.one });
    await PlayModule.moveCursor(1, { byUser: false });
    await flush();
    expect(events).toEqual(['audioChanged', 'audioChangedZimu']);
  });
});

describe('the user\'s next and previous', () => {
  it.each([
    [ReadMode.normal, 1, [2, 0], 'a/0'],
    [ReadMode.normal, -1, [0, 0], 'c/0'],
    [ReadMode.normal, 1, [0, 2], 'b/0'],
    [ReadMode.explain, 1, [1, 0], 'b/1'],
    [ReadMode.explain, 1, [1, 2], 'c/0'],
    [ReadMode.explain, -1, [1, 0], 'a/2'],
    [ReadMode.explain, -1, [0, 0], 'c/2'],
  ] as const)('%s step %i from %j plays %s in every loop mode', async (read, step, [node, item], next) => {
    // The user's step moves as in list mode whatever the loop mode, even with none or one.
    // Backwards in explain mode it enters the previous node at its end: from b/0 to a/2.
    for (const loop of LoopMode.values) {
      played.length = 0;
      queue(abc(), node, item, { read, loop });
      await PlayModule.moveCursor(step);
      expect(played, String(loop)).toEqual([next]);
    }
  });

  it('steps over bad nodes and bad items in the direction of the move', async () => {
    const nodes = abc();
    // In normal mode a node is judged by its head, so a bad head takes the whole of b out: from a
    // the move lands on c, and from c back on a.
    nodes[1].items[0].isBad = true;
    queue(nodes, 0, 0);
    await PlayModule.moveCursor(1);
    queue(nodes, 2, 0);
    await PlayModule.moveCursor(-1);
    expect(played).toEqual(['c/0', 'a/0']);

    played.length = 0;
    const items = abc();
    // Only the item is bad here, so in explain mode the move stays inside b and steps over b/1 in
    // both directions.
    items[1].items[1].isBad = true;
    queue(items, 1, 0, { read: ReadMode.explain });
    await PlayModule.moveCursor(1);
    queue(items, 1, 2, { read: ReadMode.explain });
    await PlayModule.moveCursor(-1);
    expect(played).toEqual(['b/2', 'b/0']);
  });

  it('fixCursor and fixCursorInGroup wrap, give up after 21 bad steps and report leaving the node', () => {
    PlayModule.playingList = Array.from({ length: 30 }, (_, i) => {
      const n = poemNode(String(i));
      n.items[0].isBad = true;
      return n;
    });
    // Starting on bad node 0, 21 steps end at 21, which is returned although it is bad too.
    // Backwards, -1 first wraps to 29, and 21 steps down from there give 8.
    expect(PlayCursor.fixCursor(0, 30, 1)).toBe(21);
    expect(PlayCursor.fixCursor(-1, 30, -1)).toBe(8);
    PlayModule.playingList = [];
    // With no nodes there is no place to return, so the answer is -1.
    expect(PlayCursor.fixCursor(0, 0, 1)).toBe(-1);
    const items = poemNode('a').items;
    items[1].isBad = true;
    items[2].isBad = true;
    // Inside a node the index does not wrap. Items 1 and 2 are bad, so going up ends at 3, the
    // length, which tells the caller to leave the node forwards; -1 below says the same for going
    // back.
    expect(PlayCursor.fixCursorInGroup(1, 3, 1, items)).toBe(3);
    expect(PlayCursor.fixCursorInGroup(2, 3, -1, items)).toBe(0);
    items[0].isBad = true;
    expect(PlayCursor.fixCursorInGroup(2, 3, -1, items)).toBe(-1);
    // An empty group answers 0 whatever the start.
    expect(PlayCursor.fixCursorInGroup(5, 0, 1, [])).toBe(0);
  });

  it('a move in explain mode to a node that does not exist does nothing at all', async () => {
    // Node 7 of three has no items to walk. The move neither plays nor resets the host, so
    // whatever stood before stays as it was.
    queue(abc(), 7, 0, { read: ReadMode.explain });
    await PlayModule.moveCursor(1);
    await flush();
    expect([played, sent]).toEqual([[], []]);
  });

  it('a moved-into node forgets that the user opened or closed it', async () => {
    const nodes = abc();
    nodes[2].openedByTouch = OpenedByTouch.closed;
    queue(nodes, 1, 0);
    await PlayModule.moveCursor(1);
    // The mark describes how the user left the node while it was not playing; it is dropped when
    // playback enters the node.
    expect(nodes[2].openedByTouch).toBe(OpenedByTouch.unspecified);
  });
});

describe('explain parts the user did not select', () => {
  beforeEach(() => {
    // Of the two parts poemNode adds by default, this leaves the translation at place 1 and drops
    // the appreciation at place 2.
    PlayModule.explainContentNotifier.value = ['译文及注释'];
  });

  it('are skipped while an author\'s parts still play', async () => {
    // The start is a/1, so the first move has to pass over a/2 and leave the node for the head of
    // w.
    queue([poemNode('a'), authorNode('w'), poemNode('c')], 0, 1, { read: ReadMode.explain });
    await PlayModule.moveCursor(1, { byUser: false });
    await PlayModule.moveCursor(1, { byUser: false });
    await PlayModule.moveCursor(1, { byUser: false });
    // The poem's appreciation is passed over; the author's appreciation and background play.
    expect(played).toEqual(['w/0', 'w/1', 'w/2']);
  });

  it('stop playback at the node\'s end with loop mode none', async () => {
    // After b/1 only the unselected b/2 is left in the node. Without a loop the search may not go
    // on to c, so playback ends with a reset.
    queue(abc(), 1, 1, { read: ReadMode.explain, loop: LoopMode.none });
    await PlayModule.moveCursor(1, { byUser: false });
    expect(played).toEqual([]);
    expect(sent).toEqual(['reset']);
  });

  it('give up after 50 rounds when nothing selected remains, which stops playback', async () => {
    // The heads are cut off because they play regardless of the selection. What remains falls in
    // three categories, none of them selected.
    const silent = () => new AudioGroupDto(poemNode('z', ['赏析', '简析', '其他话']).items.slice(1));
    queue([silent(), silent()], 0, 0, { read: ReadMode.explain });
    // The search asks through the class, so a spy can count the questions without changing the
    // answers.
    const shouldPlay = vi.spyOn(PlayCursor, 'shouldPlayExplainContent');
    await PlayModule.moveCursor(1);
    expect(played).toEqual([]);
    expect(sent).toEqual(['reset']);
    // Two nodes of three parts make 6 candidates, so 50 questions go round the queue more than
    // eight times before the search gives up.
    expect(shouldPlay).toHaveBeenCalledTimes(50);
  });

  it.each([
    // the first poem's head: its address and what its download answers; the queue after it
    ['without an address', '', null, [], []],
    ['whose download is a 404', 'a.mp3', 404, [], ['下载失败']],
    ['without an address, before a poem whose translation is recorded', '', null, ['b'], []],
  ] as const)('a poem head %s, its recorded parts all left out, fails once instead of handing its failure on for ever', async (_, url, code, after, toastsWanted) => {
    ResourceBase.install(() => 'http://res.test/');
    const first = poemNode('a', ['赏析']);
    // The head fails to play and its only part is not selected, so the search for a successor can
    // come back to the same head.
    first.items[0].langsongUrl = url;
    const rest = after.map((id) => {
      const n = poemNode(id, ['译文及注释']);
      n.items[0].langsongUrl = '';
      return n;
    });
    queue([first, ...rest], 0, 0, { read: ReadMode.explain });
    // The stub from the setup has to go before the real function is taken, or the attempts below
    // would only reach the stub.
    vi.mocked(AudioFunc.playItem).mockRestore();
    const real = AudioFunc.playItem.bind(AudioFunc);
    const attempts: string[] = [];
    // Capped, so that a failure handed on without end ends the test instead of hanging it.
    vi.spyOn(AudioFunc, 'playItem').mockImplementation(async (item) => {
      attempts.push(label(item));
      if (attempts.length <= 30) await real(item);
    });
    // Only the head of a gets an answer. Other downloads never end, which leaves an item that
    // could be fetched in the loading state for the test to see.
    vi.spyOn(AudioFunc, 'downloadMp3').mockImplementation((address) =>
      address.endsWith('a.mp3') && code !== null ? Promise.resolve(ResultDto.failure(code, '')) : new Promise(() => {}),
    );
    // Not awaited, since the call may lead into a download that never ends.
    void AudioFunc.playItem(first.items[0]);
    await flush();
    if (after.length === 0) {
      // One attempt and then idle: the failed head is not tried again as its own successor.
      expect(attempts).toEqual(['a/0']);
      expect(PlayModule.stateNotifier.value).toBe(PlayState.idle);
    } else {
      // The recorded translation further on is still reached.
      expect(attempts).toEqual(['a/0', 'b/0', 'b/1']);
      expect(PlayModule.stateNotifier.value).toBe(PlayState.loading);
    }
    expect(toasts).toEqual(toastsWanted);
  });

  it.each([
    ['译文及注释', SubSourceType.fanyi, SourceType.shiwen, ReadMode.explain, true],
    ['赏析', SubSourceType.shangxi, SourceType.shiwen, ReadMode.explain, false],
    ['其他话', SubSourceType.shangxi, SourceType.shiwen, ReadMode.explain, false],
    ['赏析', SubSourceType.none, SourceType.shiwen, ReadMode.explain, true],
    ['赏析', SubSourceType.ziliao, SourceType.author, ReadMode.explain, true],
    ['赏析', SubSourceType.shangxi, SourceType.shiwen, ReadMode.normal, true],
  ] as const)('%s (%s of %s) in %s plays: %s', (nameStr, sub, source, read, expected) => {
    // Only the translation is selected. An appreciation therefore plays just when it is a head,
    // belongs to an author, or is met in normal mode; a name outside the known ones counts as "其他"
    // and is left out.
    PlayModule.readModeNotifier.value = read;
    const e = Object.assign(new AudioEntity(), { nameStr });
    e.subSourceType = sub;
    e.sourceType = source;
    expect(PlayCursor.shouldPlayExplainContent(e)).toBe(expected);
  });

  it('the selection is stored joined by ","', async () => {
    await PlayCursor.saveExplainContentSetting(['简析', '其他']);
    expect([PlayModule.explainContentNotifier.value, await FDataKeys.explainContentSetting.read()]).toEqual([['简析', '其他'], '简析,其他']);
  });
});

describe('next, previous and the voice', () => {
  it('the host\'s "next" moves on in the current queue; with nothing to play it toasts', async () => {
    queue(abc(), 0, 0);
    await PlayCursor.playNext();
    await PlayCursor.playPrev();
    expect(played).toEqual(['b/0', 'a/0']);
    // After the reset there is nothing to move on from, so the host's next ends in a toast. The
    // engine is installed again on the fresh module.
    PlayModule.reset();
    PlayEngine.install();
    await PlayCursor.playNext();
    expect(toasts).toEqual(['暂无播放内容']);
  });

  it('a next whose item is still looked up in its list (its node filled from the server) gives way to a pause', async () => {
    queue(abc(), 0, 0);
    PlayModule.stateNotifier.value = PlayState.playing;
    // The pause falls inside the lookup, which then reports the list as present. Only the pause
    // can be the reason that b does not start.
    vi.spyOn(PlayQueue, 'ensurePlayingListForCurrent').mockImplementationOnce(async () => {
      await PlayModule.pause();
      return true;
    });
    await PlayCursor.playNext();
    expect([played, label(PlayModule.nowNotifier.value!), PlayModule.stateNotifier.value]).toEqual([[], 'a/0', PlayState.paused]);
  });

  it('a change of voice restarts the current item and reloads the subtitles', async () => {
    queue(abc(), 1, 0);
    await PlayCursor.setReadVoice(ReadVoice.tovaline);
    await flush();
    // The item is started again, not left, so the subtitles reload but no change of item is
    // announced. The voice is stored as its number, 1.
    expect([played, events, await FDataKeys.playerReadSound.read()]).toEqual([['b/0'], ['audioChangedZimu'], 1]);
  });
});

describe('a move that waits for its node to load', () => {
  /** Fills that wait until the test lets each one through, in any order. */
  function heldFills() {
    // Resolvers lie in the order of the calls: the first entry lets the older move go on, the
    // second the newer one.
    const held: (() => void)[] = [];
    vi.mocked(PlayQueue.fillPlayingListNode).mockImplementation(() => new Promise<void>((r) => held.push(r)));
    return held;
  }

  it('gives way to an item started meanwhile, in either read mode and at a node end', async () => {
    // Normal mode from a/0 and explain mode from a/2 both have to leave the node, so both wait for
    // b to load.
    for (const [read, from] of [[ReadMode.normal, 0], [ReadMode.explain, 2]] as const) {
      played.length = 0;
      sent.length = 0;
      const held = heldFills();
      queue(abc(), 0, from, { read });
      PlayModule.onCompleted();
      await flush();
      // The listener starts another poem from its page while the next node still loads.
      const other = [poemNode('x'), poemNode('y'), poemNode('z')];
      // The list is changed in place, so the waiting move still holds the same array and cannot
      // tell from it that the queue is another one.
      PlayModule.playingList.splice(0, 3, ...other);
      PlayModule.nowNotifier.value = other[0].items[0];
      // In normal mode this is the very place the move started from, so the cursor alone does not
      // show the change; the item does.
      PlayModule.setCursor(0, 0, PlayType.shiwen);
      held.forEach((r) => r());
      await flush();
      expect([played, sent, label(PlayModule.nowNotifier.value!)], String(read)).toEqual([[], [], 'x/0']);
    }
  });

  it('stays stopped when the player is closed while the next node loads', async () => {
    const held = heldFills();
    queue(abc(), 0, 0);
    PlayModule.onCompleted();
    await flush();
    PlayModule.stop();
    // The stop may send messages of its own; they are cleared so that only what the released move
    // does is compared.
    sent.length = 0;
    held.forEach((r) => r());
    await flush();
    expect([played, sent, PlayModule.nowNotifier.value]).toEqual([[], [], null]);
  });

  it.each([
    ['the listener\'s next', () => void PlayModule.moveCursor(1)],
    ['the item\'s end', () => PlayModule.onCompleted()],
  ])('after %s, a pause while the next node loads (the recitation practice opening) keeps the item paused', async (_, move) => {
    const held = heldFills();
    queue(abc(), 0, 0);
    PlayModule.stateNotifier.value = PlayState.playing;
    move();
    await flush();
    // A pause neither changes the item nor moves the cursor, yet the waiting move has to see it.
    // Otherwise releasing the fill would start b under a player shown as paused.
    await PlayModule.pause();
    held.forEach((r) => r());
    await flush();
    expect([played, sent, label(PlayModule.nowNotifier.value!), PlayModule.stateNotifier.value]).toEqual([[], [], 'a/0', PlayState.paused]);
  });

  it('the newer of two quick moves wins even when the older one loads last', async () => {
    const held = heldFills();
    queue(abc(), 1, 0);
    const next = PlayModule.moveCursor(1);
    const prev = PlayModule.moveCursor(-1);
    await flush();
    // The step back, from b to a, is released first and plays. The older step to c is released
    // after it and finds itself outdated.
    held[1]!();
    await prev;
    held[0]!();
    await next;
    expect([played, label(PlayModule.nowNotifier.value!), PlayModule.cursorNotifier.value.cursor]).toEqual([['a/0'], 'a/0', 0]);
  });

  it('still plays on when its queue is rebuilt around the same item', async () => {
    const held = heldFills();
    queue(abc(), 0, 0);
    const move = PlayModule.moveCursor(1);
    await flush();
    // A rebuilt list gives a new copy of the playing item at the same place.
    PlayModule.nowNotifier.value = poemNode('a').items[0];
    held.forEach((r) => r());
    await move;
    expect(played).toEqual(['b/0']);
  });
});

describe('the host\'s end of an item meeting the listener\'s next', () => {
  // The end belongs to a, which the listener is already leaving. Acted on, it would reset the host
  // with none, replay a with one, and jump to c with random; in list mode it would compete with
  // the move under way.
  it.each([LoopMode.none, LoopMode.one, LoopMode.list, LoopMode.random])('in %s, an end heard while the next loads leaves the next to play', async (loop) => {
    const held: (() => void)[] = [];
    vi.mocked(PlayQueue.fillPlayingListNode).mockImplementation(() => new Promise<void>((r) => held.push(r)));
    // A random draw would pick c.
    PlayRandom.next = () => 0.9;
    queue(abc(), 0, 0, { loop });
    const next = PlayModule.moveCursor(1);
    await flush();
    PlayModule.onCompleted();
    await flush();
    held.forEach((r) => r());
    await next;
    await flush();
    expect([played, sent, label(PlayModule.nowNotifier.value!)]).toEqual([['b/0'], [], 'b/0']);
  });

  it('an end heard after the next started, before it sounds, is the item left: nothing is skipped', async () => {
    // This stub opens a session as it starts an item, so the module knows that b has started but
    // has not been heard yet.
    vi.mocked(AudioFunc.playItem).mockImplementation(async (item) => {
      PlayModule.beginPlaySession();
      played.push(label(item));
    });
    queue(abc(), 0, 0);
    await PlayModule.moveCursor(1);
    // The host's report crosses the start of b: it tells of the end of a. Taken for the end of b,
    // it would skip straight to c.
    PlayModule.onCompleted();
    await flush();
    expect([played, label(PlayModule.nowNotifier.value!)]).toEqual([['b/0'], 'b/0']);
    // Once the new item sounds, its own end moves on as usual.
    PlayModule.applyNativeState(PlayState.playing);
    PlayModule.onCompleted();
    await flush();
    expect(played).toEqual(['b/0', 'c/0']);
  });
});

describe('random move sequences against a plain walk of the queue', () => {
  // Part names as the server gives them; "注释" falls in the category "其他".
  const PARTS = ['译文及注释', '创作背景', '简析', '赏析', '注释'];
  const CATEGORIES = ['译文及注释', '创作背景', '简析', '赏析', '其他'];
  // A step of -1 matters only for the user's moves; the automatic advance goes forward whatever
  // was drawn.
  const move = fc.record({ byUser: fc.boolean(), step: fc.constantFrom(1, -1), loop: fc.constantFrom(LoopMode.none, LoopMode.one, LoopMode.list, LoopMode.random), read: fc.constantFrom(ReadMode.normal, ReadMode.explain) });
  const run = fc.record({
    nodes: fc.array(fc.record({ author: fc.boolean(), parts: fc.subarray(PARTS), bad: fc.boolean() }), { minLength: 1, maxLength: 5 }),
    selected: fc.subarray(CATEGORIES),
    // Bad heads only with normal reading: explain reading then never meets a bad item.
    withBad: fc.boolean(),
    moves: fc.array(move, { minLength: 1, maxLength: 8 }),
    draws: fc.infiniteStream(fc.double({ min: 0, max: 0.999, noNaN: true })),
  });

  it('the cursor always names the item now playing, at the place the walk reaches', async () => {
    await fc.assert(
      fc.asyncProperty(run, async ({ nodes: shape, selected, withBad, moves, draws }) => {
        const bad = (i: number) => withBad && shape[i].bad;
        // With all heads bad there is no place the walk could name, so such a shape is passed
        // over.
        if (withBad && shape.every((_, i) => bad(i))) return;
        const nodes = shape.map((n, i) => (n.author ? authorNode(`n${i}`) : poemNode(`n${i}`, n.parts)));
        nodes.forEach((n, i) => (n.items[0].isBad = bad(i)));
        // The queue starts on the first node whose head can play, so the first move sets out from
        // a valid place.
        const start = shape.findIndex((_, i) => !bad(i));
        queue(nodes, start, 0);
        PlayModule.explainContentNotifier.value = selected;
        // One iterator serves the whole run, so draws continue from move to move instead of
        // starting over.
        const it = draws[Symbol.iterator]();
        PlayRandom.next = () => it.next().value as number;
        const len = nodes.length;
        const wrap = (i: number) => (i + len) % len;
        const plays = (n: number, i: number) => {
          const e = nodes[n].items[i];
          // The rule for explain parts is written out again here, so that the walk does not lean
          // on the function it checks. "注释", for instance, plays only when "其他" is selected.
          return e.subSourceType === SubSourceType.none || e.sourceType !== SourceType.shiwen || selected.includes(CATEGORIES.includes(e.nameStr) ? e.nameStr : '其他');
        };
        /** The next item that plays, walking the queue in reading order; `within` stays in the node. */
        const walk = (n: number, i: number, step: number, within: 'node' | 'cycle' | 'queue'): [number, number] | null => {
          // At most five nodes of six items make 30 places, so 100 steps go round the queue more
          // than three times.
          for (let k = 0; k < 100; k++) {
            i += step;
            if (i < 0 || i >= nodes[n].items.length) {
              if (within === 'node') return null;
              // Repeating one node returns to its head, which plays under any selection, so this
              // walk finds an item at the latest there.
              if (within === 'cycle') i = 0;
              else {
                n = wrap(n + step);
                // Forwards a node is entered at its head, backwards at its last item.
                i = step > 0 ? 0 : nodes[n].items.length - 1;
              }
            }
            if (plays(n, i)) return [n, i];
          }
          return null;
        };
        for (const m of withBad ? moves.map((x) => ({ ...x, read: ReadMode.normal })) : moves) {
          PlayModule.loopModeNotifier.value = m.loop;
          PlayModule.readModeNotifier.value = m.read;
          const before = PlayModule.cursorNotifier.value;
          const [n, i] = [before.cursor, before.cursorInGroup];
          // The automatic advance is called with the same step 1 that the play module uses on a
          // completion.
          const step = m.byUser ? m.step : 1;
          played = [];
          await PlayModule.moveCursor(step, { byUser: m.byUser });
          const after = PlayModule.cursorNotifier.value;
          // What the walk allows: an exact place, "another node's head" (random), or nothing at all.
          let want: [number, number] | 'other' | null;
          // A user's move is modelled as list mode, which is why the loop mode is looked at only
          // for the automatic advance.
          const asList = m.byUser || m.loop === LoopMode.list;
          if (m.read === ReadMode.normal) {
            // Normal reading goes from node to node, so the place within the node does not matter:
            // from [1, 2] with step 1 the walk goes to [2, 0].
            let j = wrap(n + step);
            for (let k = 0; k < len && bad(j); k++) j = wrap(j + step);
            want = asList ? [j, 0] : m.loop === LoopMode.one ? [n, 0] : m.loop === LoopMode.none ? null : len > 1 ? 'other' : [n, 0];
          } else if (asList) want = walk(n, i, step, 'queue');
          else if (m.loop === LoopMode.none) want = walk(n, i, 1, 'node');
          else if (m.loop === LoopMode.one) want = walk(n, i, 1, 'cycle');
          else want = walk(n, i, 1, 'node') ?? (len > 1 ? 'other' : [n, 0]);
          const at = [after.cursor, after.cursorInGroup];
          if (want === null) {
            // When playback ends, the cursor stays on the item that finished, so starting again
            // begins there.
            expect([at, played]).toEqual([[n, i], []]);
            continue;
          }
          // The expected random draw is not recomputed; it is enough that another node is entered
          // at its head.
          if (want === 'other') expect([after.cursor !== n, after.cursorInGroup]).toEqual([true, 0]);
          else expect(at).toEqual(want);
          // The item reported as playing and the one the cursor names are the same object.
          expect(PlayModule.nowNotifier.value).toBe(nodes[after.cursor].items[after.cursorInGroup]);
          // Exactly one item is started per move: a search that tried items by playing them would
          // show here as extra labels.
          expect(played).toEqual([label(PlayModule.nowNotifier.value!)]);
        }
      }),
      { numRuns: 150 },
    );
  });
});
