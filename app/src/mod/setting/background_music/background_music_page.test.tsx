/*
 * Checks the volume slider alone, with a plain object in place of the real volume. The fakes
 * record what the slider asks for and write the value back to themselves, because the slider keeps
 * no volume of its own and reads it from that object.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import type { BackgroundVolume } from './background_music_page_controller';
import { VolumeSlider } from './background_music_page';

beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('a mouse let go off the slider ends the drag: passing over the slider later leaves the volume alone', () => {
  const calls: string[] = [];
  const volume = {
    volume: 0,
    preview: (v: number) => {
      calls.push(`preview ${v}`);
      volume.volume = v;
    },
    persist: async (v: number) => {
      calls.push(`persist ${v}`);
      volume.volume = v;
    },
  };
  render(<VolumeSlider volume={volume as unknown as BackgroundVolume} />);
  const slider = screen.getByTestId('bgm-volume');
  // The slider divides by this width and falls back to the current volume when it is 0, as in a
  // test DOM without layout. With 200 from the left edge, clientX 50 means 0.25.
  vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 200, height: 24, right: 200, bottom: 24, x: 0, y: 0, toJSON: () => ({}) });
  const mouse = (clientX: number, buttons: number) => ({ clientX, buttons, pointerId: 1, pointerType: 'mouse', isPrimary: true });
  fireEvent.pointerDown(slider, mouse(50, 1));
  fireEvent.pointerMove(slider, mouse(100, 1));
  // The button comes up below the slider, where it does not see it; the pointer then passes over.
  fireEvent.pointerMove(slider, mouse(180, 0));
  fireEvent.pointerMove(slider, mouse(20, 0));
  // The press stores 50 / 200 and the held move previews 100 / 200. The first move without a
  // button stores that 0.5, not its own 180 / 200, and the last move finds no drag.
  expect(calls).toEqual(['persist 0.25', 'preview 0.5', 'persist 0.5']);
});

describe('the volume slider from a keyboard', () => {
  const fakeVolume = (start: number) => {
    const stored: number[] = [];
    const volume = {
      volume: start,
      preview: () => {},
      persist: async (v: number) => {
        stored.push(v);
        // Written before anything is awaited, so a second key press already counts from the new
        // value.
        volume.volume = v;
      },
    };
    return { volume: volume as unknown as BackgroundVolume, stored };
  };

  it.each<[number, string[], number[]]>([
    [0.5, ['ArrowRight'], [0.55]],
    [0.98, ['ArrowUp'], [1]],
    [0.3, ['PageDown'], [0.05]],
    [0.6, ['Home'], [0]],
    [0.2, ['End'], [1]],
    // Two presses before the page redraws count on from the first.
    [0.5, ['ArrowLeft', 'ArrowLeft'], [0.45, 0.4]],
    // At an end there is nothing to store; another key is no slider's.
    [0, ['ArrowDown', 'Enter'], []],
  ])('at %f, %j stores %j', (start, keys, stored) => {
    const f = fakeVolume(start);
    render(<VolumeSlider volume={f.volume} />);
    const slider = screen.getByRole('slider', { name: '音量' });
    for (const key of keys) fireEvent.keyDown(slider, { key });
    // The numbers must match exactly: a bare 0.3 - 0.25 gives 0.04999999999999999 and would fail
    // the PageDown case.
    expect(f.stored).toEqual(stored);
  });

  it('takes the focus and tells its value in per cent; its keys do not scroll the page', () => {
    render(<VolumeSlider volume={fakeVolume(0.25).volume} />);
    const slider = screen.getByRole('slider', { name: '音量' });
    expect([slider.tabIndex, slider.getAttribute('aria-valuenow'), slider.getAttribute('aria-valuetext')]).toEqual([0, '25', '25%']);
    // fireEvent returns false when a handler has called preventDefault.
    expect(fireEvent.keyDown(slider, { key: 'ArrowRight' })).toBe(false);
    expect(fireEvent.keyDown(slider, { key: 'Tab' })).toBe(true);
  });
});
