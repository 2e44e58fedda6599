/*
 * Checks what becomes of a selection when a mounted view gets new text: another text clears it,
 * while the same text or a longer one with the old as its beginning keeps it. A helper mounts the
 * view, selects two characters by hand in both the selection and the controller, and returns a way
 * to render again with other text. Both tests then read the two sides and the text a copy would
 * take.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { Core, PlatformName } from '../../framework/core.ts';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { FRichText, type FRichTextState } from './frich_text.tsx';
import { FRichTextController, type FRichTextLayoutDelegate } from './frich_text_controller.ts';
// The selection's code is there before the view mounts, as on any page after the first frame.
import { richSelectionOf } from './frich_selection_area.tsx';
import { selectedCopyText } from './frich_selection_menus.ts';
import type { TextStyle } from './text_style.ts';

const S: TextStyle = { fontSize: 20 };

/** A page's controller that remembers the view attached to it. */
class ViewController extends FRichTextController {
  view: FRichTextState | null = null;
  override attachLayoutDelegate(owner: object, services: FRichTextLayoutDelegate): void {
    // The view passes its own state as the owner when it attaches, which gives the tests a way to
    // its selection.
    this.view = owner as FRichTextState;
    super.attachLayoutDelegate(owner, services);
  }
}

beforeAll(() => {
  Core.platform = PlatformName.harmony;
  FRichPainterCache.setMeasurer(new FakeTextMeasurer());
});
afterEach(() => cleanup());

function selectedIn(text: string) {
  const controller = new ViewController();
  const page = (t: string) => <FRichText text={t} style={S} controller={controller} canCopy canSelectAll />;
  const view = render(page(text));
  const selection = richSelectionOf(controller.view!);
  act(() => {
    // The selection counts units with both ends included, the controller characters with the end
    // left out: units 1 to 2 and characters 1 to 3 both mean 前明.
    selection.host.setState(() => {
      selection.selectionMode = true;
      selection.startIndex = 1;
      selection.endIndex = 2;
      selection.updateSelectionRect();
      selection.updateHandlerRects();
    });
    controller.updateSelection({ start: 1, end: 3 }, text.slice(1, 3));
  });
  expect(selection.selectionRect).not.toBeNull();
  // The same controller and view are kept across renders, so only the text differs.
  return { controller, selection, show: (t: string) => act(() => view.rerender(page(t))) };
}

it('a selection ends when the view is given another text, so no menu acts on characters never selected', () => {
  // The player shows the next record's text in the same view.
  const { controller, selection, show } = selectedIn('床前明月光');
  show('白日依山尽');
  expect([selection.selectionMode, selection.startIndex, selection.selectionRect, controller.selectedRange, controller.selectedText]).toEqual([false, null, null, null, '']);
  expect(selectedCopyText(selection.infos, selection.startIndex, selection.endIndex)).toBe('');
});

it('a selection stays while the text is only built on at its end, or given again unchanged', () => {
  const { controller, selection, show } = selectedIn('床前明月光');
  show('床前明月光');
  // The old text is a prefix of the new one, so units 1 and 2 still stand for the same characters.
  show('床前明月光，疑是地上霜。');
  expect([selection.selectionMode, selection.startIndex, selection.endIndex, controller.selectedText]).toEqual([true, 1, 2, '前明']);
  expect(selectedCopyText(selection.infos, selection.startIndex, selection.endIndex)).toBe('前明');
});
