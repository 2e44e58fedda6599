/*
 * Draws the category sheet and opens it as a bottom dialog. CategoryDialog reads the kinds of the
 * source type once, then lays a row of tabs over a sideways pager holding one grid of names per
 * kind. The tab index ties the two together: a tap on a tab sets it and scrolls the pager, while a
 * swipe sets it from the scroll offset. A tap on a name closes the sheet and hands the choice to
 * onPick, so what follows a choice is up to the caller.
 */
import { useRef, useState } from 'react';
import { fprint } from '@core/framework/debug/fprint';
import type { SourceType } from '@core/framework/enums/source_type';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import type { CategorySub } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FContainer } from '@core/framework/ui/fcontainer';
import { ThemeColor } from '@core/ftheme/theme_color';
import { categoryNames } from '@core/mod/home/entity/category_name_map';
import { BottomDialog } from '../../unit/dialog/bottom_dialog';
import { CategoryDialogItemView } from '../category/category_dialog_item_view';
import { css } from '../../unit/theme_css';
import { categoryDialogCellSize, categoryDialogFirstTab, categoryDialogKinds, categoryDialogTabKeys } from './zhuanti_rules';

export interface CategoryDialogProps {
  sourceType: SourceType;
  /**
   * Together with keyStr this marks the current choice. Undefined leaves every chip unmarked,
   * since no kind equals it.
   */
  categorySub: CategorySub | undefined;
  keyStr: string;
  onPick: (kind: CategorySub, name: string) => void;
}

/** The names a tab lists, in order. */
export function categoryDialogNames(sourceType: SourceType, kind: CategorySub): string[] {
  // The leading names come before those of the category map. A key the map has no names for counts
  // as empty, so the tab then lists the leading names alone.
  const { leading, key } = categoryDialogTabKeys(sourceType, kind);
  return [...leading, ...(categoryNames(key) ?? [])];
}

/** One tab's grid of names; a tap closes the sheet and reports the kind and the name. */
export function CategoryDialogChildView({
  kind,
  names,
  currentSub,
  currentName,
  onPick,
}: {
  kind: CategorySub;
  names: readonly string[];
  currentSub: CategorySub | undefined;
  currentName: string;
  onPick: (kind: CategorySub, name: string) => void;
}) {
  return (
    <FContainer
      builder={() => {
        // Four cells, three gaps of 10 and 15 of padding on each side take 4 * width + 60 px
        // across, so the cell size and the spacing below have to change together.
        const { width, height } = categoryDialogCellSize(FDisplay.screenWidth);
        return (
          <div data-testid={`category-dialog-page-${kind.name}`} style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${width}px)`, gridAutoRows: height, gap: 10, padding: '12px 15px', justifyContent: 'center' }}>
            {names.map((name) => {
              // Both parts must match: a name listed under two kinds is marked only on the current
              // kind's page.
              const selected = kind === currentSub && name === currentName;
              return (
                <FButton
                  key={name}
                  semanticLabel={FLocale.convert(name)}
                  kind="toggle"
                  selected={selected}
                  testId={`category-dialog-chip-${name}`}
                  onTap={() => {
                    // The sheet closes before the callback runs, so a dialog opened by onPick
                    // comes after the close and is not the one dismissed.
                    FRoute.closeDialog();
                    onPick(kind, name);
                  }}
                  child={<CategoryDialogItemView name={name} width={width} height={height} selected={selected} />}
                />
              );
            })}
          </div>
        );
      }}
    />
  );
}

/**
 * The category sheet: one tab per kind of the source type over its grid of names, opened on the
 * current kind's tab. Tapping a tab slides to its page; the pages can be swiped too.
 */
export function CategoryDialog({ sourceType, categorySub, keyStr, onPick }: CategoryDialogProps) {
  // The initialiser runs at mount and not on later renders, so the tabs stay fixed while the sheet
  // is open and the log line is not repeated.
  const [kinds] = useState(() => {
    const list = categoryDialogKinds(sourceType);
    fprint(`CategoryDialog show keyStr:${keyStr} categorySub:${categorySub?.name ?? 'null'}`);
    return list;
  });
  const [tab, setTab] = useState(() => categoryDialogFirstTab(sourceType, categorySub));
  const pager = useRef<HTMLDivElement | null>(null);
  // The pager's ref callback is a new function on each render, so React calls it again each time.
  // This flag limits the first placement to one; without it a re-render would jump the pager to
  // the tab and cut a slide short.
  const placed = useRef(false);
  const goTo = (index: number, smooth: boolean) => {
    // The tab lights up at once, ahead of the slide. On a pager 375 px wide, index 2 scrolls to
    // 750.
    setTab(index);
    const el = pager.current;
    if (el) el.scrollTo?.({ left: index * el.clientWidth, behavior: smooth ? 'smooth' : 'auto' });
  };
  return (
    <div data-testid="category-dialog" style={{ height: FDisplay.screenHeight * 0.8, display: 'flex', flexDirection: 'column' }}>
      <div role="tablist" style={{ display: 'flex', justifyContent: 'center', overflowX: 'auto', scrollbarWidth: 'none', padding: '10px 0', flex: 'none' }}>
        {kinds.map((k, i) => (
          <FButton
            key={k.value}
            semanticLabel={FLocale.convert(k.label)}
            kind="tab"
            selected={i === tab}
            testId={`category-dialog-tab-${k.name}`}
            throttle={false}
            onTap={() => goTo(i, true)}
            style={{ padding: '0 10px', lineHeight: 1, fontSize: i === tab ? 18 : 16, fontWeight: i === tab ? 'bold' : 'normal', color: css(i === tab ? ThemeColor.tabSelected : ThemeColor.tabNormal), flex: 'none' }}
            child={FLocale.convert(k.label)}
          />
        ))}
      </div>
      <div style={{ padding: '0 15px' }}>{BottomDialog.buildBottomDialogDivider()}</div>
      <div
        ref={(el) => {
          pager.current = el;
          if (el && !placed.current) {
            placed.current = true;
            el.scrollLeft = tab * el.clientWidth;
          }
        }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // A pager without width has no pages to tell apart, and the division below would not
          // give a usable index.
          if (el.clientWidth <= 0) return;
          // The nearest page counts only within 2 px of its edge, so the tab changes when a page
          // has settled. At 375 px wide, an offset of 560 rounds to 1 but is 185 px off and is
          // ignored; 749 rounds to 2, is 1 px off and selects tab 2.
          const index = Math.round(el.scrollLeft / el.clientWidth);
          if (index !== tab && index >= 0 && index < kinds.length && Math.abs(el.scrollLeft - index * el.clientWidth) < 2) setTab(index);
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {kinds.map((k) => (
          <div key={k.value} style={{ flex: '0 0 100%', overflowY: 'auto', scrollSnapAlign: 'start' }}>
            <CategoryDialogChildView kind={k} names={categoryDialogNames(sourceType, k)} currentSub={categorySub} currentName={keyStr} onPick={onPick} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the sheet over the current page. */
export function showCategoryDialog(args: CategoryDialogProps): void {
  BottomDialog.showDialog([<CategoryDialog key="c" {...args} />]);
}
