import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { Core, PlatformName } from '../../framework/core.ts';
import { FLocale } from '../../framework/tool/flocale.ts';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { richSelectionOf } from './frich_selection_area.tsx';
import { FRichText, type FRichTextState } from './frich_text.tsx';
import { FRichTextController, type FRichTextLayoutDelegate } from './frich_text_controller.ts';
import type { FRichTextFindDialogModel } from './frich_text_find_dialog_model.ts';
import type { HookFind } from './hook_find.ts';

vi.mock('../toast/toast.ts', () => ({ toast: () => {} }));

/** A page's controller that remembers the view attached to it. */
class ViewController extends FRichTextController {
  view: FRichTextState | null = null;
  override attachLayoutDelegate(owner: object, services: FRichTextLayoutDelegate): void {
    this.view = owner as FRichTextState;
    super.attachLayoutDelegate(owner, services);
  }
}

beforeAll(async () => {
  Core.platform = PlatformName.harmony;
  FRichPainterCache.setMeasurer(new FakeTextMeasurer());
  await FLocale.loadConverter();
});
afterEach(() => {
  cleanup();
  FLocale.setTraditionalValue(false);
});

it('a reader of traditional script finds what the text shows, typed as it is shown', () => {
  FLocale.setTraditionalValue(true);
  const controller = new ViewController();
  render(<FRichText text="东风夜放花千树，更吹落，星如雨。东风" style={{ fontSize: 20 }} controller={controller} canFind />);
  const hook = richSelectionOf(controller.view!).host.findHook() as HookFind;
  act(() => hook.start(null, { start: 0, end: 2 }, '东风'));
  const bar = hook.bar as FRichTextFindDialogModel;
  expect([bar.fieldText, bar.counterText]).toEqual(['東風', '1 / 2']);
  act(() => {
    bar.setFieldText('花千樹');
    bar.submit();
  });
  expect([bar.counterText, hook.matches]).toEqual(['1 / 1', [{ start: 4, end: 7 }]]);
});
