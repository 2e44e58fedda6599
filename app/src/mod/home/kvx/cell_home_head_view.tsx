/*
 * Draws the head card of a browsing list from a HomeListState and turns taps on its chips into a
 * new filter. Each filter row hands the tapped text to headChipTap, which works out the category
 * and value, and state.choose then loads the list; the category sheet behind the more button ends
 * in the same call. The card keeps no filter of its own, so what it marks as chosen follows the
 * state at each render. The display mode takes another path: it is stored under a settings key and
 * announced by an event.
 */
import { useEffect, useRef } from 'react';
import { isSpecZhuanti } from '@core/framework/core';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { Linked } from '@core/framework/linked';
import { CategorySub } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { FData } from '@core/fdata/fdata';
import { HomeType } from '@core/mod/home/entity/home_type';
import { headChipTap, headChipText, homeTypeToSourceType, isHeadChipSelected, kvxHeadRows, showsAlbumButton, showsModeButton, type KvxHeadRow } from '@core/mod/home/func/kvx_head_rows';
import { AssetImage } from '../../../unit/asset_image';
import { AudioButton } from '../../browse/unit/audio_button';
import { css } from '../../../unit/theme_css';
import type { HomeListState } from './home_list_state';
import { SIMPLE_MODE_KEY } from '../simple_mode_key';

/**
 * One chip in three forms. With title it is plain text and ignores onTap; with selected left
 * undefined it is a plain button; with true or false it is a toggle, so an unselected filter value
 * must pass false, not undefined. The visible text may differ from the value, as it goes through
 * headChipText, while the label, the test id and the tap use the value itself.
 */
function Chip({ text, title, selected, onTap }: { text: string; title?: boolean; selected?: boolean; onTap?: (text: string) => void }) {
  const shown = FLocale.convert(headChipText(text));
  if (title) return <span style={{ color: css(ThemeColor.black), padding: '1px 0', whiteSpace: 'pre', flexShrink: 0 }}>{shown}</span>;
  return (
    <FButton
      semanticLabel={FLocale.convert(text)}
      kind={selected === undefined ? 'plain' : 'toggle'}
      selected={selected}
      testId={`head-chip-${text}`}
      onTap={() => onTap?.(text)}
      style={{
        flexShrink: 0,
        margin: '5px 0',
        padding: '1px 5px',
        borderRadius: 9,
        fontSize: 14,
        whiteSpace: 'pre',
        background: selected ? css(ThemeColor.btnPrimaryBg) : `color-mix(in srgb, ${css(ThemeColor.chaodaiTag)} 10%, transparent)`,
        color: css(selected ? ThemeColor.btnPrimaryText : ThemeColor.black666),
      }}
      child={shown}
    />
  );
}

/** One filter row: its label, its values in a strip that keeps the chosen one in view, the more button. */
function HeadRow({ state, row }: { state: HomeListState; row: KvxHeadRow }) {
  const strip = useRef<HTMLDivElement>(null);
  const tap = (text: string) => {
    // What a tap means depends on the current filter as well as on the text, so the state is read
    // when the tap happens.
    const next = headChipTap(state, row.kind, text);
    void state.choose(next.categorySub, next.keyStr);
  };
  // Runs after every render on purpose of position: the state object stays the same while its
  // filter changes, so a dependency on the object alone would miss a new choice.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    // The chip is looked up by the test id that Chip builds from the raw value. CSS.escape keeps a
    // quote or backslash in the value from breaking the selector.
    const chip = isHeadChipSelected(state, row.kind, state.keyStr) ? el.querySelector<HTMLElement>(`[data-testid="head-chip-${CSS.escape(state.keyStr)}"]`) : null;
    // Without a chosen chip in this row, for example after the filter was cleared or moved to
    // another row, the strip goes back to its start.
    if (!chip) {
      el.scrollLeft = 0;
      return;
    }
    // Scroll offset that centres the chip. With a strip at 60 that is 300 wide and not scrolled,
    // and a chip at 400 that is 50 wide, this gives 0 + 400 - 60 - 125 = 215.
    const target = el.scrollLeft + chip.getBoundingClientRect().left - el.getBoundingClientRect().left - (el.clientWidth - chip.offsetWidth) / 2;
    // Kept within the scrollable range: with a content width of 450 the 215 above becomes 150. The
    // optional call lets an element without scrollTo pass.
    el.scrollTo?.({ left: Math.max(0, Math.min(el.scrollWidth - el.clientWidth, target)), behavior: 'smooth' });
  });
  // For books the row's label is itself a chip that can be chosen; in the other lists it is a mere
  // caption.
  const isBook = state.homeType === HomeType.book;
  // The topic page's category sheet, behind "更多分类".
  const more = () =>
    Linked.showCategoryDialog({ sourceType: homeTypeToSourceType(state.homeType), categorySub: row.kind, keyStr: state.keyStr, onPick: (kind, value) => void state.choose(kind, value) });
  return (
    <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 12 }}>
      {isBook ? <Chip text={row.label} selected={isHeadChipSelected(state, row.kind, row.label)} onTap={tap} /> : <Chip text={row.label} title />}
      <div ref={strip} style={{ display: 'flex', gap: 10, marginLeft: 10, overflowX: 'auto', scrollbarWidth: 'none', flex: 1 }}>
        {row.values.map((v) => (
          <Chip key={v} text={v} selected={isHeadChipSelected(state, row.kind, v)} onTap={tap} />
        ))}
      </div>
      {row.hasMore ? (
        <FButton semanticLabel={FLocale.convert('更多分类')} onTap={more} style={{ padding: '0 5px' }} child={<AssetImage path="assets/home/list_down_arr_kvx.png" width={25} height={25} />} />
      ) : (
        <div style={{ width: 12 }} />
      )}
    </div>
  );
}

/** The head card of a KVX browsing list: the title, album and mode buttons, and the filter rows. */
export function CellHomeHeadView({ state }: { state: HomeListState }) {
  const type = state.homeType;
  const simple = state.simpleMode;
  const toggleMode = async () => {
    // Stored before the broadcast, so a listener that reads the setting again finds the new mode.
    await FData.set(SIMPLE_MODE_KEY, !simple);
    void FEventCenter.broadcast('simpleModeChanged');
  };
  // The mode button's label and picture name the mode in force, not the one a tap leads to. The
  // album button plays by the chosen value, keyStr, while the heading shows the composed title.
  return (
    <div data-testid="kvx-head-card" style={{ margin: '10px 12px 12px', background: css(ThemeColor.card), borderRadius: 6, paddingBottom: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px' }}>
        <span data-testid="kvx-head-title" style={{ fontSize: 17, fontWeight: 'bold', color: css(ThemeColor.btnPrimaryBg) }}>
          {FLocale.convert(state.title)}
        </span>
        {showsAlbumButton(type, state.title) ? (
          <span aria-label={FLocale.convert('播放专辑')} style={{ width: 28, height: 28, padding: 4, boxSizing: 'border-box', marginLeft: 4 }}>
            {AudioButton.buildAlbum({ title: state.keyStr, categorySub: state.categorySub ?? CategorySub.undefined, style: AudioButton.albumStyle({ color: getBaseColor(ThemeColor.black), selectedColor: getBaseColor(ThemeColor.black) }) })}
          </span>
        ) : null}
        <div style={{ flex: 1 }} />
        {showsModeButton(type, state.keyStr, state.title, isSpecZhuanti) ? (
          <FButton
            semanticLabel={FLocale.convert(simple ? '简洁模式' : '列表模式')}
            testId="kvx-mode-button"
            onTap={() => void toggleMode()}
            child={<AssetImage path={`assets/home/list_mode${simple ? '_simple' : ''}_kvx.png`} width={50} height={22} />}
          />
        ) : (
          <div style={{ height: 30 }} />
        )}
      </div>
      <div style={{ height: 0.5, margin: '0 12px', background: css(ThemeColor.cardLine) }} />
      {kvxHeadRows(type).map((row) => (
        <HeadRow key={row.label} state={state} row={row} />
      ))}
    </div>
  );
}
