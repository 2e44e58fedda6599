/*
 * Draws the find bar from a model that holds the text, index and count, and sends each user action
 * back to it. Typing goes through setFieldText, which may shorten the text, and the field then
 * shows what the model kept. Enter goes to submit, and the arrows and the close mark call the
 * model's steps directly. Model changes and keyboard height changes both redraw the bar. What is
 * local here is the input element and whether a composition is under way.
 */
import { useRef } from 'react';
import { useFController, useValueListenable } from '../../framework/ui/use_fcontroller.tsx';
import { FDisplay } from '../../framework/fdisplay/fdisplay.ts';
import { FontTool } from '../../ftheme/font_tool.ts';
import { FLocale } from '../../framework/tool/flocale.ts';
import { argbCss } from './frich_canvas.ts';
import { FRichTextConfig } from './frich_text_config.ts';
import type { FRichTextFindDialogModel } from './frich_text_find_dialog_model.ts';
import { isSubmitEnter } from '@core/framework/ui/submit_enter';
import { tapOnKey } from '../../framework/ui/fbutton.tsx';

/** The find bar at the bottom of the screen, riding on the keyboard: close, field, "<", counter, ">". */
export function FRichTextFindDialog({ model, bottomPadding }: { model: FRichTextFindDialogModel; bottomPadding: number }) {
  // The model changes in place and announces it through notifyListeners, so the prop stays the
  // same object and cannot itself signal new text or a new counter.
  useFController(model);
  // Drawn again as the keyboard opens and closes, not only when the field changes: the bar rides on it.
  const keyboard = useValueListenable(FDisplay.keyboardHeightNotifier);
  const input = useRef<HTMLInputElement>(null);
  // A ref rather than state: the change and key handlers need the value at the moment of the
  // event, and flipping it calls for no redraw.
  const composing = useRef(false);
  const s = FontTool.fontScale;
  // "default" stands for no particular family, so undefined leaves fontFamily out of the inline
  // styles.
  const family = FontTool.fontFamily === 'default' ? undefined : FontTool.fontFamily;
  const text = argbCss(FRichTextConfig.effectiveFindBarText);
  // Text grows with the font scale up to 1.4 times: at a scale of 1.5, 18 would become 27 and is
  // held at 25.2.
  const step = { fontSize: Math.min(18 * s, 25.2), fontWeight: 400, color: text, fontFamily: family, padding: '0 12px', cursor: 'pointer', userSelect: 'none' as const };
  // The largest of these wins and they are not added up: a keyboard of 300 over a safe area of 34
  // gives 300, the safe area alone gives 34, and with all at zero the bar keeps 10 from the edge.
  const bottom = Math.max(10, keyboard, FDisplay.safeBottomHeight, bottomPadding);
  return (
    <div
      data-testid="frich-find-bar"
      style={{ position: 'fixed', left: 12, right: 12, bottom, borderRadius: 6, overflow: 'hidden', padding: '8px 0', background: argbCss(FRichTextConfig.effectiveFindBarBg), display: 'flex', alignItems: 'center', pointerEvents: 'auto' }}
    >
      {/* The close mark and the arrows say nothing to a screen reader by themselves: each carries its name, and Enter or Space presses it. */}
      <span data-testid="frich-find-close" role="button" tabIndex={0} aria-label={FLocale.convert('关闭')} onClick={() => model.close()} onKeyDown={tapOnKey} style={{ padding: '0 12px', cursor: 'pointer', display: 'flex' }}>
        <span aria-hidden style={{ width: 16, height: 16, background: text, WebkitMaskImage: 'url(assets/attributed_text/find_close.png)', maskImage: 'url(assets/attributed_text/find_close.png)', WebkitMaskSize: 'contain', maskSize: 'contain' }} />
      </span>
      <div style={{ flex: 1, height: 40, borderRadius: 6, overflow: 'hidden', background: argbCss(FRichTextConfig.effectiveFindInputBg), padding: '0 6px', display: 'flex', alignItems: 'center' }}>
        <input
          ref={input}
          data-testid="frich-find-input"
          aria-label={FLocale.convert('查找')}
          value={model.fieldText}
          enterKeyHint="search"
          onChange={(e) => model.setFieldText(e.currentTarget.value, { composing: composing.current })}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={(e) => {
            // The flag is cleared and the text sent once more without composing, so the length
            // limit applies to the finished text. Text left whole during the composition could
            // otherwise stay over the limit if no further change event came.
            composing.current = false;
            model.setFieldText(e.currentTarget.value);
          }}
          onKeyDown={(e) => {
            // The Enter that commits a composition belongs to the input method, not a search.
            if (!isSubmitEnter(e, composing.current)) return;
            // Blurring closes the on-screen keyboard. When submit answers false, as for text
            // without Chinese characters, focus stays so the reader can correct it.
            if (model.submit()) input.current?.blur();
          }}
          style={{
            border: 'none',
            outline: 'none',
            padding: 0,
            width: '100%',
            background: 'transparent',
            fontSize: Math.min(16 * s, 22.4),
            fontFamily: family,
            color: argbCss(FRichTextConfig.effectiveFindInputText),
            caretColor: argbCss(FRichTextConfig.effectiveFindCursor),
            colorScheme: FRichTextConfig.effectiveFindKeyboardAppearance,
          }}
        />
      </div>
      <span data-testid="frich-find-prev" role="button" tabIndex={0} aria-label={FLocale.convert('上一个')} onClick={() => model.previous()} onKeyDown={tapOnKey} style={step}>
        {'<'}
      </span>
      <span data-testid="frich-find-counter" style={{ fontSize: Math.min(16 * s, 22.4), color: text, fontFamily: family, whiteSpace: 'nowrap' }}>
        {model.counterText}
      </span>
      <span data-testid="frich-find-next" role="button" tabIndex={0} aria-label={FLocale.convert('下一个')} onClick={() => model.next()} onKeyDown={tapOnKey} style={step}>
        {'>'}
      </span>
    </div>
  );
}
