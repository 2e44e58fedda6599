/*
 * Tests the busy rule of the pinyin player with a sender whose promises stay pending until the
 * test settles them. That makes it possible to look at the player while a request is in flight,
 * and to end the request by success or by failure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SettingsPort } from '@core/service_ports/settings_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { PinyinAudioPlayer } from './pinyin_audio_player';

// The player is a shared instance, so without the reset a replaced sender or a busy mark would
// reach the next test.
afterEach(() => resetCoreForTests());

/** A host whose answers the test releases by hand. */
function heldHost(player: PinyinAudioPlayer) {
  const sent: string[][] = [];
  const waiting: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];
  player.sender = (urls) => {
    sent.push(urls);
    return new Promise<void>((resolve, reject) => waiting.push({ resolve, reject }));
  };
  return { sent, waiting };
}

describe('PinyinAudioPlayer', () => {
  it('joins the paths to the resource base and refuses a second request while the first waits', async () => {
    SettingsPort.install({ ziyuanHost: () => 'https://res.example/' });
    const player = PinyinAudioPlayer.instance;
    const host = heldHost(player);
    const first = player.play(['zi/yue4.mp3']);
    // Awaiting is possible here because a refused call returns before the sender; a queued one
    // would wait on the first request, which is released only below.
    await player.play(['zi/ming2.mp3']); // refused at once
    expect(host.sent).toEqual([['https://res.example/zi/yue4.mp3']]);
    host.waiting[0].resolve();
    await first;
    expect(player.isBusy).toBe(false);
    const again = player.play(['zi/ming2.mp3']);
    // The send is already recorded without an await, since play runs synchronously up to its call
    // of the sender.
    expect(host.sent).toHaveLength(2);
    host.waiting[1].resolve();
    await again;
  });

  // A failed send, or the channel's no-answer time-out (a null reply), must not leave the player busy.
  it.each([
    ['the send fails', (w: { reject: (e: unknown) => void }) => w.reject(new Error('channel closed'))],
    ['the host never answers and the channel times out', (w: { resolve: () => void }) => w.resolve()],
  ])('frees the player when %s', async (_n, settle) => {
    const player = PinyinAudioPlayer.instance;
    const host = heldHost(player);
    const call = player.play(['a.mp3']);
    expect(player.isBusy).toBe(true);
    settle(host.waiting[0] as never);
    // Play catches the sender's error, so its promise resolves in both cases.
    await expect(call).resolves.toBeUndefined();
    expect(player.isBusy).toBe(false);
  });

  it('sends nothing for an empty list', async () => {
    const player = PinyinAudioPlayer.instance;
    const host = heldHost(player);
    await player.play([]);
    expect(host.sent).toEqual([]);
  });
});
