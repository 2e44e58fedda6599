import { Clock, type TimerHandle } from '../../platform/clock';
import { ChangeNotifier } from '../tool/value_notifier';
import type { FBuildContext } from './fbuild_context';
import type { FRouteBase, FRouteSettings } from './froute_base';

/** Hears every change of a navigator's history. */
export interface FNavigatorObserver {
  didPush(route: FRouteBase, previousRoute: FRouteBase | undefined): void;
  didPop(route: FRouteBase, previousRoute: FRouteBase | undefined): void;
  didRemove(route: FRouteBase, previousRoute: FRouteBase | undefined): void;
  didReplace(newRoute: FRouteBase | undefined, oldRoute: FRouteBase | undefined): void;
}

/** Layers count up over the whole process, so a newer route always lies above an older one. */
let nextLayer = 1;

/**
 * The stack navigator, without a URL router and without the DOM. `history` holds the routes a
 * user can go back through; `routesInTree` also holds routes that are still closing. A route's
 * content enters the tree when it is pushed and leaves it when its closing transition has ended
 * (at once when it is removed), and the view layer renders `routesInTree`.
 */
export class FNavigator extends ChangeNotifier implements FBuildContext {
  readonly history: FRouteBase[] = [];
  private readonly tree: FRouteBase[] = [];
  /** The timers that end the opening transitions still running. */
  private readonly entering = new Map<FRouteBase, TimerHandle>();
  private _mounted = false;

  constructor(
    private readonly onGenerateRoute: (settings: FRouteSettings) => FRouteBase,
    readonly observers: FNavigatorObserver[] = [],
  ) {
    super();
  }

  get mounted(): boolean {
    return this._mounted;
  }

  get route(): undefined {
    return undefined;
  }

  get navigator(): FNavigator {
    return this;
  }

  get routesInTree(): readonly FRouteBase[] {
    return this.tree;
  }

  get top(): FRouteBase | undefined {
    return this.history[this.history.length - 1];
  }

  /**
   * The layer of the newest route in the tree. What the root overlay inserts now (a toast) sits
   * above it and under every route that enters later.
   */
  get topLayer(): number {
    return this.tree[this.tree.length - 1]?.layer ?? 0;
  }

  /**
   * Whether `route` takes taps now. A closing route takes none, and neither does a page while its
   * own push or that of a page above it is still sliding: the pointer that opened a page would
   * otherwise reach the row of the new page that slides under it (a double click, a second tap)
   * or a view of the page it covers, and open that too.
   */
  takesTaps(route: FRouteBase): boolean {
    const index = this.tree.indexOf(route);
    if (index < 0 || route.status === 'exiting') return false;
    return !this.tree.slice(index).some((r) => r.blocksTapsWhilePushing && r.isPushing);
  }

  /** Enters the tree with its first route, shown without a transition. */
  mount(initialRoute: FRouteBase): void {
    if (this._mounted) return;
    this._mounted = true;
    initialRoute.transitionDuration = 0;
    void this.push(initialRoute);
  }

  /** Leaves the tree: every route's content is taken out, newest first. */
  unmount(): void {
    if (!this._mounted) return;
    this._mounted = false;
    for (const route of [...this.tree].reverse()) this.disposeRoute(route);
    this.history.length = 0;
  }

  canPop(): boolean {
    return this.history.length > 1;
  }

  generate(settings: FRouteSettings): FRouteBase {
    return this.onGenerateRoute(settings);
  }

  push(route: FRouteBase): Promise<unknown> {
    const previous = this.top;
    this.history.push(route);
    this.enter(route);
    for (const o of this.observers) o.didPush(route, previous);
    route.install();
    this.notifyListeners();
    return route.popped;
  }

  pushNamed(name: string, args?: unknown): Promise<unknown> {
    return this.push(this.generate({ name, arguments: args }));
  }

  /** Pushes `route` in place of the top route, which completes with `result` and leaves the tree once `route` has entered. */
  pushReplacement(route: FRouteBase, result?: unknown): Promise<unknown> {
    const old = this.top;
    if (!old) return this.push(route);
    this.history[this.history.length - 1] = route;
    this.enter(route);
    for (const o of this.observers) o.didReplace(route, old);
    route.install();
    old.complete(result);
    this.notifyListeners();
    void route.entered.then(() => this.disposeRoute(old));
    return route.popped;
  }

  /** Pops the top route; the first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.history.pop() as FRouteBase;
    route.status = 'exiting';
    for (const o of this.observers) o.didPop(route, this.top);
    route.complete(result);
    this.notifyListeners();
    const duration = route.reverseTransitionDuration;
    Clock.setTimeout(() => this.disposeRoute(route), duration);
    return true;
  }

  /** Pops until `keep` holds for the top route or only the first route is left. */
  popUntil(keep: (route: FRouteBase) => boolean): void {
    while (this.canPop() && this.top && !keep(this.top)) this.pop();
  }

  /** Takes a route out of the history and the tree at once, without a transition. */
  removeRoute(route: FRouteBase, result?: unknown): void {
    const index = this.history.indexOf(route);
    if (index < 0) return;
    this.history.splice(index, 1);
    const below = index > 0 ? this.history[index - 1] : undefined;
    for (const o of this.observers) o.didRemove(route, below);
    route.complete(result);
    this.disposeRoute(route);
  }

  private enter(route: FRouteBase): void {
    route.navigator = this;
    route.layer = nextLayer++;
    route.status = 'entering';
    this.tree.push(route);
    if (route.transitionDuration <= 0) route.markEntered();
    else this.endEnteringLater(route);
  }

  /**
   * Told by the view once a route's layer is first on screen. Its slide starts there, not at the
   * push: when building the page took long (a slow phone, a page whose code was just fetched), the
   * route would otherwise count as in place, and take taps and jump to its end, while it still slides.
   */
  layerShown(route: FRouteBase): void {
    if (this.entering.has(route)) this.endEnteringLater(route);
  }

  /** (Re)starts the timer that ends the route's opening transition one full transition from now. */
  private endEnteringLater(route: FRouteBase): void {
    Clock.clearTimeout(this.entering.get(route));
    this.entering.set(route, Clock.setTimeout(() => {
      this.entering.delete(route);
      route.markEntered();
      this.notifyListeners();
    }, route.transitionDuration));
  }

  private disposeRoute(route: FRouteBase): void {
    const index = this.tree.indexOf(route);
    if (index < 0) return;
    this.tree.splice(index, 1);
    Clock.clearTimeout(this.entering.get(route));
    this.entering.delete(route);
    route.status = 'disposed';
    route.markEntered();
    route.uninstall();
    this.notifyListeners();
  }
}
