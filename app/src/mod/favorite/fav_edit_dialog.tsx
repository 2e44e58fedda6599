/*
 * Shows the bottom sheet for editing one favourite's tags, with nearly all of its state in a
 * `FavEditModel` made when the sheet mounts. Taps, typing and saving call the model, and its
 * notifications redraw the chips from its `selected`, `marked` and `all` values. The component
 * itself tracks only whether an input method is composing and how high the keyboard stands. Cancel
 * closes the sheet without calling the model, while save closes it only after the model reports
 * success.
 */
import { useEffect, useRef, useState } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { useFController, useValueListenable } from '@core/framework/ui/use_fcontroller';
import { tapOnKey } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { FavBaseEntity } from '@core/mod/favorite/entity/fav_base_entity';
import { FavEditModel } from './fav_edit_model';
import { isSubmitEnter } from '@core/framework/ui/submit_enter';

const css = (c: ThemeColor) => colorCss(getBaseColor(c));
const green = () => css(ThemeColor.tagGreen);
/**
 * Takes red, green and blue out of the packed colour and puts a fixed opacity of 0.1 in place of
 * its alpha: 0xFF336699 becomes rgba(51,102,153,0.1). Masking with 255 also removes the sign bits
 * that the shift can bring in.
 */
const tint = () => {
  const argb = getBaseColor(ThemeColor.chaodaiTag);
  return `rgba(${(argb >> 16) & 255},${(argb >> 8) & 255},${argb & 255},0.1)`;
};

/** The sheet in which the tags of one favourite are chosen. */
export function FavEditDialog({ favEntity }: { favEntity: FavBaseEntity }) {
  // The initialiser runs once per mount, so typed text and chosen tags survive redraws. A
  // different `favEntity` passed later would not reach this model; the sheet has to be opened
  // anew.
  const [model] = useState(() => new FavEditModel(favEntity));
  // The markup reads plain fields of the model, so without this subscription its changes would not
  // show.
  useFController(model);
  // `void` keeps the promise from being returned, because React would take an effect's return
  // value for its cleanup function.
  useEffect(() => void model.loadData(), [model]);
  const keyboard = useValueListenable(FDisplay.keyboardHeightNotifier);
  // A ref, because the key and change handlers need the current value at once, without waiting for
  // a render.
  const composing = useRef(false);
  const add = () => model.addNewTag();
  // A failed save leaves the sheet open with the chosen tags intact, ready for another attempt.
  const save = async () => {
    const ok = await model.postSave();
    if (ok) FRoute.closeDialog();
  };
  // A chip shows its tag in the reader's script; taps and the saved text keep the stored spelling.
  const chip = (label: string, style: React.CSSProperties, onTap: () => void, testId: string, extra?: React.ReactNode) => (
    <span key={label} role="button" tabIndex={0} data-testid={testId} onClick={onTap} onKeyDown={tapOnKey} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, borderRadius: 7, padding: '3px 10px', cursor: 'pointer', ...style }}>
      {FLocale.convert(label)}
      {extra}
    </span>
  );
  // With the keyboard up, the sheet grows to everything below the top safe area, and the spacer at
  // its end takes the keyboard's height, which keeps the buttons above it. With a safe top of 44
  // the height is calc(100vh - 44px).
  const height = keyboard > 0 ? `calc(100vh - ${FDisplay.safeTopHeight}px)` : '85vh';
  // A click anywhere on the sheet takes the focus away and so dismisses the keyboard; the input
  // stops its own clicks from reaching this handler, or tapping it would blur it again.
  return (
    <div
      data-testid="fav-edit-dialog"
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      style={{ position: 'fixed', left: 0, right: 0, bottom: 0, height, background: css(ThemeColor.dialogBg), borderRadius: '15px 15px 0 0', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 25 }} />
      <div style={{ textAlign: 'center', fontSize: 18, color: css(ThemeColor.black) }}>{FLocale.convert('编辑标签')}</div>
      {model.selected.length > 0 ? (
        <div data-testid="fav-edit-selected" style={{ display: 'flex', flexWrap: 'wrap', gap: 10, margin: '30px 15px 0' }}>
          {model.selected.map((t, i) =>
            i === model.marked
              ? chip(t, { fontSize: 17, background: green(), color: '#fff' }, () => model.tapSelected(i), `fav-tag-selected-${t}`, <img alt="删除" src="assets/close.png" style={{ width: 10, height: 10 }} />)
              : chip(t, { fontSize: 17, background: tint(), border: `0.5px solid ${green()}`, color: green() }, () => model.tapSelected(i), `fav-tag-selected-${t}`),
          )}
        </div>
      ) : null}
      <div style={{ height: model.selected.length > 0 ? 30 : 40 }} />
      <div style={{ margin: '0 15px', display: 'flex', alignItems: 'center', background: css(ThemeColor.dialogFavInput), borderRadius: 10, padding: '0 12px', height: 44 }}>
        <input
          data-testid="fav-edit-input"
          placeholder="添加标签"
          // The model counts the limit in characters; the browser's own limit counts code units.
          value={model.input}
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => model.setInput(e.target.value, { composing: composing.current })}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={(e) => {
            // Changes during a composition reached the model marked as composing. The finished
            // text is therefore handed over once more without that mark, after the ref is cleared
            // so that the next Enter can submit.
            composing.current = false;
            model.setInput(e.currentTarget.value);
          }}
          onKeyDown={(e) => {
            // An Enter that ends a composition picks its characters, it does not submit.
            if (isSubmitEnter(e, composing.current)) add();
          }}
          style={{ flex: 1, border: 0, outline: 'none', background: 'transparent', fontSize: 16, color: css(ThemeColor.black) }}
        />
        <button type="button" data-testid="fav-edit-add" onClick={add} style={{ border: 0, background: 'transparent', fontSize: 15, fontWeight: 600, color: css(ThemeColor.btnPrimaryBg), cursor: 'pointer' }}>
          确定
        </button>
      </div>
      {model.all.length > 0 ? (
        <>
          <div style={{ textAlign: 'center', fontSize: 13, color: css(ThemeColor.black999), margin: '35px 0 20px' }}>{FLocale.convert('所有标签')}</div>
          <div data-testid="fav-edit-all" style={{ flex: 1, overflowY: 'auto', display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', gap: 10, padding: '0 15px' }}>
            {model.all.map((t) =>
              model.selected.includes(t)
                ? chip(t, { fontSize: 15, background: tint(), border: `0.5px solid ${green()}`, color: green() }, () => model.tapAll(t), `fav-tag-all-${t}`)
                : chip(t, { fontSize: 15, background: tint(), color: css(ThemeColor.black666) }, () => model.tapAll(t), `fav-tag-all-${t}`),
            )}
          </div>
        </>
      ) : (
        <div style={{ flex: 1 }} />
      )}
      <div style={{ display: 'flex', gap: 15, padding: 15 }}>
        <button type="button" data-testid="fav-edit-cancel" onClick={() => FRoute.closeDialog()} style={{ flex: 1, height: 44, borderRadius: 22, border: 0, background: css(ThemeColor.white), color: css(ThemeColor.black), fontSize: 16 }}>
          {FLocale.convert('取消')}
        </button>
        <button type="button" data-testid="fav-edit-save" onClick={() => void save()} style={{ flex: 1, height: 44, borderRadius: 22, border: 0, background: css(ThemeColor.btnPrimaryBg), color: css(ThemeColor.btnPrimaryText), fontSize: 16 }}>
          {FLocale.convert('保存')}
        </button>
      </div>
      <div style={{ height: keyboard > 0 ? keyboard : FDisplay.safeBottomHeight }} />
    </div>
  );
}

/** Opens the tag editor for a favourite (`Linked.showFavEditDialog`). */
export function showFavEditDialog(favEntity: unknown): void {
  // The parameter is typed unknown and only cast, so callers must pass a real `FavBaseEntity`. The
  // call returns at once and does not wait for the sheet to close.
  void FRoute.pushDialog(() => <FavEditDialog favEntity={favEntity as FavBaseEntity} />, { kind: 'sheet', name: 'fav_edit_dialog' });
}
