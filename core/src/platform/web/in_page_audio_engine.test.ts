/*
 * Drives the audio engine command by command against fake media elements and checks what it does
 * to them, what it reports and which file copies it frees. setUp builds an engine whose
 * dependencies record instead of act: elements, messages to the module and revoked addresses land
 * in arrays the tests compare. Commands go in through receive, while events the fake does not
 * raise by itself, such as timeupdate, ended and error, are fired by hand. The recorded lists grow
 * over a test, so later expectations depend on the steps before them.
 */
import { describe, expect, it, vi } from 'vitest';
import { InPageAudioEngine, type MediaElementLike } from './in_page_audio_engine';
import type { FileStore } from '../file_store';

/**
 * Raises its events synchronously: play() and pause() run the engine's listeners before they
 * return, so a test can assert right after the awaited command. Time stands still unless a test
 * sets currentTime.
 */
class FakeElement implements MediaElementLike {
  private address = '';
  /** How many times an address was handed in. */
  loads = 0;
  currentTime = 0;
  /** A new address loads anew, from its beginning, as an element does. */
  get src(): string {
    return this.address;
  }
  set src(value: string) {
    this.address = value;
    this.loads += 1;
    // The engine has to read the old position before it sets src and write it back afterwards;
    // this zero makes a wrong order visible.
    this.currentTime = 0;
  }
  /**
   * In seconds, so progress reports carry totalMs 12000, and a pause at 12 or later counts as the
   * end and is not reported as paused.
   */
  duration = 12;
  paused = true;
  playbackRate = 1;
  volume = 1;
  loop = false;
  private listeners = new Map<string, Array<() => void>>();
  async play(): Promise<void> {
    this.paused = false;
    this.fire('playing');
  }
  pause(): void {
    this.paused = true;
    this.fire('pause');
  }
  removeAttribute(name: string): void {
    // Empties the address without going through the setter, so clearing neither counts as a load
    // nor rewinds currentTime.
    if (name === 'src') this.address = '';
  }
  load(): void {}
  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string): void {
    for (const l of this.listeners.get(type) ?? []) l();
  }
}

/**
 * Points at the element list of the latest setUp, so a test can also see elements the engine makes
 * after setUp has returned.
 */
let elementsMade: FakeElement[] = [];

function setUp(files: Record<string, Uint8Array> = {}) {
  const elements: FakeElement[] = [];
  elementsMade = elements;
  const toModule: Array<{ secondaryAction: string; data: unknown }> = [];
  const revoked: string[] = [];
  let n = 0;
  const player = new InPageAudioEngine({
    makeElement: () => {
      const e = new FakeElement();
      elements.push(e);
      return e;
    },
    files: { read: async (p: string) => files[p] } as unknown as FileStore,
    // Numbered addresses tell the copies apart: blob:1 is the first file turned into an address in
    // this setUp, blob:2 the second.
    objectUrl: () => `blob:${++n}`,
    revokeObjectUrl: (u) => revoked.push(u),
    toModule: (t) => toModule.push(JSON.parse(t) as { secondaryAction: string; data: unknown }),
  });
  // Relies on the engine's constructor asking for the main element first and the music element
  // second; another order there would swap main and bgm here.
  return { player, main: elements[0], bgm: elements[1], toModule, revoked, actions: () => toModule.map((m) => m.secondaryAction) };
}

describe('the in-page audio player', () => {
  it('plays an address, reports playing, progress and the end as a host does', async () => {
    const { player, main, toModule, actions } = setUp();
    await player.receive('play', { url: 'http://r/song/a.mp3', showNameStr: 'a', speed: 1.5 });
    expect([main.src, main.playbackRate, main.paused]).toEqual(['http://r/song/a.mp3', 1.5, false]);
    main.currentTime = 2.5;
    main.fire('timeupdate');
    expect(toModule.at(-1)).toEqual({ primaryAction: 'audio', secondaryAction: 'getProgress', data: { currentMs: 2500, totalMs: 12000 } });
    // Asking for progress answers in the reply and sends no message, so the two getProgress
    // actions below come from timeupdate and ended.
    expect(await player.receive('getProgress', null)).toBe('{"currentMs":2500,"totalMs":12000}');
    main.currentTime = 12;
    main.fire('ended');
    expect(actions()).toEqual(['updateState', 'getProgress', 'getProgress', 'completed']);
  });

  it('swaps in the downloaded file of the streaming item at its position, and frees the old file', async () => {
    const { player, main, revoked } = setUp({ '/f/a.mp3': new Uint8Array([1]), '/f/b.mp3': new Uint8Array([2]) });
    await player.receive('play', { url: 'http://r/a.mp3', showNameStr: 'a' });
    main.currentTime = 4;
    // The same showNameStr as the streaming item carries position 4 over to the file; the next
    // play has another name and starts at 0.
    await player.receive('play', { localPath: '/f/a.mp3', showNameStr: 'a' });
    expect([main.src, main.currentTime]).toEqual(['blob:1', 4]);
    await player.receive('play', { localPath: '/f/b.mp3', showNameStr: 'b' });
    expect([main.src, main.currentTime, revoked]).toEqual(['blob:2', 0, ['blob:1']]);
  });

  it('starts a new item from its beginning and reports idle for a file it cannot read', async () => {
    const { player, main, toModule } = setUp();
    await player.receive('play', { url: 'http://r/a.mp3', showNameStr: 'a' });
    main.currentTime = 3;
    await player.receive('reset', null);
    await player.receive('play', { url: 'http://r/b.mp3', showNameStr: 'b' });
    expect(main.currentTime).toBe(0);
    // The fake store yields undefined for this path, so the engine has no source: it reports
    // playState 0 and leaves the element as it was.
    await player.receive('play', { localPath: '/none', showNameStr: 'c' });
    expect(toModule.at(-1)).toMatchObject({ secondaryAction: 'updateState', data: { playState: 0 } });
  });

  it('pauses, resumes, seeks, changes speed and plays looping background music; mistyped data reads as defaults', async () => {
    const { player, main, bgm } = setUp();
    await player.receive('play', { url: 'http://r/a.mp3', showNameStr: 'a' });
    await player.receive('pause', null);
    expect(main.paused).toBe(true);
    await player.receive('resume', null);
    await player.receive('updateProgress', { currentMs: 7000 });
    // A speed that is not a number falls back to 1.
    await player.receive('updateSpeed', { speed: 'fast' });
    expect([main.paused, main.currentTime, main.playbackRate]).toEqual([false, 7, 1]);
    expect(await player.receive('playBgmAudio', { url: 'http://r/song/background/x.mp3', bgVolWhenRead: 0.2 })).toBe('true');
    expect([bgm.loop, bgm.volume, bgm.paused]).toEqual([true, 0.2, false]);
    await player.receive('stopBgmAudio', null);
    expect(bgm.paused).toBe(true);
    // Data that is not an object is read as an empty record, so no source is found and the reply
    // is still the empty string.
    expect(await player.receive('play', 'not a map')).toBe('');
  });

  it('background music is at the read volume only while the recitation sounds', async () => {
    const { player, main, bgm } = setUp();
    // Nothing is being recited yet, so the first recorded volume is bgVolWhenNotRead, 0.
    await player.receive('playBgmAudio', { url: 'http://r/song/background/x.mp3', bgVolWhenRead: 0.4, bgVolWhenNotRead: 0 });
    const volumes = [bgm.volume];
    await player.receive('play', { url: 'http://r/a.mp3', showNameStr: 'a' });
    volumes.push(bgm.volume);
    await player.receive('pause', null);
    volumes.push(bgm.volume);
    await player.receive('resume', null);
    volumes.push(bgm.volume);
    main.currentTime = 12;
    main.fire('ended');
    volumes.push(bgm.volume);
    await player.receive('play', { url: 'http://r/b.mp3', showNameStr: 'b' });
    await player.receive('reset', null);
    volumes.push(bgm.volume);
    // Volumes outside 0..1 are held to it.
    await player.receive('play', { url: 'http://r/c.mp3', showNameStr: 'c' });
    // The recitation is sounding here, so the 3 takes effect at once, as 1; the -1 shows only
    // after the stop below, as 0.
    await player.receive('playBgmAudio', { url: 'http://r/song/background/x.mp3', bgVolWhenRead: 3, bgVolWhenNotRead: -1 });
    volumes.push(bgm.volume);
    await player.receive('stop', null);
    volumes.push(bgm.volume);
    // In order: music alone, play, pause, resume, end, reset, the limited read volume, stop.
    expect(volumes).toEqual([0, 0.4, 0, 0.4, 0, 0, 1, 0]);
  });
});

describe('background music', () => {
  it('a track asked for again plays on where it is; another track frees the file copy of the one before', async () => {
    const { player, bgm, revoked } = setUp({ '/f/x.mp3': new Uint8Array([1]), '/f/y.mp3': new Uint8Array([2]) });
    await player.receive('playBgmAudio', { url: '/f/x.mp3', bgVolWhenRead: 0.3 });
    // A position other than 0 shows whether the track was loaded again, since setting src rewinds
    // the fake.
    bgm.currentTime = 40;
    // Every resume and every new item asks for the music again.
    await player.receive('playBgmAudio', { url: '/f/x.mp3', bgVolWhenRead: 0.5 });
    await player.receive('stopBgmAudio', null);
    await player.receive('playBgmAudio', { url: '/f/x.mp3', bgVolWhenRead: 0.5 });
    expect([bgm.src, bgm.currentTime, bgm.paused, revoked]).toEqual(['blob:1', 40, false, []]);
    await player.receive('playBgmAudio', { url: '/f/y.mp3', bgVolWhenRead: 0.5 });
    expect([bgm.src, revoked]).toEqual(['blob:2', ['blob:1']]);
    // An address needs no file copy, so blob:2 is freed when z replaces it and the second ask for
    // z frees nothing more.
    await player.receive('playBgmAudio', { url: 'http://r/song/background/z.mp3', bgVolWhenRead: 0.5 });
    await player.receive('playBgmAudio', { url: 'http://r/song/background/z.mp3', bgVolWhenRead: 0.5 });
    expect([bgm.src, revoked]).toEqual(['http://r/song/background/z.mp3', ['blob:1', 'blob:2']]);
    // A track that failed to load (asked for offline) is loaded again at the next ask.
    const loads = bgm.loads;
    // The error clears only the remembered request, so the next ask is treated as a new track. The
    // address reads the same before and after, which is why the loads are counted.
    bgm.fire('error');
    await player.receive('playBgmAudio', { url: 'http://r/song/background/z.mp3', bgVolWhenRead: 0.5 });
    expect([bgm.src, bgm.loads - loads]).toEqual(['http://r/song/background/z.mp3', 1]);
  });
});

describe('a file play overtaken', () => {
  it('frees the copy of a file read that a reset or a newer play overtook, and plays only the newer', async () => {
    const { player, main, revoked } = setUp({ '/files/sound_cache/a.mp3': new Uint8Array([1]) });
    for (const overtaking of [() => player.receive('reset', null), () => player.receive('play', { url: 'http://r/song/b.mp3', showNameStr: 'b' })]) {
      // Emptied in place, because the engine's revoke callback keeps pushing to this same array.
      revoked.length = 0;
      // Not awaited: this play takes its generation number and then waits for the file read, so
      // the next command overtakes it. When it goes on, it finds the number changed and revokes
      // its own copy.
      const late = player.receive('play', { localPath: '/files/sound_cache/a.mp3', showNameStr: 'a' });
      await overtaking();
      await late;
      expect(main.src).not.toMatch(/^blob:/);
      // One copy is freed in each round. A pattern is matched because the numbering runs on,
      // blob:1 in the first round and blob:2 in the second.
      expect(revoked).toEqual([expect.stringMatching(/^blob:/)]);
    }
    expect(main.src).toBe('http://r/song/b.mp3');
  });
});

describe('short effects', () => {
  it('plays a copied effect on its own element and leaves the main audio playing when told so', async () => {
    const { player, main } = setUp({ '/files/shortAudios/alert_click.mp3': new Uint8Array([1, 2]) });
    // Marks the main audio as sounding without a play command; a call of pause() by the engine
    // would turn this back to true.
    main.paused = false;
    expect(await player.receive('playShortAudio', { urls: ['/files/shortAudios/alert_click.mp3'], isInterruptPrimary: false })).toBe('true');
    expect(main.paused).toBe(false);
    expect(await player.receive('playShortAudio', { urls: [] })).toBe('false');
  });

  it('plays a list of effects in order, each from the end of the one before, and frees each file copy once it has sounded', async () => {
    const files = { '/files/shortAudios/a.mp3': new Uint8Array([1]), '/files/shortAudios/b.mp3': new Uint8Array([2]) };
    const { player, revoked } = setUp(files);
    // The first two elements are main and music, and effects get theirs after them. It is a
    // function because the list grows as effects start.
    const effects = (): FakeElement[] => elementsMade.slice(2);
    expect(await player.receive('playShortAudio', { urls: ['/files/shortAudios/a.mp3', 'http://r/c.mp3', '/files/shortAudios/b.mp3'] })).toBe('true');
    // The reply comes without waiting for the effects to sound, so each step from here on is
    // polled for.
    await vi.waitFor(() => expect(effects().map((e) => [e.src, e.paused])).toEqual([['blob:1', false]]));
    effects()[0].fire('ended');
    await vi.waitFor(() => expect(effects().map((e) => e.src)).toEqual(['blob:1', 'http://r/c.mp3']));
    expect(revoked).toEqual(['blob:1']);
    // A failed effect does not hold up the ones after it.
    effects()[1].fire('error');
    // The failed c.mp3 had no file copy to free, so the second file read becomes blob:2 and blob:1
    // is still the only address revoked.
    await vi.waitFor(() => expect(effects().map((e) => e.src)).toEqual(['blob:1', 'http://r/c.mp3', 'blob:2']));
    effects()[2].fire('ended');
    await vi.waitFor(() => expect(revoked).toEqual(['blob:1', 'blob:2']));
  });
});
