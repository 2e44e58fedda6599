import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { FRichText } from './frich_text.tsx';
import { FRichTextController } from './frich_text_controller.ts';
import { FRichTextElement } from './frich_element.ts';
import type { TextStyle } from './text_style.ts';

const S: TextStyle = { fontSize: 20 };
beforeAll(() => FRichPainterCache.setMeasurer(new FakeTextMeasurer()));
afterEach(() => cleanup());

// This file imports no selection code: the view draws without it, and the selection loads after.
it('draws before the selection code is there, and a tap that came before it is still a tap', async () => {
  const onTap = vi.fn();
  const controller = new FRichTextController();
  const view = render(<FRichText elements={[new FRichTextElement('床前明月光', S)]} style={S} controller={controller} onTap={onTap} />);
  const area = view.container.querySelector('[data-frich-selection-area]') as HTMLElement;
  expect(area.querySelector('[data-testid="frich-layer-content"]')).not.toBeNull();
  fireEvent.pointerDown(area, { pointerId: 1, button: 0, clientX: 4, clientY: 4, timeStamp: 10 });
  fireEvent.pointerUp(area, { pointerId: 1, button: 0, clientX: 4, clientY: 4, timeStamp: 60 });
  expect(onTap).not.toHaveBeenCalled();
  // The same load the touch started: once it is there, the waiting touch is replayed.
  await act(async () => {
    await import('./frich_selection_area.tsx');
  });
  expect(onTap).toHaveBeenCalledTimes(1);
  // Later touches go straight to the selection, on the same drawn surface.
  expect(view.container.querySelector('[data-frich-selection-area]')).toBe(area);
  await act(async () => {
    fireEvent.pointerDown(area, { pointerId: 2, button: 0, clientX: 4, clientY: 4, timeStamp: 100 });
    fireEvent.pointerUp(area, { pointerId: 2, button: 0, clientX: 4, clientY: 4, timeStamp: 150 });
  });
  expect(onTap).toHaveBeenCalledTimes(2);
});
