/*
 * Draws the square buttons that stand for poem lists in a strip, a management grid and an
 * add-to-list sheet, and the button that creates a list. Name, count and mark are read from the
 * shared list object during render, not from React state. The grid and sheet buttons listen to
 * that object through `useFChanges`; their effects read the entry tables, write the results onto
 * it and notify, which draws them again. Until then they show whatever the object already held.
 * Taps go to the caller, except on the creating button, which opens the name dialog itself.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { getAppShortId, isVantorel } from '@core/framework/core';
import { isDebug } from '@core/framework/debug/fprint';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { FEventListener } from '@core/framework/fevent/fevent_center';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { FChanges } from '@core/framework/tool/fchanges';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton, tapOnKey } from '@core/framework/ui/fbutton';
import { useFChanges } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { ShidanBase } from '@core/mod/shidan/entity/shidan_base';
import { shidanCountSize, shidanDebugName, shidanNameStyle, type ShidanNameStyle } from '@core/mod/shidan/func/shidan_button_text';
import { shidanKindOf } from '@core/mod/shidan/func/shidan_kind';
import { AssetImage } from '@app/unit/asset_image';
import { ShidanFunc } from './shidan_func';

/**
 * Looked up at each call instead of once at load, so a render uses the colour that holds at that
 * moment. `base` gives an ARGB number, for tints and for `withOpacity`; `css` gives the string a
 * style needs.
 */
const base = (t: ThemeColor) => getBaseColor(t);
const css = (t: ThemeColor) => colorCss(base(t));
/** The colour with its alpha replaced by `opacity`. */
export const withOpacity = (argb: number, opacity: number): number => ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
const white = 0xffffffff;

/** The kind picture of the head and manage buttons. */
function kindPicture(type: ShidanType, selected: boolean): string {
  // The app's short id is part of the file name, so each app needs its own four pictures here, and
  // two more for `smallKindPicture`. Any type other than shiwen gets the mingju picture.
  if (type === ShidanType.shiwen) return selected ? `assets/user_center/shidan_shiwen_selected_${getAppShortId()}.png` : `assets/user_center/shidan_shiwen_${getAppShortId()}.png`;
  return selected ? `assets/user_center/shidan_mingju_selected_${getAppShortId()}.png` : `assets/user_center/shidan_mingju_${getAppShortId()}.png`;
}

/**
 * There is no selected variant: `ShidanSetButton` shows its mark through background and text
 * colours instead.
 */
function smallKindPicture(type: ShidanType): string {
  return type === ShidanType.shiwen ? `assets/user_center/shidan_shiwen_small_${getAppShortId()}.png` : `assets/user_center/shidan_mingju_small_${getAppShortId()}.png`;
}

/**
 * Callers pass the raw name, because the script conversion happens here, and an ARGB number as
 * colour. Text beyond `style.maxLines` is cut off; `break-all` lets a long run without spaces wrap
 * inside the square.
 */
function NameText({ text, style, color }: { text: string; style: ShidanNameStyle; color: number }) {
  return (
    <span
      data-testid="shidan-button-name"
      data-font-size={style.fontSize}
      style={{
        fontSize: style.fontSize,
        lineHeight: style.lineHeight,
        color: colorCss(color),
        fontWeight: 400,
        fontFamily: FontTool.fontFamily,
        textAlign: 'center',
        display: '-webkit-box',
        WebkitLineClamp: style.maxLines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        wordBreak: 'break-all',
      }}
    >
      {FLocale.convert(text)}
    </span>
  );
}

/** The square every list button shares: rounded 5, the kind picture at the right edge, the texts centred over it. */
function Square({ side, background, picture, tint, children, testId }: { side: number; background: number; picture: string; tint?: number; children: ReactNode; testId?: string }) {
  // The picture scales with the square: a side of 100 gives a picture of 45. It comes before the
  // text box, and both are positioned absolutely, so the texts paint over it.
  const pic = side * 0.45;
  return (
    <div data-testid={testId} style={{ width: side, height: side, borderRadius: 5, background: colorCss(background), position: 'relative', overflow: 'hidden', flex: 'none' }}>
      <span style={{ position: 'absolute', right: 0, bottom: 0 }}>
        <AssetImage path={picture} width={pic} height={pic} tint={tint} />
      </span>
      <div style={{ position: 'absolute', inset: 0, padding: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
    </div>
  );
}

const darkTint = (): number | undefined => (FTheme.isDarkActually ? base(ThemeColor.background) : undefined);

/** Creates a list of its kind through the name dialog. */
export function ShidanAddButton({ type, side, bgColor, iconColor }: { type: ShidanType; side: number; bgColor?: number; iconColor?: number }) {
  // `??` keeps a passed colour of 0, which is fully transparent, where `||` would replace it. The
  // default's alpha is 0.2 * 255 = 51, or 0x33.
  const bg = bgColor ?? withOpacity(base(ThemeColor.black999), 0.2);
  return (
    <FButton
      testId={`shidan-add-${type.stringValue}`}
      semanticLabel={FLocale.convert('新建诗单')}
      onTap={() => ShidanFunc.showAddOrEditDialog(type)}
      child={
        <div style={{ width: side, height: side, borderRadius: 5, background: colorCss(bg), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssetImage path="assets/shidan_add.png" width={28} height={28} tint={iconColor ?? white} />
        </div>
      }
    />
  );
}

/** A list in the strip of "我的诗单". */
export function ShidanHeadButton({ side, selected, type, list, onTap }: { side: number; selected: boolean; type: ShidanType; list: ShidanBase; onTap: () => void }) {
  // Selection comes from the `selected` prop, not from `list.isMarked`, and nothing here
  // subscribes to the list, so the parent has to render again when either changes. As a plain div
  // it needs `tabIndex` and `tapOnKey` to work from the keyboard.
  return (
    <div role="button" aria-label={FLocale.convert(list.nameStr)} aria-pressed={selected} tabIndex={0} onKeyDown={tapOnKey} data-testid="shidan-head-button" data-shidan-id={list.id} onClick={onTap} style={{ cursor: 'pointer', flex: 'none' }}>
      <Square side={side} background={base(selected ? ThemeColor.btnPrimaryBg : ThemeColor.card)} picture={kindPicture(type, selected)} tint={darkTint()}>
        <NameText text={list.nameStr} style={shidanNameStyle('head', list.nameStr, FontTool.fontScale)} color={selected ? white : base(ThemeColor.black)} />
      </Square>
    </div>
  );
}

/** Counts the list's entries once it is shown; the count lives on the shared list object. */
function useEntryCount(type: ShidanType, list: ShidanBase): void {
  useFChanges(list);
  useEffect(() => {
    let alive = true;
    void shidanKindOf(type)
      .entries.countByShidan(list.id)
      .then((n) => {
        // The count is stored even when the button has gone, since other views may hold the same
        // list object; only the notice is skipped.
        list.childCount = n;
        if (alive) FChanges.notify(list);
      });
    // `void` makes the cleanup return undefined, which is what React expects of it, instead of the
    // assigned false.
    return () => void (alive = false);
  }, [type, list]);
}

/** A list in the grid of "诗单管理"; the long press belongs to the grid's drag. */
export function ShidanManageButton({ side, type, list, index, onTap }: { side: number; type: ShidanType; list: ShidanBase; index: number; onTap: (index: number) => void }) {
  useEntryCount(type, list);
  // Here the selection lives on the list itself, so a notice on the list also redraws the mark.
  const selected = list.isMarked;
  return (
    <div role="button" aria-label={FLocale.convert(list.nameStr)} aria-pressed={selected} tabIndex={0} onKeyDown={tapOnKey} data-testid="shidan-manage-button" data-shidan-id={list.id} data-selected={selected} onClick={() => onTap(index)} style={{ cursor: 'pointer' }}>
      <Square side={side} background={base(selected ? ThemeColor.btnPrimaryBg : ThemeColor.card)} picture={kindPicture(type, selected)} tint={darkTint()}>
        <NameText text={shidanDebugName(list.nameStr, index, list.sortCode, isDebug)} style={shidanNameStyle('manage', list.nameStr, FontTool.fontScale)} color={selected ? white : base(ThemeColor.black)} />
        <span data-testid="shidan-button-count" style={{ fontSize: shidanCountSize('manage', FontTool.fontScale), color: selected ? '#ffffff' : css(ThemeColor.black999), whiteSpace: 'nowrap' }}>
          {list.childCount}
        </span>
      </Square>
    </div>
  );
}

/** Whether a named entry-count event concerns the list: none, 0 or less, or the list's own id. */
export function childCountEventConcerns(data: unknown, shidanId: number): boolean {
  // The id may arrive as a number or as a string; anything else, including data that is no object,
  // becomes NaN below.
  const id = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)['shidanId'] : undefined;
  const n = typeof id === 'number' ? id : typeof id === 'string' ? Number.parseInt(id, 10) : NaN;
  // Written as `!(n > 0)` because NaN fails every comparison: `n <= 0` would turn a missing id
  // into "does not concern". For list 7, the ids '7', 0 and none give true, and 8 gives false.
  return !(n > 0) || n === shidanId;
}

/** A list in the add-to-list sheet: marked when it holds the entry, with its number of entries. */
export function ShidanSetButton({ side, type, list, sourceId, index, onTap }: { side: number; type: ShidanType; list: ShidanBase; sourceId: number; index: number; onTap: (index: number) => Promise<void> }) {
  // The count and the mark live on the shared list object.
  useFChanges(list);
  const alive = useRef(true);
  useEffect(() => {
    // Set again at each run, because the cleanup of the previous run left it false and the ref
    // outlives a change of list or entry.
    alive.current = true;
    const kind = shidanKindOf(type);
    const load = async () => {
      const count = await kind.entries.countByShidan(list.id);
      // Both reads finish before either field is written, so the count and the mark change
      // together under a single notice.
      const held = (await kind.entries.getById(list.id, sourceId)) !== undefined;
      list.childCount = count;
      list.isMarked = held;
      if (alive.current) FChanges.notify(list);
    };
    void load();
    const listener = new FEventListener((event) => {
      if (!(event instanceof FEventNamedEventDto)) return;
      // A refresh event reloads whatever list it was about; a count event reloads only if it names
      // this list or no particular one.
      if (event.name === kind.refreshEvent || (event.name === kind.childCountEvent && childCountEventConcerns(event.data, list.id))) void load();
    });
    listener.listen();
    return () => {
      alive.current = false;
      listener.dispose();
    };
  }, [type, list, sourceId]);
  const marked = list.isMarked;
  const vantorel = isVantorel();
  // A marked tile gets the primary colour at alpha 51 (0.2), an unmarked one the background at 128
  // (0.5, rounded up from 127.5). Vantorel uses plain theme colours in both cases.
  const background = marked
    ? vantorel
      ? base(ThemeColor.background)
      : withOpacity(base(ThemeColor.btnPrimaryBg), 0.2)
    : vantorel
      ? base(ThemeColor.dialogBg)
      : withOpacity(base(ThemeColor.background), 0.5);
  const tint = FTheme.isDarkActually ? (vantorel ? base(ThemeColor.btnPrimaryBg) : 0xff202020) : undefined;
  const nameColor = marked ? base(ThemeColor.btnPrimaryBg) : base(ThemeColor.black);
  // This goes straight into a style, so it is a CSS string, while `nameColor` stays a number for
  // `NameText` to convert.
  const countColor = marked ? css(ThemeColor.btnPrimaryBg) : css(ThemeColor.black999);
  return (
    <FButton
      testId="shidan-set-button"
      contentReadable
      semanticLabel={FLocale.convert(list.nameStr)}
      kind="toggle"
      selected={marked}
      onTap={() => onTap(index)}
      child={
        <Square side={side} background={background} picture={smallKindPicture(type)} tint={tint} testId={`shidan-set-${list.nameStr}`}>
          <NameText text={shidanDebugName(list.nameStr, index, list.sortCode, isDebug)} style={shidanNameStyle('set', list.nameStr, FontTool.fontScale)} color={nameColor} />
          <span data-testid="shidan-button-count" style={{ fontSize: shidanCountSize('set', FontTool.fontScale), color: countColor, whiteSpace: 'nowrap' }}>
            {list.childCount}
          </span>
        </Square>
      }
    />
  );
}
