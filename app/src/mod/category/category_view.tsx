/*
 * Shows a row of kind tabs over a sideways pager and keeps the two in step through one
 * `CategoryTabs` object. A tap sets `current` and scrolls the pager; the pager's scroll events
 * come back through `onScroll` to `pageChanged`, which ignores them while the tap's lock holds. A
 * swipe takes the same way back with no lock, so it moves `current`. That value then decides the
 * lit tab, the page exposed to assistive tools and which pages get built.
 */
import { useMemo, useRef, useState, type UIEvent } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FButton } from '@core/framework/ui/fbutton';
import { useValueListenable } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { Clock } from '@core/platform/clock';
import { AssetImage } from '../../unit/asset_image';
import { css } from '../../unit/theme_css';
import { CategoryChildView } from './category_child_view';
import { CATEGORY_KIND_TABS, tabIndexForPage } from './category_rules';

/** The kind tap's page animation. */
export const KIND_JUMP_MS = 100;

/**
 * The tab rule of the browser: a tap lights its tab at once and the pages passed on the way move
 * nothing; a swipe moves the marker by the nearest whole page.
 */
export class CategoryTabs {
  readonly current = new ValueNotifier(0);
  /**
   * True from a tap until `KIND_JUMP_MS` after the latest one; page positions reported in between
   * are dropped.
   */
  jumping = false;
  private timer: ReturnType<typeof Clock.setTimeout> | undefined;

  /**
   * The lock goes up before `jumpPager` runs, so a position reported from within that call cannot
   * pull the marker back off the tapped tab.
   */
  tap(index: number, jumpPager: (index: number) => void): void {
    this.jumping = true;
    this.current.value = index;
    jumpPager(index);
    // Each tap restarts the wait. With taps at 0 and 60 ms, the first timer would end the lock at
    // 100, only 40 ms into the second jump; cleared, the lock lasts until 160.
    if (this.timer !== undefined) Clock.clearTimeout(this.timer);
    this.timer = Clock.setTimeout(() => {
      this.timer = undefined;
      this.jumping = false;
    }, KIND_JUMP_MS);
  }

  /**
   * `position` is counted in pages and may be a fraction, as in the middle of a swipe.
   */
  pageChanged(position: number | undefined): void {
    if (this.jumping) return;
    this.current.value = tabIndexForPage(position);
  }
}

/** The PJQ home's category tab: four kind tabs and a search button over one page per kind. */
export function CategoryView() {
  // One instance serves all renders; a new one would lose the running lock and put the marker back
  // on tab 0.
  const tabs = useMemo(() => new CategoryTabs(), []);
  const current = useValueListenable(tabs.current);
  // The value is not used: the subscription renders the view again when the script changes, so the
  // `FLocale.convert` calls give fresh text.
  useValueListenable(FLocale.traditionalNotifier);
  const pager = useRef<HTMLDivElement | null>(null);
  // Indexes of the pages that have been current, starting with 0 like `tabs.current`. The set only
  // grows, so a page once built stays mounted and keeps its state.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Setting state during render makes React render again at once, and the `has` check ends that
  // after one round. A tap from 0 to 3 gives {0, 3}: pages 1 and 2 never become current on the
  // way, so they are not built.
  if (!visited.has(current)) setVisited(new Set([...visited, current]));
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // A `scrollLeft` of 600 in a pager 400 wide is position 1.5. Without a width the answer is
    // page 0, since 0 / 0 would give NaN.
    tabs.pageChanged(el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0);
  };
  return (
    <div data-testid="category-view" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(ThemeColor.card) }}>
      <div style={{ display: 'flex', alignItems: 'center', paddingTop: FDisplay.safeTopHeight + 20, background: css(ThemeColor.card), boxShadow: '0 1px 2px rgba(0,0,0,0.05)', zIndex: 1 }}>
        <span style={{ width: 35, flex: 'none' }} />
        <div role="tablist" style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          {CATEGORY_KIND_TABS.map(([title], i) => (
            <CategoryTabItemView
              key={title}
              title={title}
              selected={i === current}
              onTap={() => tabs.tap(i, (index) => pager.current?.scrollTo({ left: index * (pager.current?.clientWidth ?? 0) }))}
            />
          ))}
        </div>
        <FButton
          semanticLabel={FLocale.convert('搜索')}
          testId="category-search"
          onTap={() => void FRoute.pushName('SearchPage')}
          style={{ width: 30, height: 30, padding: 3, boxSizing: 'border-box', flex: 'none' }}
          child={<AssetImage path="assets/search_navi.png" width={24} height={24} tint={getBaseColor(ThemeColor.black)} />}
        />
        <span style={{ width: 5, flex: 'none' }} />
      </div>
      <div ref={pager} data-testid="category-pager" onScroll={onScroll} style={{ flex: 1, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory' }}>
        {CATEGORY_KIND_TABS.map(([title, kind], i) => (
          <div key={title} style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start' }} aria-hidden={i !== current}>
            {visited.has(i) && <CategoryChildView kind={kind} />}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Holds no state of its own. The test id uses the unconverted title, so it stays the same in
 * either script, and an unselected tab keeps an 8.5 high blank where the marker would be.
 */
function CategoryTabItemView({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }) {
  const tint = selected ? ThemeColor.btnPrimaryBg : ThemeColor.black999;
  return (
    <FButton
      semanticLabel={FLocale.convert(title)}
      kind="tab"
      selected={selected}
      testId={`category-tab-${title}`}
      throttle={false}
      onTap={onTap}
      style={{ padding: '0 12px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      child={
        <>
          <span style={{ fontSize: selected ? 18 : 16, fontWeight: selected ? 700 : 400, color: css(tint) }}>{FLocale.convert(title)}</span>
          {selected ? <AssetImage path="assets/home/category_tab_indictor_pjq.png" width={18} height={8.5} tint={getBaseColor(tint)} /> : <span style={{ height: 8.5 }} />}
        </>
      }
    />
  );
}
