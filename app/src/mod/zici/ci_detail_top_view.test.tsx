/*
 * Follows one reading capsule through a full playback: at rest, playing, one frame on, and at rest
 * again once the sounds end. The audio player's play is replaced by a promise the test settles
 * itself, and fake timers turn the frames, so neither sound nor real time is involved.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { PinyinAudioPlayer } from '@core/mod/zici/common/pinyin_audio_player';
import { PINYIN_AUDIO_FRAMES } from '@core/mod/zici/common/pinyin_frame_cycle';
import { CiPinYinModel } from '@core/mod/zici/entity/ci_pinyin_model';
import { CiDetailTopPinyinView } from './ci_detail_top_view';

beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
});
afterEach(() => {
  cleanup();
  resetCoreForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('CiDetailTopPinyinView', () => {
  it('turns its speaker frame by frame while the sounds play, and stops with them', async () => {
    vi.useFakeTimers();
    let ended: () => void = () => {};
    // The promise stays pending until `ended` is called, which holds the capsule between its two
    // startStop calls.
    vi.spyOn(PinyinAudioPlayer.instance, 'play').mockImplementation(() => new Promise<void>((done) => (ended = done)));
    render(<CiDetailTopPinyinView model={new CiPinYinModel('chūn xiǎo', ['a.mp3'])} isInDialog={false} />);
    const capsule = screen.getByTestId('ci-pinyin-audio');
    const icon = () => capsule.querySelector('[data-icon]')!.getAttribute('data-icon');
    expect([capsule.dataset.animating, icon()]).toEqual(['false', PINYIN_AUDIO_FRAMES[2]]);
    fireEvent.click(capsule);
    expect([capsule.dataset.animating, icon()]).toEqual(['true', PINYIN_AUDIO_FRAMES[0]]);
    act(() => vi.advanceTimersByTime(300));
    expect(icon()).toBe(PINYIN_AUDIO_FRAMES[1]);
    // The async act lets the code after the awaited play run and render before the icon is read.
    await act(async () => ended());
    expect([capsule.dataset.animating, icon()]).toEqual(['false', PINYIN_AUDIO_FRAMES[2]]);
  });
});
