import { Clock } from '../../platform/clock';
import { Core, CoreConst } from '../core';
import { fprint } from '../debug/fprint';
import { FEventCenter } from '../fevent/fevent_center';
import { StringTool } from '../tool/string_tool';
import { TimeTool } from '../tool/time_tool';
import { FDisplay } from '../fdisplay/fdisplay';
import { SystemBarHelper } from '../fdisplay/system_bar_helper';
import type { SystemUiOverlayStyle } from '@core/model/system_ui_overlay_style';
import { UmengEventName } from '../fdisplay/umeng_event_name';
import type { FBuildContext } from '../froute/fbuild_context';
import type { FNavigator } from '../froute/fnavigator';
import type { FRouteBase } from '../froute/froute_base';
import { FRoute } from '../froute/froute';
import { GetContextExtension } from '../froute/get_context_extension';
import type { FSubscribable } from '../tool/fsubscribable';
import { FFrameScheduler } from './fframe_scheduler';
import type { FPage, FViewNode } from './fpage';
import { hostAppIsBackground, sendUmengPage } from './fhost_link';
import { Linked } from '@core/framework/linked';
import { AudioPort } from '@core/service_ports/audio_port';

/**
 * The state of a page: it joins the page stack when it enters the tree, turns the toolkit's
 * lifecycle into "shown" and "hidden", and hears about keyboard, metrics and dark-mode changes.
 * Plain TypeScript: whoever puts it in the tree calls `mount` and `unmount` (the navigator for
 * routes), and a React host renders `build()` and rebuilds on `setState`.
 */
export abstract class FState<P extends FPage = FPage> implements FBuildContext, FSubscribable {
  /** The state on which `becomeShow` ran last; it stays set after that page is gone. */
  static currentState: FState | undefined;

  readonly widget: P;
  pageName = '';
  pageKey = '';
  isShown = false;
  isDisposed = false;
  isClosing = false;

  private _mounted = false;
  private _route: FRouteBase | undefined;
  private previousState: FState | undefined;
  /** The host views that render `build()`; `rebuilds` numbers the rebuild requests. */
  private readonly rebuildListeners = new Set<() => void>();
  private rebuilds = 0;
  private readonly metricsObserver = { didChangeMetrics: () => this.didChangeMetrics() };
  private readonly _uiChanged = (): void => this.setState();

  constructor(widget: P) {
    this.widget = widget;
  }

  /** When true the base never applies system bars for this page; the page does it itself. */
  get managesSystemBars(): boolean {
    return false;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  get route(): FRouteBase | undefined {
    return this._route;
  }

  get navigator(): FNavigator | undefined {
    return this._route?.navigator;
  }

  get context(): FBuildContext {
    return this;
  }

  /** Puts the state into the tree (owned by `route` when given) and runs `initState`. */
  mount(route?: FRouteBase): void {
    if (this._mounted || this.isDisposed) return;
    this._route = route;
    this._mounted = true;
    this.initState();
  }

  /** Takes the state out of the tree and runs `dispose`. */
  unmount(): void {
    if (!this._mounted) return;
    try {
      this.dispose();
    } finally {
      this._mounted = false;
      this.rebuildListeners.clear();
    }
  }

  /** Runs `change`, then asks the host view to build again while the state is in the tree. */
  setState(change?: () => void): void {
    change?.();
    if (!this._mounted) return;
    this.rebuilds += 1;
    for (const listener of [...this.rebuildListeners]) listener();
  }

  /** The host view's subscription to rebuild requests (`useFController(state)`). */
  subscribe(listener: () => void): () => void {
    this.rebuildListeners.add(listener);
    return () => this.rebuildListeners.delete(listener);
  }

  getSnapshot(): number {
    return this.rebuilds;
  }

  abstract build(): FViewNode;

  initState(): void {
    this.pageName = this.widget.pageName;
    this.pageKey = `${this.pageName}${TimeTool.nowTimeMs()}${StringTool.generateRandomString(6)}`;
    fprint(`${this.pageName} initState`);
    const stack = FRoute.stateStack;
    this.previousState = stack.length > 0 ? stack[stack.length - 1] : undefined;
    stack.push(this);
    FFrameScheduler.addPostFrameCallback(() => void this.afterFirstFrame());
    Core.uiNotifier.addListener(this._uiChanged);
    FDisplay.addMetricsObserver(this.metricsObserver);
    this.sendUmengPageStart();
  }

  private async afterFirstFrame(): Promise<void> {
    if (!this._mounted || this.isDisposed) return;
    const previous = this.previousState;
    this.previousState = undefined;
    previous?.becomeHide();
    // The last entry when this page entered may be a page sliding out after its pop, with the page
    // under it already shown again: that one is covered now as well.
    for (const state of [...FRoute.stateStack]) if (state !== this) state.becomeHide();
    this.becomeShow();
    const background = await hostAppIsBackground();
    if (!this._mounted || this.isDisposed) return;
    if (background) void Linked.onEnterBackground();
    else void Linked.onEnterForeground();
  }

  becomeShow(): void {
    FState.currentState = this as FState;
    if (this.isShown) return;
    this.didShown();
    this.isShown = true;
    SystemBarHelper.muteOhosStatusBarClick({ scheduleRetries: false });
    if (!this.managesSystemBars) SystemBarHelper.applySystemBars(this as FState);
    fprint(`${this.pageName} becomeShow`);
    void FDisplay.onScreenChanged({ fstate: this as FState });
    FEventCenter.broadcast('pageShown', { pageName: this.pageName });
    const name = this.pageName;
    Clock.setTimeout(() => void settleFloatPlayer(name), 100);
    if (CoreConst.singleOnePages.includes(name)) FRoute.removeDuplicatedPage(name);
    else FRoute.removeOver2Page(name);
    Clock.setTimeout(() => FRoute.printRouteStack(), 300);
  }

  becomeHide(): void {
    if (!this.isShown) return;
    this.didHidden();
    this.isShown = false;
    void FDisplay.onScreenChanged({ fstate: this as FState, forceHeight: 0 });
    FEventCenter.broadcast('pageHidden', { pageName: this.pageName });
  }

  dispose(): void {
    this.isDisposed = true;
    Core.uiNotifier.removeListener(this._uiChanged);
    FDisplay.removeMetricsObserver(this.metricsObserver);
    const stack = FRoute.stateStack;
    for (let i = stack.length - 1; i >= 0; i -= 1) {
      if (stack[i].pageKey === this.pageKey) stack.splice(i, 1);
    }
    this.becomeHide();
    fprint(`${this.pageName} dispose`);
    // The page now on top: a page above it that is itself sliding out after a pop is not shown again.
    const last = stack.findLast((s) => FRoute.isStanding(s));
    if (last) {
      FFrameScheduler.addPostFrameCallback(() => {
        if (!last.isDisposed && FRoute.isStanding(last)) last.becomeShow();
      });
    }
    this.sendUmengPageEnd();
  }

  didShown(): void {
    fprint(`${this.pageName} 页面激活`);
  }

  didHidden(): void {
    fprint(`${this.pageName} 页面失活`);
  }

  didKeyboardShown(): void {
    fprint(`${this.pageName} didKeyboardShown`);
  }

  didKeyboardHidden(): void {
    fprint(`${this.pageName} didKeyboardHidden`);
  }

  didDarkModeChanged(): void {
    fprint(`${this.pageName} didDarkModeChanged`);
    if (this.isShown && !this.managesSystemBars) SystemBarHelper.applySystemBars(this as FState);
  }

  didChangeMetrics(): void {
    if (this.isShown) void FDisplay.onScreenChanged({ fstate: this as FState });
  }

  getStatusBarStyle(): SystemUiOverlayStyle {
    return Linked.defaultStatusBarStyle();
  }

  /** ARGB colour of the navigation bar under this page. */
  getNavigationBarColor(): number {
    return Linked.defaultNavigationBarColor();
  }

  getPageNameCN(): string {
    return this.widget.pageNameCN;
  }

  sendUmengPageStart(): void {
    sendUmengPage(this.getPageNameCN(), UmengEventName.pageStart);
  }

  sendUmengPageEnd(): void {
    sendUmengPage(this.getPageNameCN(), UmengEventName.pageEnd);
  }

  /** Closes this page once; later calls do nothing. */
  async closePage(): Promise<void> {
    if (this.isClosing) return;
    this.isClosing = true;
    await GetContextExtension.closePage(this);
  }
}

async function settleFloatPlayer(pageName: string): Promise<void> {
  if (CoreConst.floatPlayerHiddenPages.includes(pageName)) {
    Linked.floatPlayerInterfaceBecomeHidden();
  } else if (AudioPort.floatPlayerIsShown()) {
    Linked.floatPlayerInterfaceBecomeVisible();
  } else if ((await AudioPort.prevPlayedAudio()) !== '') {
    Linked.floatPlayerInterfaceShow();
  }
}
