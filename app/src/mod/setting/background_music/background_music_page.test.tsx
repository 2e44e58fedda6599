import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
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
  vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 200, height: 24, right: 200, bottom: 24, x: 0, y: 0, toJSON: () => ({}) });
  const mouse = (clientX: number, buttons: number) => ({ clientX, buttons, pointerId: 1, pointerType: 'mouse', isPrimary: true });
  fireEvent.pointerDown(slider, mouse(50, 1));
  fireEvent.pointerMove(slider, mouse(100, 1));
  // The button comes up below the slider, where it does not see it; the pointer then passes over.
  fireEvent.pointerMove(slider, mouse(180, 0));
  fireEvent.pointerMove(slider, mouse(20, 0));
  expect(calls).toEqual(['persist 0.25', 'preview 0.5', 'persist 0.5']);
});
