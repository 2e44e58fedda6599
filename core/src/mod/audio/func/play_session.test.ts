/*
 * Checks what reaches the host while one item is being started: the local file if its download
 * wins, the stream address after 6 s otherwise, and nothing from a session that was superseded,
 * stopped or failed. Host messages, toasts and cursor moves are recorded in arrays, downloads are
 * resolved by hand and setTimeout is faked, so each test decides the order of events. Tests call
 * settle after every step, because a session advances through awaited promises. A property test
 * then mixes the same events at random, and a few plain checks of the engine close the suite.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage, type StorageFixture } from '@core/db/test_support/storage_fixture';
import { AudioChannel } from '@core/channel/audio_channel';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { AudioPort } from '@core/service_ports/audio_port';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { ResultDto } from '@core/model/result_dto';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { AudioEntity } from '../entity/audio_entity';
import { AudioGroupDto } from '../entity/audio_group_dto';
import { PlayState, PlayType } from '../entity/play_enums';
import { AudioFunc } from './audio_func';
import { AudioFuncQV } from './audio_func_qv';
import { PlaySlots } from '@core/service_ports/play_slots_port';
import { PlayModule } from './play_module';
import { PlayQueue } from './play_queue';

/**
 * A message as the host would receive it, parsed back from its JSON text. A field that was
 * undefined when sent is therefore absent here.
 */
interface Sent {
  primaryAction: string;
  secondaryAction: string | null;
  data: Record<string, unknown> | null;
}

let storage: StorageFixture;
/**
 * Every message posted to the host, in order. Tests empty it with length = 0 to look at one phase
 * alone.
 */
let sent: Sent[];
let toasts: string[];
/**
 * Steps handed to moveCursor; 1 means on to the next item.
 */
let moves: number[];
/** Downloads the test finishes by hand, one per `downloadMp3` call. */
let downloads: Array<(r: ResultDto<string>) => void>;

// The reset comes first, so that the ports installed below are not wiped by it. Fake timers come
// last, after the awaited database set-up, which therefore runs on real ones.
beforeEach(async () => {
  resetCoreForTests();
  storage = setUpStorage();
  await appSetDB();
  sent = [];
  toasts = [];
  moves = [];
  downloads = [];
  PlovixaChannel.messageChannel = { send: async () => '', post: (t) => sent.push(JSON.parse(t) as Sent), setHandler: () => {} };
  PlovixaChannel.init(true);
  ResourceBase.install(() => 'http://res.test/');
  DialogsPort.install({ toast: (t) => toasts.push(t) });
  // The move is recorded and not carried out, so a failed item does not start its neighbour inside
  // a test.
  PlaySlots.install({ moveCursor: async (step) => void moves.push(step) });
  // The host's stop reaches the engine as the audio feature installs it.
  AudioPort.install({
    clearNow: () => void (PlayModule.nowNotifier.value = null),
    setLocalState: (s) => PlayModule.setLocalState(PlayState.fromInt(s)),
    clearPlayingList: () => void (PlayModule.playingList = []),
  });
  // The promise stays pending until the test calls the stored resolver, so downloads[0] belongs to
  // the first item that asked for a file, downloads[1] to the second.
  vi.spyOn(AudioFunc, 'downloadMp3').mockImplementation(() => new Promise((resolve) => downloads.push(resolve)));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
// Real timers return before the awaited close, which could otherwise wait on a faked setTimeout
// that nobody advances.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await storage.closeCurrent();
  resetCoreForTests();
});

/**
 * One id serves as page id, name and shown name, so the showNameStr of a play message tells which
 * item it came from. An empty langsongUrl makes an item that has no address to play.
 */
function poem(idStr: string, langsongUrl = `song/${idStr}.mp3`): AudioEntity {
  const e = new AudioEntity();
  Object.assign(e, { pageIdStr: idStr, nameStr: idStr, showNameStr: idStr, langsongUrl, sourceType: SourceType.shiwen, subSourceType: SubSourceType.none, playType: PlayType.shiwen });
  return e;
}

/**
 * Keeps the payloads of play messages alone; reset, resume and the like are left out.
 */
const plays = () => sent.filter((m) => m.secondaryAction === 'play').map((m) => m.data);
/** Lets the awaited steps of a session run. */
const settle = async () => {
  // Twenty microtask turns let a chain of awaits run through; a longer chain in the session would
  // need more. Advancing by 0 ms then runs timers already due without moving the clock.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
};

describe('a play session', () => {
  it('sends only the local file when the download beats the 6 s fallback', async () => {
    // Not awaited, because the download inside it stays pending until the test resolves it.
    void AudioFunc.playItem(poem('a'));
    await settle();
    expect(sent[0].secondaryAction).toBe('reset');
    await vi.advanceTimersByTimeAsync(1000);
    downloads[0](ResultDto.success('/files/sound_cache/a.mp3'));
    await settle();
    // The clock reaches 7 s in total, past the fallback, and the single play message below shows
    // that the timer added none.
    await vi.advanceTimersByTimeAsync(6000);
    expect(plays()).toEqual([expect.objectContaining({ localPath: '/files/sound_cache/a.mp3', isDownloadCompleted: true, showNameStr: 'a' })]);
    expect(AudioFunc.downloadMp3).toHaveBeenCalledWith('http://res.test/song/a.mp3', expect.any(Number));
  });

  it('streams the address at 6 s, then sends the file only while the host is not yet playing', async () => {
    void AudioFunc.playItem(poem('a'));
    await settle();
    await vi.advanceTimersByTimeAsync(6000);
    expect(plays()).toEqual([expect.objectContaining({ url: 'http://res.test/song/a.mp3', isDownloadCompleted: false })]);
    // The host has not reported playing yet, so the file still replaces the stream.
    downloads[0](ResultDto.success('/files/a'));
    await settle();
    expect(plays().at(-1)).toMatchObject({ localPath: '/files/a', isDownloadCompleted: true });

    sent.length = 0;
    void AudioFunc.playItem(poem('b'));
    await settle();
    await vi.advanceTimersByTimeAsync(6000);
    // From this report on the stream is sounding. Sending the file now would start the item over,
    // so the late download must stay unsent.
    PlayModule.applyNativeState(PlayState.playing);
    downloads[1](ResultDto.success('/files/b'));
    await settle();
    expect(plays()).toEqual([expect.objectContaining({ url: 'http://res.test/song/b.mp3' })]);
  });

  it('drops a superseded session: neither its download nor its timer reaches the host', async () => {
    void AudioFunc.playItem(poem('old'));
    await settle();
    await vi.advanceTimersByTimeAsync(3000);
    void AudioFunc.playItem(poem('new'));
    await settle();
    downloads[0](ResultDto.success('/files/old'));
    await settle();
    // The old session is now 6 s old, its fallback time, while the new one is at 3 s. Anything
    // sent here could come only from the old one.
    await vi.advanceTimersByTimeAsync(3000);
    expect(plays()).toEqual([]);
    downloads[1](ResultDto.success('/files/new'));
    await settle();
    expect(plays()).toEqual([expect.objectContaining({ localPath: '/files/new' })]);
  });

  it.each([
    ['the download', async () => downloads[0](ResultDto.success('/files/old'))],
    ['the 6 s fallback', async () => vi.advanceTimersByTimeAsync(6000)],
  ])('drops a session superseded while the cover for %s was looked up', async (_path, finish) => {
    // The cover look-up reads the database (QV edition): a new item can start meanwhile.
    const covers: Array<(p: string) => void> = [];
    // Holds the cover look-up open, which puts the session at its last wait before the play
    // message. A check made before this wait alone would miss an item started during it.
    vi.spyOn(AudioFuncQV, 'getCoverPathOrUrl').mockImplementation(() => new Promise((resolve) => covers.push(resolve)));
    void AudioFunc.playItem(poem('old'));
    await settle();
    await finish();
    await settle();
    // Proves that the old session really is waiting for its cover; without this the test could
    // pass because nothing had got that far.
    expect(covers.length).toBe(1);
    void AudioFunc.playItem(poem('new'));
    await settle();
    // The old session wakes up here, after the new one began, and must notice that by itself.
    covers[0]('');
    await settle();
    expect(plays()).toEqual([]);
    downloads[1](ResultDto.success('/files/new'));
    await settle();
    covers[1]?.('');
    await settle();
    expect(plays()).toEqual([expect.objectContaining({ localPath: '/files/new' })]);
  });

  it('sends the file after the stream only while the host is still silent once its cover is found', async () => {
    const covers: Array<(p: string) => void> = [];
    vi.spyOn(AudioFuncQV, 'getCoverPathOrUrl').mockImplementation(() => new Promise((resolve) => covers.push(resolve)));
    void AudioFunc.playItem(poem('a'));
    await settle();
    await vi.advanceTimersByTimeAsync(6000);
    // Releases the stream's message. The file then asks for a cover of its own, which is
    // covers[1].
    covers[0]('');
    await settle();
    downloads[0](ResultDto.success('/files/a'));
    await settle();
    // The host starts sounding the stream while the file's cover is still being looked up.
    PlayModule.applyNativeState(PlayState.playing);
    covers[1]?.('');
    await settle();
    expect(plays()).toEqual([expect.objectContaining({ url: 'http://res.test/song/a.mp3' })]);
  });

  it('stays loading through the previous item\'s reset echoes until the host plays', async () => {
    void AudioFunc.playItem(poem('a'));
    await settle();
    // These two reports belong to the item the reset dropped. Taken at face value they would show
    // the new item as paused or idle while it is still loading.
    PlayModule.applyNativeState(PlayState.paused);
    PlayModule.applyNativeState(PlayState.idle);
    expect(PlayModule.stateNotifier.value).toBe(PlayState.loading);
    // Playing ends the loading phase, so the next paused report counts.
    PlayModule.applyNativeState(PlayState.playing);
    PlayModule.applyNativeState(PlayState.paused);
    expect(PlayModule.stateNotifier.value).toBe(PlayState.paused);
  });

  it('on a 404 moves on while another item can play, and stops at idle when none can', async () => {
    // The same object is both played and queued, so the isBad mark set by the 404 is seen when the
    // queue is searched for something playable.
    const bad = poem('bad');
    // Complete nodes, so the look-ahead fill asks the server nothing.
    PlayModule.playingList = [new AudioGroupDto([bad, poem('bad')]), new AudioGroupDto([poem('good'), poem('good')])];
    void AudioFunc.playItem(bad);
    await settle();
    downloads[0](ResultDto.failure(404, ''));
    await settle();
    expect([bad.isBad, toasts, moves]).toEqual([true, ['下载失败，切换到下一首'], [1]]);

    // The one other item has no address, so nothing is left to move on to.
    PlayModule.playingList = [new AudioGroupDto([bad, poem('bad2', '')])];
    // Cleared by hand, so that the second 404 has to set the mark again.
    bad.isBad = false;
    void AudioFunc.playItem(bad);
    await settle();
    downloads[1](ResultDto.failure(404, ''));
    await settle();
    expect(toasts.at(-1)).toBe('下载失败');
    expect(PlayModule.stateNotifier.value).toBe(PlayState.idle);
    expect(plays()).toEqual([]);
  });

  it('a download that failed before 6 s stays failed: the stream fallback does not start the item later', async () => {
    for (const code of [404, 500, -1]) {
      sent.length = 0;
      // A new item per code, so a bad mark from the previous round cannot decide this one.
      const item = poem('lost');
      PlayModule.playingList = [new AudioGroupDto([item, poem('lost2', '')])];
      void AudioFunc.playItem(item);
      await settle();
      downloads.at(-1)!(ResultDto.failure(code, ''));
      await settle();
      expect([toasts.at(-1), PlayModule.stateNotifier.value]).toEqual(['下载失败', PlayState.idle]);
      // Runs past the fallback time. The timer must have no effect after the failure, or the item
      // would begin to sound though the user was told it failed.
      await vi.advanceTimersByTimeAsync(6000);
      await settle();
      expect([plays(), PlayModule.stateNotifier.value]).toEqual([[], PlayState.idle]);
    }
  });

  it('a pause once the item sounds stays a pause the host can resume', async () => {
    void AudioFunc.playItem(poem('a'));
    await settle();
    downloads[0](ResultDto.success('/cache/a.mp3'));
    await settle();
    // The pause has to come after this report: a pause while the item is still loading ends the
    // session and leaves the player idle instead.
    PlayModule.applyNativeState(PlayState.playing);
    await PlayModule.pause();
    expect(PlayModule.stateNotifier.value).toBe(PlayState.paused);
    await PlayModule.resume();
    expect([sent.at(-1)?.secondaryAction, PlayModule.stateNotifier.value]).toEqual(['resume', PlayState.playing]);
  });

  it('a pause with nothing sounding leaves an idle or paused player as it is and tells the host nothing', async () => {
    for (const state of [PlayState.idle, PlayState.paused]) {
      sent.length = 0;
      PlayModule.stateNotifier.value = state;
      await PlayModule.pause();
      // An idle player made paused would take the next play as a resume of nothing.
      expect([sent, PlayModule.stateNotifier.value]).toEqual([[], state]);
    }
  });

  it('a 404 whose look-ahead fill is overtaken by another item leaves that item playing', async () => {
    let release = () => {};
    // Keeps the 404 handling waiting inside the look-ahead fill, the gap in which another item can
    // be started.
    vi.spyOn(PlayQueue, 'checkIsAnyNodeNeedFill').mockImplementation(() => new Promise<void>((r) => (release = r)));
    PlayModule.playingList = [new AudioGroupDto([poem('bad')]), new AudioGroupDto([poem('next')])];
    void AudioFunc.playItem(poem('bad'));
    await settle();
    downloads[0](ResultDto.failure(404, ''));
    await settle();
    void AudioFunc.playItem(poem('chosen'));
    await settle();
    // The overtaken handler continues here. Moving the cursor, showing a toast or setting idle
    // would now all hit the chosen item, whose state must stay loading.
    release();
    await settle();
    expect([moves, toasts, PlayModule.stateNotifier.value]).toEqual([[], [], PlayState.loading]);
  });

  it('a player stopped or paused while its item still loads stays silent: neither the file nor the stream is sent later', async () => {
    // Pairs a way of ending the session with the event that would have sent a play message later:
    // the download completing, or the 6 s fallback. The finish functions that advance time ignore
    // the resolver they are given.
    for (const [stop, finish] of [
      [() => PlayModule.stop(), (r: (d: ResultDto<string>) => void) => r(ResultDto.success('/cache/a.mp3'))],
      [() => PlayModule.stop(), async () => void (await vi.advanceTimersByTimeAsync(6000))],
      // The host's own stop (its notification closed, say) ends the session in the same way.
      [() => void AudioChannel.receivedFromApp('stop', {}), (r: (d: ResultDto<string>) => void) => r(ResultDto.success('/cache/a.mp3'))],
      // A pause before the first sound (the recitation practice opening over a loading reading)
      // leaves the item to be started again, not to sound on its own over the page.
      [() => void PlayModule.pause(), (r: (d: ResultDto<string>) => void) => r(ResultDto.success('/cache/a.mp3'))],
      [() => void PlayModule.pause(), async () => void (await vi.advanceTimersByTimeAsync(6000))],
    ] as const) {
      sent.length = 0;
      void AudioFunc.playItem(poem('a'));
      await settle();
      stop();
      await settle();
      // The last resolver is the one of this round, since the array grows across the loop.
      await finish(downloads.at(-1)!);
      await settle();
      expect([plays(), PlayModule.stateNotifier.value]).toEqual([[], PlayState.idle]);
    }
  });

  it('moves on without a session when the item has no address', async () => {
    PlayModule.playingList = [new AudioGroupDto([poem('x', '')]), new AudioGroupDto([poem('y')])];
    // Can be awaited, as no download is begun that would leave it pending.
    await AudioFunc.playItem(poem('x', ''));
    expect(moves).toEqual([1]);
    expect(AudioFunc.downloadMp3).not.toHaveBeenCalled();
  });
});

describe('random interleavings of starts, downloads, covers, time and host reports', () => {
  it('only the item started last reaches the host, each way (stream, file) at most once', async () => {
    // Cover is listed twice, so it is drawn twice as often as any other step. Without enough
    // covers resolved, many sessions would stop short of sending anything.
    const op = fc.oneof(
      fc.constant({ kind: 'start' as const }),
      fc.record({ kind: fc.constant('download' as const), which: fc.nat(5), outcome: fc.constantFrom<'ok' | 404 | 500>('ok', 404, 500) }),
      fc.record({ kind: fc.constant('wait' as const), ms: fc.constantFrom(1000, 3000, 6000) }),
      fc.record({ kind: fc.constant('host' as const), state: fc.constantFrom(PlayState.playing, PlayState.paused, PlayState.idle) }),
      fc.constant({ kind: 'cover' as const }),
      fc.constant({ kind: 'cover' as const }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 6, maxLength: 16 }), async (ops) => {
        // Let earlier runs' timers fire into a dead session, then start clean.
        await vi.advanceTimersByTimeAsync(10_000);
        // Supersedes whatever session the previous run left open, so its unresolved downloads and
        // covers cannot count in this one.
        PlayModule.beginPlaySession();
        sent.length = 0;
        downloads.length = 0;
        const covers: Array<(p: string) => void> = [];
        const cover = vi.spyOn(AudioFuncQV, 'getCoverPathOrUrl').mockImplementation(() => new Promise((resolve) => covers.push(resolve)));
        // Paths whose download succeeded in this run; a file message may name no other.
        const fetched = new Set<string>();
        // Downloads already finished, by index, so that one is not resolved twice with different
        // outcomes.
        const settled = new Set<number>();
        let latest = '';
        let started = 0;
        // Number of play messages already checked; the rest are those caused by the current step.
        let seen = 0;
        // Whether the host has reported playing since the latest start. It goes back to false with
        // each new item.
        let heard = false;
        for (const o of ops) {
          if (o.kind === 'start') {
            // Names count up with the starts, so p0 owns downloads[0] and its file is /files/p0.
            latest = `p${started++}`;
            heard = false;
            void AudioFunc.playItem(poem(latest));
          } else if (o.kind === 'download' && downloads.length > 0) {
            // Folds the drawn number into the existing downloads: 5 with two downloads gives 1.
            // That may be the download of a superseded item, which is wanted.
            const k = o.which % downloads.length;
            if (settled.has(k)) continue;
            settled.add(k);
            if (o.outcome === 'ok') fetched.add(`/files/p${k}`);
            downloads[k](o.outcome === 'ok' ? ResultDto.success(`/files/p${k}`) : ResultDto.failure(o.outcome, 'x'));
          } else if (o.kind === 'wait') await vi.advanceTimersByTimeAsync(o.ms);
          else if (o.kind === 'host') {
            PlayModule.applyNativeState(o.state);
            if (o.state === PlayState.playing) heard = true;
          }
          else covers.shift()?.('');
          await settle();
          const fresh = plays().slice(seen);
          seen += fresh.length;
          // Every message caused by this step must carry the name of the item started last,
          // whichever event set it off.
          expect(fresh.map((d) => d?.['showNameStr'])).toEqual(fresh.map(() => latest));
          for (const d of fresh) {
            // The payloads are the same objects on each call of plays, so indexOf finds this
            // message by identity and the slice holds what was sent before it.
            const before = plays().slice(0, plays().indexOf(d)).filter((e) => e?.['showNameStr'] === latest);
            if (d?.['localPath'] !== undefined) {
              expect(fetched.has(d['localPath'] as string)).toBe(true);
              // The file follows the stream only while the host has not yet been heard playing.
              if (before.length > 0) expect(heard).toBe(false);
            } else {
              // Never back from the file to the stream.
              expect(before).toEqual([]);
            }
          }
        }
        // Labels each message by item and way, such as p0:url and p0:file. Both may occur once; a
        // second p0:url would make the set smaller than the list.
        const ways = plays().map((d) => `${String(d?.['showNameStr'])}:${d?.['url'] !== undefined ? 'url' : 'file'}`);
        expect(new Set(ways).size).toBe(ways.length);
        cover.mockRestore();
      }),
      { numRuns: 100 },
    );
  });
});

describe('the engine state', () => {
  it('stop keeps the queue; the queue can play unless every considered item is bad', () => {
    // An empty queue has nothing to play.
    expect(AudioFunc.isListCanPlay()).toBe(false);
    PlayModule.playingList = [new AudioGroupDto([poem('a')])];
    PlayModule.nowNotifier.value = PlayModule.playingList[0].items[0];
    PlayModule.stop();
    // Stop clears the current item and the state but not the queue, so the list can be started
    // again without loading it.
    expect([PlayModule.playingList.length, PlayModule.nowNotifier.value, PlayModule.stateNotifier.value]).toEqual([1, null, PlayState.idle]);
    expect(AudioFunc.isListCanPlay()).toBe(true);
  });

  // Minutes are not folded into hours: 125 minutes and 7 seconds stay 125:07. Both parts are
  // padded to two digits.
  it.each([
    [0, '00:00'],
    [61000, '01:01'],
    [125 * 60000 + 7000, '125:07'],
  ])('formats %i ms as %s', (ms, text) => {
    expect(AudioFunc.formatDuration(ms)).toBe(text);
  });
});
