/*
 * Runs the sleep timer and the background music through the real play module, with a fake clock in
 * front and a recorded host channel behind. The timer tests set an end time, let fake minutes pass
 * and then report a completion, because it is the completion and not the ticker that stops
 * playback. What they check is the shared state of the play module: seconds shown, slot, end time
 * and the flag of a stop by the timer. The music tests read the recorded messages instead, and
 * hold downloads open to try the orders in which a stop or a second track can overtake a fetch.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage, type StorageFixture } from '@core/db/test_support/storage_fixture';
import { AudioChannel } from '@core/channel/audio_channel';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { Core, ProjectName } from '@core/framework/core';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { ResultDto } from '@core/model/result_dto';
import { Clock } from '@core/platform/clock';
import { User, UserEntity } from '@core/mod/account/entity/user_entity';
import { AudioPort } from '@core/service_ports/audio_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { AudioEntity } from '../entity/audio_entity';
import { AudioGroupDto } from '../entity/audio_group_dto';
import { LoopMode, PlayState, PlayType } from '../entity/play_enums';
import { AudioFunc } from './audio_func';
import { DEFAULT_BACKGROUND_MUSIC, PlayBackgroundMusic } from './play_background_music';
import { PlayCountdown } from './play_countdown';
import { PlayCursor } from './play_cursor';
import { PlayEngine } from './play_engine';
import { PlayModule } from './play_module';
import { PlayQueue } from './play_queue';

let storage: StorageFixture;
/**
 * Messages to the host in the order they left. A test sets the length to 0 to look only at what a
 * later step sends.
 */
let sent: Array<{ action: string; data: Record<string, unknown> | null }>;

// The reset comes first, so that the storage, channel and engine set up below land on fresh state
// rather than on what the previous test left.
beforeEach(async () => {
  resetCoreForTests();
  storage = setUpStorage();
  await appSetDB();
  sent = [];
  const record = (t: string) => {
    const m = JSON.parse(t) as { secondaryAction: string; data: Record<string, unknown> | null };
    sent.push({ action: m.secondaryAction, data: m.data });
  };
  // Both ways out, awaited and posted, go into the same record, so a test need not know which one
  // the code under test takes. The awaited one answers an empty string.
  PlovixaChannel.messageChannel = { send: async (t) => (record(t), ''), post: record, setHandler: () => {} };
  PlovixaChannel.init(true);
  ResourceBase.install(() => 'http://res.test/');
  PlayEngine.install();
  // The engine's entries as the audio feature installs them.
  AudioPort.install({
    state: () => PlayModule.stateNotifier.value.value,
    applyNativeState: (s) => PlayModule.applyNativeState(PlayState.fromInt(s)),
    resume: () => PlayModule.resume(),
    playNext: () => void PlayCursor.playNext(),
    playBackgroundMusicIfNeeded: () => PlayBackgroundMusic.playBackgroundMusicIfNeeded(),
    playQuilvaneBackgroundMusicIfNeeded: () => PlayBackgroundMusic.playQuilvaneBackgroundMusicIfNeeded(),
    downloadMp3: async () => ({ code: 404 }),
  });
  // Only timeouts, intervals and the date are faked, and only once the database is set up. Awaited
  // promises still settle on their own, so storage writes need no advance of the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(async () => {
  // Real timers return before the storage is closed, so closing does not wait on a clock that no
  // one advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await storage.closeCurrent();
  resetCoreForTests();
});

const actions = () => sent.map((m) => m.action);
/**
 * The id doubles as page, name and address, so a message or the current item can be told apart by
 * one letter.
 */
const item = (id: string) => Object.assign(new AudioEntity(), { pageIdStr: id, nameStr: id, showNameStr: id, langsongUrl: `${id}.mp3`, playType: PlayType.shiwen });

describe('the sleep timer', () => {
  it('counts down, expires with the end time kept, and can be switched off', async () => {
    // A current item in the playing state is what lets the end time outlive the expiry: with no
    // item, or in the idle state, the last tick would set it to 0.
    PlayModule.nowNotifier.value = item('a');
    PlayModule.applyNativeState(PlayState.playing);
    await PlayCountdown.setCountdown(0, 15);
    expect([PlayModule.countdownRemainingTimeNotifier.value, PlayCountdown.getFormatedRemainingTime(), PlayCountdown.isTicking]).toEqual([900, '15:00', true]);
    // 14 minutes and 1 second are 841 of the 900 seconds, which leaves 59.
    await vi.advanceTimersByTimeAsync(60_000 * 14 + 1000);
    expect(PlayCountdown.getFormatedRemainingTime()).toBe('00:59');
    // The last 59 seconds bring the clock exactly to the end: 0 seconds left is below 1, so this
    // tick stops the ticker.
    await vi.advanceTimersByTimeAsync(59_000);
    // Expired: display and slot cleared, the end stays for the next completion to find.
    expect([PlayModule.countdownRemainingTimeNotifier.value, PlayModule.countdownIndex, PlayCountdown.isTicking, PlayModule.countdownTimeMs > 0]).toEqual([0, -1, false, true]);
    expect(PlayCountdown.getFormatedRemainingTime()).toBe('00:00');
    // A refresh after the end takes the branch for no seconds left and must not start the ticker
    // again, although the end time is still set.
    PlayCountdown.updateRemainingTime();
    expect(PlayCountdown.isTicking).toBe(false);

    // Unlike an expiry, switching off with true also forgets the end, so no later completion can
    // find it.
    await PlayCountdown.setCountdown(1, 30);
    PlayCountdown.stopCountdown(true);
    expect([PlayModule.countdownTimeMs, PlayModule.countdownIndex, PlayCountdown.isTicking]).toEqual([0, -1, false]);
  });

  it('a 90-minute custom time reads 90:00; stored 25 minutes reopen in the custom slot, a stored -1 switches nothing on', async () => {
    // 90 minutes are 5400 seconds; the minutes are not carried into hours, and padding to two
    // digits leaves longer numbers whole.
    await PlayCountdown.setCountdown(4, 90);
    expect(PlayCountdown.getFormatedRemainingTime()).toBe('90:00');
    // 25 is not among the slot values, so it falls to the last slot, number 4, and gives 25 * 60 =
    // 1500 seconds. 45 below is a value of its own, at place 2.
    await FDataKeys.audioCountdownPrevTimeMs.write(25);
    await PlayCountdown.switchOn();
    expect([PlayModule.countdownIndex, PlayModule.countdownRemainingTimeNotifier.value]).toEqual([4, 1500]);
    await FDataKeys.audioCountdownPrevTimeMs.write(45);
    await PlayCountdown.switchOn();
    expect(PlayModule.countdownIndex).toBe(2);
    // The custom slot's marker stored as the minutes switches nothing on, and so stops nothing later.
    PlayCountdown.stopCountdown(true);
    // The 45-minute timer had to be cleared first: switching on with -1 returns before it touches
    // anything, so the old slot and end would still stand and hide the result.
    await FDataKeys.audioCountdownPrevTimeMs.write(-1);
    await PlayCountdown.switchOn();
    expect([PlayModule.countdownIndex, PlayModule.countdownTimeMs]).toEqual([-1, 0]);
  });

  it('a completion after the end stops without advancing; the next resume plays the next item', async () => {
    PlayModule.playingList = [new AudioGroupDto([item('a')]), new AudioGroupDto([item('b')])];
    PlayModule.nowNotifier.value = PlayModule.playingList[0].items[0];
    PlayModule.setCursor(0, 0, PlayType.shiwen);
    PlayModule.applyNativeState(PlayState.playing);
    // Loading of nodes and the download are answered at once, so the only thing that can hold the
    // move back is the timer.
    vi.spyOn(PlayQueue, 'fillPlayingListNode').mockResolvedValue();
    vi.spyOn(AudioFunc, 'downloadMp3').mockResolvedValue(ResultDto.success('/cache/x.mp3'));
    await PlayCountdown.setCountdown(0, 15);
    // 18 minutes are 3 past the end. The ticker stopped at minute 15, and the end time waits for
    // the completion below.
    await vi.advanceTimersByTimeAsync(18 * 60_000);
    sent.length = 0;
    PlayModule.onCompleted();
    await vi.advanceTimersByTimeAsync(0);
    // The completion sends nothing and leaves a as the current item, but it uses up the end time,
    // so the timer stops playback once and not again at the next item.
    expect([actions(), PlayModule.nowNotifier.value?.pageIdStr, PlayModule.stoppedByCountdown, PlayModule.countdownTimeMs]).toEqual([[], 'a', true, 0]);
    // The host stands at the item's end and reports nothing more: the player shows it stopped, so
    // its play button offers play (the resume below) rather than a pause of a silent player.
    expect(PlayModule.stateNotifier.value).toBe(PlayState.paused);

    // The resume comes from the host. Since a had already run to its end, resuming it would have
    // nothing to play, so b is started.
    await AudioChannel.receivedFromApp('resume', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(actions()).toEqual(['reset', 'play']);
    expect(sent[1].data).toMatchObject({ localPath: '/cache/x.mp3', showNameStr: 'b' });
    expect(PlayModule.stoppedByCountdown).toBe(false);
    // With the timer off, a completion of the item once it sounds advances as usual.
    sent.length = 0;
    // The host's report of playing has to come before the completion; an end heard before the new
    // item sounds would count as that of the item before it.
    PlayModule.applyNativeState(PlayState.playing);
    PlayModule.onCompleted();
    await vi.advanceTimersByTimeAsync(0);
    expect(actions()).toEqual(['reset', 'play']);
  });
});

describe('the sleep timer once the player is closed', () => {
  // Two routes to the same closed player: a call inside the core, and a stop reported by the host.
  // Both have to leave no end time behind.
  const closings = {
    'the player closed': async () => PlayModule.stop(),
    "the host's stop": () => AudioChannel.receivedFromApp('stop', {}),
  };
  // Puts a new two-node queue in place, with the cursor on its first item. The second node gives a
  // completion somewhere to go.
  const listenAgain = (id: string) => {
    PlayModule.playingList = [new AudioGroupDto([item(id)]), new AudioGroupDto([item('next')])];
    PlayModule.nowNotifier.value = PlayModule.playingList[0].items[0];
    PlayModule.setCursor(0, 0, PlayType.shiwen);
    PlayModule.applyNativeState(PlayState.playing);
  };

  beforeEach(() => {
    // These entries let code that knows the player only through the port set its state and clear
    // its current item and list.
    AudioPort.install({
      setLocalState: (s) => PlayModule.setLocalState(PlayState.fromInt(s)),
      clearNow: () => void (PlayModule.nowNotifier.value = null),
      clearPlayingList: () => void (PlayModule.playingList = []),
    });
  });

  // The timer is set for 15 minutes. Closed at minute 16, the player has an expired end time still
  // waiting for a completion; closed at minute 5, it lets the ticker reach the end with no current
  // item. The two cases drop the end time at different moments.
  it.each([
    ['the player closed', 'after the end', 16],
    ['the player closed', 'before the end', 5],
    ["the host's stop", 'after the end', 16],
    ["the host's stop", 'before the end', 5],
  ] as const)('%s %s: a listening started an hour later plays on past its first item', async (closing, _when, closedAtMinute) => {
    listenAgain('a');
    await PlayCountdown.setCountdown(0, 15);
    await vi.advanceTimersByTimeAsync(closedAtMinute * 60_000);
    await closings[closing]();
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    // Moving is replaced by a stub, so a single recorded call with step 1 and byUser false stands
    // for the automatic advance. An end time left over from the first listening would give no call
    // at all.
    const moves = vi.spyOn(PlayModule, 'moveCursor').mockResolvedValue();
    listenAgain('b');
    PlayModule.onCompleted();
    expect([moves.mock.calls, PlayModule.stoppedByCountdown, PlayModule.countdownTimeMs]).toEqual([[[1, { byUser: false }]], false, 0]);
  });

  it('playback run to its end before the timer ends: a listening started an hour later plays on past its first item', async () => {
    vi.spyOn(PlayQueue, 'fillPlayingListNode').mockResolvedValue();
    listenAgain('a');
    // Without a loop, the completion at minute 5 ends playback and leaves the player idle. The
    // timer then runs out at minute 15 with no item left to finish.
    PlayModule.loopModeNotifier.value = LoopMode.none;
    await PlayCountdown.setCountdown(0, 15);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    PlayModule.onCompleted();
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    // The stub goes in only now, because the first completion has to run the real move to bring
    // the player to idle.
    const moves = vi.spyOn(PlayModule, 'moveCursor').mockResolvedValue();
    listenAgain('b');
    PlayModule.onCompleted();
    expect([moves.mock.calls, PlayModule.stoppedByCountdown, PlayModule.countdownTimeMs]).toEqual([[[1, { byUser: false }]], false, 0]);
  });

  it('an item whose download failed after the timer ran out: a later listening plays on past its first item', async () => {
    listenAgain('a');
    await PlayCountdown.setCountdown(0, 15);
    await vi.advanceTimersByTimeAsync(16 * 60_000);
    // The ticker has been gone since minute 15, so no further tick can drop the end time. A
    // session that fails never completes either, so the failure must not leave the end for the
    // later listening.
    PlayModule.failPlaySession(PlayModule.beginPlaySession());
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    const moves = vi.spyOn(PlayModule, 'moveCursor').mockResolvedValue();
    listenAgain('b');
    PlayModule.onCompleted();
    expect([moves.mock.calls, PlayModule.stoppedByCountdown, PlayModule.countdownTimeMs]).toEqual([[[1, { byUser: false }]], false, 0]);
  });

  // Closing does not cancel a timer that still counts. Closed at minute 5 and started again at
  // minute 6, the player is playing when minute 15 comes, so the end is kept and the completion at
  // minute 16 stops it.
  it('a listening started again while the timer still counts is stopped at its end', async () => {
    listenAgain('a');
    await PlayCountdown.setCountdown(0, 15);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    PlayModule.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    listenAgain('b');
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    const moves = vi.spyOn(PlayModule, 'moveCursor').mockResolvedValue();
    PlayModule.onCompleted();
    expect([moves.mock.calls.length, PlayModule.stoppedByCountdown]).toEqual([0, true]);
  });
});

describe('the sleep timer against a plain clock model', () => {
  it('random settings, waits and completions: the display, the slot and the stop follow the end time', async () => {
    // Slot and minutes are drawn independently, since the timer stores the slot as given. Lengths
    // of 1 and 2 minutes lie within one wait of at most 150 seconds, and waits of 1, 999 and 1000
    // ms fall on both sides of a tick.
    const op = fc.oneof(
      fc.record({ kind: fc.constant('set' as const), slot: fc.nat(4), minutes: fc.constantFrom(1, 2, 15) }),
      fc.record({ kind: fc.constant('off' as const) }),
      fc.record({ kind: fc.constant('wait' as const), ms: fc.oneof(fc.constantFrom(1, 999, 1000, 59_000, 60_000), fc.integer({ min: 0, max: 150_000 })) }),
      fc.record({ kind: fc.constant('completed' as const) }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 12 }), async (ops) => {
        // The runs share one clock and one play module, so each starts by clearing the timer, the
        // stop flag and the current item.
        PlayCountdown.stopCountdown(true);
        PlayModule.stoppedByCountdown = false;
        PlayModule.nowNotifier.value = item('a');
        PlayModule.applyNativeState(PlayState.playing);
        const moves = vi.spyOn(PlayModule, 'moveCursor').mockResolvedValue();
        // The model: the end time, and the seconds shown, which the 1 s ticker lowers from the setting on.
        let end = 0;
        let setAt = 0;
        let slot = -1;
        let advanced = 0;
        let stopped = false;
        for (const o of ops) {
          // Taken before the operation; a wait moves the clock, which is why the ticks below read
          // it afresh.
          const now = Clock.now();
          if (o.kind === 'set') {
            await PlayCountdown.setCountdown(o.slot, o.minutes);
            [end, setAt, slot] = [now + o.minutes * 60_000, now, o.slot];
          } else if (o.kind === 'off') {
            PlayCountdown.stopCountdown(true);
            [end, slot] = [0, -1];
          } else if (o.kind === 'wait') await vi.advanceTimersByTimeAsync(o.ms);
          else {
            PlayModule.onCompleted();
            // The comparison is strict: a completion at the very millisecond of the end still
            // advances, and one a millisecond later stops. Stopping uses up the end, so the
            // completion after it advances again.
            if (end > 0 && end < now) [end, slot, stopped] = [0, -1, true];
            else advanced += 1;
          }
          // Whole seconds since the setting are the ticks that have fired. Set for 1 minute and
          // 59,999 ms later, 59 ticks leave 1 second shown, not 0.
          const ticks = Math.floor((Clock.now() - setAt) / 1000);
          const shown = end > 0 ? Math.max(0, Math.trunc((end - setAt) / 1000) - ticks) : 0;
          // The slot goes with the display, while the modelled end stays, because an item is
          // playing throughout the run.
          if (shown === 0) slot = -1;
          expect([PlayModule.countdownRemainingTimeNotifier.value, PlayModule.countdownIndex, PlayModule.countdownTimeMs, PlayCountdown.isTicking]).toEqual([shown, slot, end, shown > 0]);
          // Both values add up over the run: the stop flag stays once raised, and the calls are
          // counted since the stub was made for this run.
          expect([PlayModule.stoppedByCountdown, moves.mock.calls.length]).toEqual([stopped, advanced]);
        }
        // Restored at the end of a run, so the next one counts its moves from zero.
        moves.mockRestore();
      }),
      { numRuns: 100 },
    );
  });
});

describe('background music', () => {
  // Other messages to the host are left out, so a test sees only starts and stops of the track.
  const bgm = () => sent.filter((m) => m.action === 'playBgmAudio' || m.action === 'stopBgmAudio');

  it.each([
    // edition, play state, read volume, what is sent
    [ProjectName.vantorel, PlayState.playing, 0.3, 'playBgmAudio'],
    [ProjectName.lomaquin, PlayState.playing, 0.3, 'playBgmAudio'],
    [ProjectName.vantorel, PlayState.paused, 0.3, null],
    [ProjectName.vantorel, PlayState.playing, 0, 'stopBgmAudio'],
    [ProjectName.quilvane, PlayState.paused, 0.3, 'playBgmAudio'],
    [ProjectName.quilvane, PlayState.idle, 0, 'stopBgmAudio'],
  ] as const)('%s, %s, read volume %d: %s', async (edition, state, volume, expected) => {
    Core.projectName = edition;
    Core.bgVolWhenRead = volume;
    // The other volume stays above zero in all rows, which shows that a read volume of 0 alone is
    // enough to stop the track.
    Core.bgVolWhenNotRead = 0.2;
    PlayModule.stateNotifier.value = state;
    // Both entries are called in each row; the edition lets only one of them through, so there is
    // never more than one message.
    await PlayBackgroundMusic.playBackgroundMusicIfNeeded();
    await PlayBackgroundMusic.playQuilvaneBackgroundMusicIfNeeded();
    expect(bgm().map((m) => m.action)).toEqual(expected ? [expected] : []);
  });

  it('plays the user\'s track when logged in, else the current one, else the default', async () => {
    Core.projectName = ProjectName.vantorel;
    Core.bgVolWhenRead = 0.5;
    PlayModule.stateNotifier.value = PlayState.playing;
    // With no user track and no current one, the default is chosen. The choice is written back as
    // the current track, so the next case has to overwrite it.
    Core.currentBackgroundMusicFileName = '';
    await PlayBackgroundMusic.playBackgroundMusicIfNeeded();
    Core.currentBackgroundMusicFileName = '高山流水.mp3';
    await PlayBackgroundMusic.playBackgroundMusicIfNeeded();
    User.instance = Object.assign(new UserEntity(), { id: 9, pwd: 'p', backgroundMusic: '渔舟唱晚.mp3' });
    await PlayBackgroundMusic.playBackgroundMusicIfNeeded();
    // The download installed for these tests answers 404, so the message carries the address on
    // the server; after a successful fetch it carries the cached path, as the tests further down
    // show.
    expect(bgm().map((m) => m.data?.url)).toEqual([
      // The file name is percent-encoded in the address only.
      'http://res.test/song/background/' + encodeURIComponent(DEFAULT_BACKGROUND_MUSIC),
      'http://res.test/song/background/' + encodeURIComponent('高山流水.mp3'),
      'http://res.test/song/background/' + encodeURIComponent('渔舟唱晚.mp3'),
    ]);
    // The user's track has also become the current one, so it would still be chosen after a
    // logout.
    expect(Core.currentBackgroundMusicFileName).toBe('渔舟唱晚.mp3');
  });

  it('the host reports and the engine calls evaluate it by edition', async () => {
    Core.bgVolWhenRead = 0.5;
    Core.projectName = ProjectName.vantorel;
    await AudioChannel.receivedFromApp('play', {});
    await AudioChannel.receivedFromApp('play', {});
    await PlayModule.pause();
    PlayModule.stop();
    await vi.advanceTimersByTimeAsync(0);
    // The second report of playing starts nothing anew, and pause followed by stop gives one stop
    // message, not two.
    expect(bgm().map((m) => m.action)).toEqual(['playBgmAudio', 'stopBgmAudio']);
  });

  it('a stop that comes while the track is still being fetched is not undone when the fetch ends', async () => {
    Core.projectName = ProjectName.vantorel;
    Core.bgVolWhenRead = 0.5;
    let fetched: (r: { code: number; result?: unknown }) => void = () => {};
    // The fetch stays open until the test calls the captured resolver, which leaves room for the
    // stop in between.
    AudioPort.install({ downloadMp3: () => new Promise((resolve) => (fetched = resolve)) });
    PlayModule.stateNotifier.value = PlayState.playing;
    const starting = PlayBackgroundMusic.playBackgroundMusicIfNeeded();
    // The listener closes the player before the first fetch of the track has finished.
    PlayModule.stop();
    await vi.advanceTimersByTimeAsync(0);
    fetched({ code: 200, result: '/cache/bgm.mp3' });
    await starting;
    // The fetch succeeds, yet no start follows: music must not begin under a closed player.
    expect(bgm().map((m) => m.action)).toEqual(['stopBgmAudio']);
  });

  it('a track still being fetched does not replace one chosen after it', async () => {
    Core.bgVolWhenRead = 0.5;
    // Resolvers are kept by address, so that the track asked for last can arrive first.
    const fetches = new Map<string, (r: { code: number; result?: unknown }) => void>();
    AudioPort.install({ downloadMp3: (url) => new Promise((resolve) => fetches.set(url, resolve)) });
    const first = AudioChannel.playBgmAudio('http://res.test/a.mp3');
    const second = AudioChannel.playBgmAudio('http://res.test/b.mp3');
    fetches.get('http://res.test/b.mp3')!({ code: 200, result: '/cache/b.mp3' });
    await second;
    fetches.get('http://res.test/a.mp3')!({ code: 200, result: '/cache/a.mp3' });
    await first;
    // The fetch of a ends last but was asked for first, so its result is dropped instead of
    // replacing b.
    expect(bgm().map((m) => m.data?.url)).toEqual(['/cache/b.mp3']);
  });

  it('downloads one track at a time', async () => {
    let finish: (r: ResultDto<string>) => void = () => {};
    vi.spyOn(AudioFunc, 'downloadMp3').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const first = PlayBackgroundMusic.downloadBackgroundMusic('http://res.test/song/background/a.mp3');
    // The second call answers undefined at once, without waiting for the first and without
    // queueing its track.
    expect(await PlayBackgroundMusic.downloadBackgroundMusic('http://res.test/song/background/b.mp3')).toBeUndefined();
    finish(ResultDto.success('/cache/a.mp3'));
    expect((await first)?.data).toBe('/cache/a.mp3');
    // A download that throws must still lower the flag, or the later calls would be turned away as
    // if one were running.
    vi.mocked(AudioFunc.downloadMp3).mockRejectedValueOnce(new Error('disk full'));
    await expect(PlayBackgroundMusic.downloadBackgroundMusic('x')).rejects.toThrow('disk full');
    expect(PlayBackgroundMusic.isDownloadingBackgroundMusic).toBe(false);
  });
});
