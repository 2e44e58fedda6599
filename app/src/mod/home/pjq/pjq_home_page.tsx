import { useState } from 'react';
import { Core } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { ThemeColor } from '@core/ftheme/theme_color';
import { SystemBack } from '@core/ui/dialog/system_back';
import { SpeechBar } from '@core/ui/speech_bar/speech_bar';
import { buildDebugArea } from '../../debug/debug_area';
import { startApp } from '../approved_start';
import { HomeBackPress } from '../home_back_press';
import { afterHomeFirstFrame } from '../home_start_checks';
import { SplashView } from '../splash_view';
import { PjqBottomPage } from '../../discover/pjq_bottom_pages';
import { css } from '../../../unit/theme_css';
import { HomeBottomItem, PJQ_BOTTOM_LABELS } from './home_bottom_item';
import { HomeView } from './home_view';
import { PJQHomePageController } from './pjq_home_logic';

/** The root page of every edition but KVX: five bottom tabs over pages the user cannot swipe. */
export class PJQHomePage extends FPage {
  static instance: PJQHomeFState | undefined;
  readonly pageName = 'PJQHomePage';

  constructor() {
    super({ pageNameCN: '墨岚屿首页' });
  }

  createState(): FState {
    return new PJQHomeFState(this);
  }
}

export class PJQHomeFState extends FState<PJQHomePage> {
  readonly controller = new PJQHomePageController();
  readonly backPress = new HomeBackPress();

  override initState(): void {
    super.initState();
    this.controller.init(this);
    PJQHomePage.instance = this;
    const route = this.route;
    if (route) {
      SystemBack.guard(route, () => {
        this.backPress.press();
        return false;
      });
    }
    FFrameScheduler.addPostFrameCallback(() => void afterHomeFirstFrame(() => this.mounted && !this.isDisposed));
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

  override dispose(): void {
    if (PJQHomePage.instance === this) PJQHomePage.instance = undefined;
    this.backPress.cancel();
    SpeechBar.removeSpeech();
    this.controller.pager = undefined;
    this.controller.dispose();
    super.dispose();
  }

  private approved = (): void => {
    this.setState();
    startApp();
  };

  build() {
    if (!Core.privacyApproved) return <SplashView onApproved={this.approved} />;
    return <PjqHomeScreen state={this} />;
  }
}

function BottomBar({ controller }: { controller: PJQHomePageController }) {
  useFController(controller, PJQHomePageController.updateBottomGroupArea);
  return (
    <nav style={{ display: 'flex', background: css(ThemeColor.card), paddingBottom: FDisplay.safeBottomHeight, flexShrink: 0 }}>
      {PJQ_BOTTOM_LABELS.map((_, i) => (
        <HomeBottomItem key={i} index={i} selected={i === controller.currentIndex} onTap={(index) => controller.tap(index)} />
      ))}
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
