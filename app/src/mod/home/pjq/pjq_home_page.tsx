import { useState, type ComponentType, type ReactNode } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { Linked, type LinkedPjqBottomPageArgs } from '@core/framework/linked';
import { lazyModule } from '@core/framework/tool/lazy_module';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { lazyView } from '@core/framework/ui/lazy_view';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { ThemeColor } from '@core/ftheme/theme_color';
import { buildDebugArea } from '../../debug/debug_area';
import { startApp } from '../approved_start';
import { HomeFState } from '../home_fstate';
import { css } from '../../../unit/theme_css';
import { HomeBottomItem, PJQ_BOTTOM_LABELS } from './home_bottom_item';
import { HomeView } from './home_view';
import { PJQHomePageController } from './pjq_home_logic';

// The first frame shows bottom tab 0: the category, audio-square, discover and user pages load
// when first chosen, or with the preload after the first frame. Those pages draw their content
// from the start, so until their code is there the page stays on the page colour. They belong to
// features above the home, which hand their view over through the hook; the hook's view answers
// the core's untyped view node, a React node here.
const bottomPages = lazyModule('pjq_bottom_pages', () => Linked.loadPjqBottomPage());
const PjqBottomPage = lazyView(bottomPages, (view) => view as ComponentType<LinkedPjqBottomPageArgs>, () => null);

/** The root page of every edition but KVX: five bottom tabs over pages the user cannot swipe. */
export class PJQHomePage extends FPage<'PJQHomePage'> {
  static instance: PJQHomeFState | undefined;
  readonly pageName = 'PJQHomePage';

  createState(): FState {
    return new PJQHomeFState(this);
  }

  constructor() {
    super({ pageNameCN: '墨岚屿首页' });
  }
}

export class PJQHomeFState extends HomeFState<PJQHomePage, PJQHomePageController> {
  constructor(widget: PJQHomePage) {
    super(widget, new PJQHomePageController());
  }

  protected holdInstance(on: boolean): void {
    if (on) PJQHomePage.instance = this;
    else if (PJQHomePage.instance === this) PJQHomePage.instance = undefined;
  }

  get discoverSeed(): number {
    return this.controller.discoverSeed;
  }

  startApp(): void {
    startApp();
  }

  override didShown(): void {
    super.didShown();
    this.controller.didShown();
  }

  protected dropPager(): void {
    this.controller.pager = undefined;
  }

  protected screen(): ReactNode {
    return <PjqHomeScreen state={this} />;
  }
}

function BottomBar({ controller }: { controller: PJQHomePageController }) {
  useFController(controller, PJQHomePageController.updateBottomGroupArea);
  return (
    <nav style={{ display: 'flex', background: css(ThemeColor.card), paddingBottom: FDisplay.safeBottomHeight, flexShrink: 0 }}>
      <div role="tablist" style={{ display: 'flex', flex: 1 }}>
        {PJQ_BOTTOM_LABELS.map((_, i) => (
          <HomeBottomItem key={i} index={i} selected={i === controller.currentIndex} onTap={(index) => controller.tap(index)} />
        ))}
      </div>
    </nav>
  );
}

function PjqPages({ controller }: { controller: PJQHomePageController }) {
  const [page, setPage] = useState(controller.currentIndex);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([controller.currentIndex]));
  controller.pager = {
    jumpTo: (index) => {
      setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
      setPage(index);
      controller.pageChanged(index);
    },
    animateTo: (index) => controller.pager?.jumpTo(index),
  };
  return (
    <div data-testid="pjq-pages" style={{ position: 'absolute', inset: 0 }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <section key={i} data-testid={`pjq-page-${i}`} aria-hidden={i !== page} style={{ position: 'absolute', inset: 0, display: i === page ? 'block' : 'none' }}>
          {visited.has(i) && (i === 0 ? <HomeView controller={controller} /> : <PjqBottomPage index={i} discoverSeed={controller.discoverSeed} />)}
        </section>
      ))}
    </div>
  );
}

function PjqHomeScreen({ state }: { state: PJQHomeFState }) {
  return (
    <div data-testid="pjq-home" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(ThemeColor.background) }}>
      <div style={{ position: 'relative', flex: 1 }}>
        <PjqPages controller={state.controller} />
        {buildDebugArea()}
      </div>
      <BottomBar controller={state.controller} />
    </div>
  );
}
