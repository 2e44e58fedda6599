/*
 * Draws the audio square as one scrolling, refreshable list of titled rows under a gradient bar,
 * and ties its data to the life of the view. GCPageView creates one GCPageViewModel and, from its
 * controller, one list of section elements that is reused at later renders. The elements stay the
 * same while their rows read the controller's current lists, so new data reaches the screen
 * through the controller and not through a rebuilt list. Pulling down runs the full load again,
 * while a change of the audio history reloads just the history areas.
 */
import { useState, type ReactNode } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FEventListener } from '@core/framework/fevent/fevent_center';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { colorCss } from '@core/ftheme/trans_color';
import { PullAndLoadView } from '@core/ui/pull_and_load/pull_and_load_view';
import { PullAndLoadViewController } from '@core/ui/pull_and_load/pull_and_load_view_controller';
import { AssetImage } from '@app/unit/asset_image';
import { buildNaviBack, buildNaviTitle } from '@app/unit/button/navi_items';
import { GCAlbumAuthorView, GCAlbumLeixingView, GCBookView, GCChaodaiView, GcTitleView, GcVerticalView } from './gc_cards';
import { GCColor } from './gc_color';
import { GCPageType } from './gc_dtos';
import { GCPageController } from './gc_page_controller';

const css = (p: { color: number }) => colorCss(p.color);

/** The square's page state: its controller, the history listener and the sections built once. */
export class GCPageViewModel {
  readonly controller = new GCPageController();
  readonly pullController = new PullAndLoadViewController();
  private readonly listener = new FEventListener();

  /**
   * The handler is set before listen(), so an event that comes as soon as listening begins already
   * finds it. The loads are not awaited: start() returns at once and the page shows before its
   * data is there.
   */
  start(): void {
    this.listener.onEvent = (e) => {
      // Both the event's class and its name must match; other events pass without effect. A change
      // of history does not repeat the whole loadData().
      if (e instanceof FEventNamedEventDto && e.name === 'audioHistoryRecommendChanged') void this.controller.loadHistoryAreas();
    };
    this.listener.listen();
    void this.controller.loadData();
  }

  /**
   * The listener goes first, so that no event can start a load on a controller that has already
   * been disposed.
   */
  dispose(): void {
    this.listener.dispose();
    this.pullController.dispose();
    this.controller.dispose();
  }
}


/**
 * Takes a function instead of ready children because the element itself is made once: calling
 * build() at render time reads the lists the controller holds by then. Ready children would freeze
 * the row as it was at the first render, before the load had answered.
 */
function HorizontalList({ controller, height, testId, build }: { controller: GCPageController; height: number; testId: string; build: () => ReactNode[] }) {
  useFController(controller);
  return (
    <div data-testid={testId} style={{ display: 'flex', gap: 10, overflowX: 'auto', height, padding: '0 12px', scrollbarWidth: 'none', alignItems: 'flex-start' }}>
      {build()}
    </div>
  );
}

function Title({ title, first = false }: { title: string; first?: boolean }) {
  return (
    <div style={{ paddingTop: first ? 20 : 35, paddingBottom: 15 }}>
      <GcTitleView title={title} />
    </div>
  );
}

/**
 * The order of this array is the order on the page, and PullAndLoadView addresses it by index. A
 * title is an entry of its own, so a row added here needs its title placed just before it.
 */
function sections(c: GCPageController): ReactNode[] {
  return [
    <Title key="t1" title="类型专题" first />,
    <HorizontalList key="l1" controller={c} height={150} testId="gc-row-leixing" build={() => c.leixingAlbums.map((d) => <div key={d.titleStr} style={{ flex: 'none' }}><GCAlbumLeixingView dto={d} /></div>)} />,
    <Title key="t2" title="诗推荐" />,
    <GcVerticalView key="v1" controller={c} type={GCPageType.shiwen} />,
    <Title key="t3" title="作者专题" />,
    <HorizontalList key="l2" controller={c} height={150} testId="gc-row-author" build={() => c.authorAlbums.map((d) => <div key={d.titleStr} style={{ flex: 'none' }}><GCAlbumAuthorView dto={d} /></div>)} />,
    <Title key="t4" title="词推荐" />,
    <GcVerticalView key="v2" controller={c} type={GCPageType.ci} />,
    <Title key="t5" title="古籍" />,
    <HorizontalList key="l3" controller={c} height={124} testId="gc-row-book" build={() => c.books.map((d) => <div key={d.idStr} style={{ flex: 'none' }}><GCBookView dto={d} /></div>)} />,
    <Title key="t6" title="曲推荐" />,
    <GcVerticalView key="v3" controller={c} type={GCPageType.qu} />,
    <Title key="t7" title="朝代专题" />,
    <HorizontalList key="l4" controller={c} height={131} testId="gc-row-chaodai" build={() => c.chaodais.map((d) => <div key={d.nameStr} style={{ flex: 'none' }}><GCChaodaiView dto={d} /></div>)} />,
    <Title key="t8" title="文言文推荐" />,
    <GcVerticalView key="v4" controller={c} type={GCPageType.wyw} />,
    <div key="end" style={{ height: FDisplay.safeBottomHeight + 10 }} />,
  ];
}

/** The audio square: its bar with the search button over the seventeen sections. */
export function GCPageView({ showBack }: { showBack: boolean }) {
  // The initializer form makes the model once per mount; a plain argument would construct a new
  // model, with its controllers and listener, at each render and throw it away.
  const [model] = useState(() => new GCPageViewModel());
  useOwned(model);
  // The elements keep their identity between renders, which lets React skip them when this view
  // renders again. The rows therefore depend on their own useFController call to show new data.
  const [built] = useState(() => sections(model.controller));
  // The bar's height counts its padding (border-box), so a top inset of 30 gives a height of 74
  // with 44 left for the buttons. Without a back button its 40 wide slot stays, so the title does
  // not move. The body's minHeight of 0 lets it shrink below its content and scroll inside the
  // page. A pull ends with refreshDone(), called after loadData() has resolved.
  return (
    <div data-testid="gc-page-view" data-embedded={!showBack} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(GCColor.bg) }}>
      <div style={{ flex: 'none', paddingTop: FDisplay.safeTopHeight, height: 44 + FDisplay.safeTopHeight, boxSizing: 'border-box', display: 'flex', alignItems: 'center', background: `linear-gradient(to bottom, ${css(GCColor.topGradientColorDark)}, ${css(GCColor.topGradientColorLight)})` }}>
        <div style={{ width: 40, flex: 'none' }}>{showBack ? buildNaviBack() : null}</div>
        <div style={{ flex: 1, textAlign: 'center' }}>{buildNaviTitle('畅听')}</div>
        <FButton semanticLabel={FLocale.convert('搜索')} testId="gc-search" onTap={() => void FRoute.pushName('GCSearchPage')} child={<AssetImage path="assets/user_center/right_top_search.png" width={24} height={24} tint={GCColor.black.color} />} />
        <div style={{ width: 10, flex: 'none' }} />
      </div>
      <div data-testid="gc-body" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PullAndLoadView controller={model.pullController} itemCount={built.length} itemBuilder={(i) => built[i]} estimatedItemHeight={150}
          onRefresh={() => void model.controller.loadData().then(() => model.pullController.refreshDone())} />
      </div>
    </div>
  );
}

/** The square as a page of its own, with a back button. */
export class GCPage extends FPage<'GCPage'> {
  readonly pageName = 'GCPage';

  constructor() {
    super({ pageNameCN: '畅听首页' });
  }

  createState(): FState {
    return new GCFState(this);
  }
}

export class GCFState extends FState<GCPage> {
  build(): ReactNode {
    return <GCPageView showBack />;
  }
}
