/*
 * Draws one kind's catalogue from a CategoryChildModel, whose titles and offsets place both the
 * index and the list. A scroll goes two ways: into the local view state, which decides what is
 * built, and into the model, which may light another index title and notify. An index tap runs the
 * other way, from the model back into the list through a callback that receives the offset.
 * Section heights must agree with the model's offsets, or taps and highlighting drift from what is
 * shown.
 */
import { useEffect, useMemo, useRef, useState, type UIEvent } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController, useValueListenable } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { AssetImage } from '../../unit/asset_image';
import { LoadingPage } from '../../unit/loading/loading_page';
import { css } from '../../unit/theme_css';
import { CategoryChildModel } from './category_child_model';
import { CategoryDialogItemView } from './category_dialog_item_view';
import { CHIP_GAP, CHIP_HEIGHT, HEADER_HEIGHT, type CategoryKind } from './category_rules';

/** Groups this far outside the view are built too, so a quick scroll finds them ready. */
const OVERSCAN = 600;
/**
 * The distance from one chip row to the next, 42 + 10 = 52. It turns pixels into row numbers and
 * skipped rows back into space, so it has to match the row step in cacheTitleOffsets.
 */
const ROW = CHIP_HEIGHT + CHIP_GAP;

/**
 * One kind's catalogue: the index column at the left, the groups' headers and chips at the right.
 * The list is lazy: a group's chips are built only while it is near the view; the group offsets
 * come from the chip counts, so the list's height is known without building it.
 */
export function CategoryChildView({ kind, model: given }: { kind: CategoryKind; model?: CategoryChildModel }) {
  // Memoised so that a re-render keeps the loaded groups; a new kind gets a new model. When a
  // model is given, its own kind decides the data and the prop only reaches the test ids.
  const model = useMemo(() => given ?? new CategoryChildModel(kind), [given, kind]);
  useOwned(model);
  useFController(model);
  // The value is not used: the subscription redraws the page so that the FLocale.convert calls
  // below run again.
  useValueListenable(FLocale.traditionalNotifier);
  const list = useRef<HTMLDivElement | null>(null);
  // Until the list has been measured the screen height stands in, so the first render already
  // builds the groups near the top.
  const [view, setView] = useState({ top: 0, height: FDisplay.screenHeight });
  // Zero means not measured yet; contentWidth then falls back to an estimate.
  const [width, setWidth] = useState(0);
  const loading = model.loading;
  // Keyed on loading because the list element exists only once the loading page is gone; with an
  // empty dependency list the effect would find no element and never observe it.
  useEffect(() => {
    const el = list.current;
    if (loading || !el || typeof ResizeObserver === 'undefined') return;
    // A rotation or a tablet's split-view resize changes the list's size without a scroll; the
    // chips and the built rows follow the size last seen, so it is taken again here.
    const observer = new ResizeObserver(() => {
      // A list that is not laid out reports 0, which is ignored so the last real size stays in
      // use.
      if (el.clientWidth > 0) setWidth(el.clientWidth);
      // Returning the same object lets React skip the update when the height is unchanged.
      // Otherwise the offset is read again too, as a resize can move it.
      if (el.clientHeight > 0) setView((v) => (v.height === el.clientHeight ? v : { top: el.scrollTop, height: el.clientHeight }));
    });
    // Observing also delivers a first measurement, so the real width replaces the estimate without
    // waiting for a scroll.
    observer.observe(el);
    return () => observer.disconnect();
  }, [loading]);

  if (loading) return <LoadingPage />;
  const { titles } = model.groups;
  // 81 is the 80-wide index column plus the 1-wide divider. A 390-wide screen gives 309, and each
  // chip then gets (309 - 30 - 20) / 3, about 86.3: 30 for the side padding, 20 for the two gaps.
  const contentWidth = width || Math.max(0, FDisplay.screenWidth - 81);
  const chipWidth = Math.max(0, (contentWidth - 30 - 20) / 3);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    setView({ top: el.scrollTop, height: el.clientHeight || FDisplay.screenHeight });
    if (el.clientWidth && el.clientWidth !== width) setWidth(el.clientWidth);
    // The second argument is the largest scroll offset, against which the model detects the end of
    // the list.
    model.scrollChanged(el.scrollTop, el.scrollHeight - el.clientHeight, el.clientHeight || FDisplay.screenHeight);
  };
  // Capped because the header's height is fixed: at 1.4 the title is 16.8 high with a line of
  // about 27, well inside 70.
  const scale = Math.min(FontTool.fontScale, 1.4);
  return (
    <div data-testid={`category-child-${kind}`} style={{ display: 'flex', height: '100%', background: css(ThemeColor.card) }}>
      <div style={{ width: 80, flex: 'none', paddingTop: 10, overflowY: 'auto' }} role="tablist" aria-label={FLocale.convert('索引')}>
        {titles.map((title, i) => {
          const current = title === model.currentTitle;
          const tint = current ? ThemeColor.btnPrimaryBg : ThemeColor.black999;
          // On a tap the model sets its jumping flag before it calls back with the offset, so the
          // scroll events that follow leave the tapped title lit. They still update the view
          // state, which gets the target's rows built.
          return (
            <FButton
              key={title}
              semanticLabel={FLocale.convert(title)}
              kind="tab"
              selected={current}
              testId={`category-index-${title}`}
              throttle={false}
              onTap={() => model.indexTapped(i, (top) => list.current?.scrollTo({ top }))}
              style={{ position: 'relative', padding: '15px 0', textAlign: 'center' }}
              child={
                <>
                  {current && <span style={{ position: 'absolute', left: 0, top: '50%', marginTop: -8.5, width: 3, height: 17, borderRadius: 1.5, background: css(tint) }} />}
                  <span style={{ fontSize: 14, fontWeight: 700, color: css(tint), whiteSpace: 'nowrap' }}>{FLocale.convert(title)}</span>
                </>
              }
            />
          );
        })}
      </div>
      <div style={{ width: 1, flex: 'none', margin: '15px 0', background: css(ThemeColor.background) }} />
      <div ref={list} data-testid={`category-list-${kind}`} onScroll={onScroll} style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        {titles.map((title, i) => {
          const chips = model.chips(title);
          const top = model.offsets[i] ?? 0;
          // The last group has no following offset, so its end repeats the formula of
          // cacheTitleOffsets; change both together. Four chips make two rows: 70 + 2 * 52 - 10 =
          // 164.
          const next = model.offsets[i + 1] ?? top + HEADER_HEIGHT + Math.ceil(chips.length / 3) * (CHIP_HEIGHT + CHIP_GAP) - CHIP_GAP;
          const near = next >= view.top - OVERSCAN && top <= view.top + view.height + OVERSCAN;
          // Only the rows near the view are built; the rows above them are kept as space.
          const rowsTop = top + HEADER_HEIGHT;
          // With a group at 1412 its rows start at 1482; a view at 2400 gives (2400 - 600 - 1482)
          // / 52 = 6.1, so row 6 is the first built and 312 of padding replaces the six before it.
          const firstRow = Math.max(0, Math.floor((view.top - OVERSCAN - rowsTop) / ROW));
          // Inclusive, hence the + 1 in the slice. The lower bound keeps one row when only the
          // group's header is within reach; a value past the last chip is harmless, as slice stops
          // at the end.
          const lastRow = Math.max(firstRow, Math.ceil((view.top + view.height + OVERSCAN - rowsTop) / ROW));
          const shown = chips.slice(firstRow * 3, (lastRow + 1) * 3);
          // The section keeps its full height even when nothing is built inside, so the scroll
          // range stays constant and the rows below the built ones need no filler.
          return (
            <section key={title} data-testid={`category-group-${title}`} style={{ height: next - top, overflow: 'hidden' }}>
              {near && (
                <>
                  <div style={{ height: HEADER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <AssetImage path="assets/zhuanti_divider_left_pjq.png" width={77} height={12} tint={getBaseColor(ThemeColor.black999)} />
                    <span style={{ margin: '0 10px', fontSize: 12 * scale, lineHeight: 1.6, color: css(ThemeColor.black999) }}>{FLocale.convert(title)}</span>
                    <span style={{ transform: 'scaleX(-1)', display: 'block' }}>
                      <AssetImage path="assets/zhuanti_divider_left_pjq.png" width={77} height={12} tint={getBaseColor(ThemeColor.black999)} />
                    </span>
                  </div>
                  <div style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${chipWidth}px)`, gap: CHIP_GAP, padding: '0 15px', paddingTop: firstRow * ROW }}>
                    {shown.map((chip) => (
                      <FButton
                        key={`${chip.name}|${chip.idStr}`}
                        semanticLabel={FLocale.convert(chip.name)}
                        testId={`category-chip-${chip.name}`}
                        onTap={() => model.itemTapped(chip)}
                        child={<CategoryDialogItemView name={chip.name} width={chipWidth} height={CHIP_HEIGHT} />}
                      />
                    ))}
                  </div>
                </>
              )}
            </section>
          );
        })}
      </div>
    </div>
  );
}
