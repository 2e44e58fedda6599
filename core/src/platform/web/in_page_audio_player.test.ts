/*
 * Checks how the player stands in for an engine that is still loading: commands queue behind one
 * load, the element reads as untouched until then, and a failed load is not kept.
 */
import { describe, expect, it } from 'vitest';
import type { InPageAudioEngine } from './in_page_audio_engine';
import { InPageAudioPlayer } from './in_page_audio_player';

/** An engine that logs the commands it answers and shows a played element. */
function fakeEngine(log: string[]): InPageAudioEngine {
  const element = { currentTime: 3, paused: false, src: 'blob:1', playbackRate: 1.5 };
  return {
    receive: async (action: string) => {
      log.push(action);
      // Only getState gets a reply of its own, so the test can tell that each reply reached the
      // command it belongs to.
      return action === 'getState' ? '2' : '';
    },
    element,
  } as unknown as InPageAudioEngine;
}

describe('the in-page player before and after its engine is there', () => {
  it('runs the commands sent while the engine loads in their order, loading it once', async () => {
    const log: string[] = [];
    let loads = 0;
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    const player = new InPageAudioPlayer(async () => {
      loads += 1;
      await gate;
      return fakeEngine(log);
    });
    expect(player.element).toEqual({ currentTime: 0, paused: true, src: '', playbackRate: 1 });
    // All three commands are sent before the gate opens, so they have to share the one pending
    // load.
    const replies = Promise.all(['reset', 'play', 'getState'].map((a) => player.receive(a, {})));
    release();
    expect(await replies).toEqual(['', '', '2']);
    expect([log, loads, player.element.src]).toEqual([['reset', 'play', 'getState'], 1, 'blob:1']);
  });

  it('rejects a command whose load failed and loads again for the next one', async () => {
    const log: string[] = [];
    const outcomes = [() => Promise.reject(new Error('offline')), async () => fakeEngine(log)];
    let loads = 0;
    // Each load takes the next outcome: the first rejects, the second yields the engine.
    const player = new InPageAudioPlayer(() => outcomes[loads++]!());
    await expect(player.receive('play', {})).rejects.toThrow('offline');
    expect(player.element.src).toBe('');
    expect(await player.receive('play', {})).toBe('');
    // The log holds one play, since the command whose load failed is not sent again later.
    expect([log, loads]).toEqual([['play'], 2]);
  });
});
