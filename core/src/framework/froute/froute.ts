import { isHarmony } from '../core';
import { fprint } from '../debug/fprint';
import { FHostLink } from '../ui/fhost_link';
import type { FViewNode } from '../ui/fpage';
import type { FState } from '../ui/fstate';
import type { FBuildContext } from './fbuild_context';
import type { FNavigator } from './fnavigator';
import { FPopupRoute, type FRouteBase } from './froute_base';
import { FRouteObserver } from './froute_observer';
import { RoutesPort } from '@core/service_ports/routes_port';
import { registerResettable } from '@core/service_ports/resettable';
import type { RouteName, RouteOptionsParam } from './route_args';

/** Holds the root navigator once it exists. */
export class FNavigatorKey {
  currentState: FNavigator | undefined;
}

/** The opens waiting for their page's code: the navigator, the route on top when asked, the page. */
const waitingForCode: Array<{ navigator: FNavigator; origin: FRouteBase | undefined; name: string }> = [];

function navigatorOf(context: FBuildContext | undefined): FNavigator | undefined {
  const navigator = context ? context.navigator : FRoute.navigatorKey.currentState;
  return navigator?.mounted ? navigator : undefined;
}

/**
 * Navigation by route name. Pages open each other by name with an argument map, close themselves
 * or the dialog on top, go back to the root, or leave the module when nothing is left to pop.
 * `stateStack` holds the live page states, oldest first.
 */
export class FRoute {
  static readonly stateStack: FState[] = [];
  static readonly navigatorKey = new FNavigatorKey();

  /** The root navigator's context; undefined before the root navigator exists. */
  static get context(): FBuildContext | undefined {
    return FRoute.navigatorKey.currentState;
  }

  static get observer(): FRouteObserver {
    return FRouteObserver.instance;
  }

  /**
   * Pushes the named route with the arguments its page takes (`RouteArgs`); resolves with its
   * result when it is popped (at once with undefined when there is no navigator).
   */
  static pushName<N extends RouteName>(name: N, ...[options]: RouteOptionsParam<N>): Promise<unknown> {
    return FRoute.pushRoute(name, options as { args?: unknown; context?: FBuildContext } | undefined);
  }

  /** Replaces the top route by the named route; the arguments are checked as for `pushName`. */
  static replaceName<N extends RouteName>(name: N, ...[options]: RouteOptionsParam<N>): Promise<unknown> {
    return FRoute.replaceRoute(name, options as { args?: unknown; context?: FBuildContext } | undefined);
  }

  /**
   * Pushes a route whose name comes from outside the typed map (a host message, a name typed on the
   * test page, a check harness's own navigator); the route table looks the name up and reads the
   * arguments through the route's tolerant readers when it builds the page. Code that knows its
   * route uses `pushName`.
   */
  static pushRoute(name: string, { args, context }: { args?: unknown; context?: FBuildContext } = {}): Promise<unknown> {
    const navigator = navigatorOf(context ?? FRoute.context);
    if (!navigator) return Promise.resolve(undefined);
    // A page loaded on first use opens once its code is there; a ready page opens at once.
    const loading = RoutesPort.ensureLoaded(name);
    if (loading) return FRoute.whenLoaded(navigator, name, loading, () => navigator.pushNamed(name, args));
    return navigator.pushNamed(name, args);
  }

  /** `replaceName` for a name known only at run time. */
  static replaceRoute(name: string, { args, context }: { args?: unknown; context?: FBuildContext } = {}): Promise<unknown> {
    const navigator = navigatorOf(context ?? FRoute.context);
    if (!navigator) return Promise.resolve(undefined);
    const loading = RoutesPort.ensureLoaded(name);
    if (loading) {
      // A replacement takes the place of the page that asked for it. Once the user has gone back
      // from that page while the code loaded, the top is another page (the home page, say), which
      // must not be swapped away for it.
      const origin = navigator.top;
      return FRoute.whenLoaded(navigator, name, loading, () => {
        if (origin && !origin.isActive) {
          fprint(`FRoute 页面加载完成时发起页已关闭，不再替换:${origin.name ?? ''}`);
          return Promise.resolve(undefined);
        }
        return navigator.pushReplacement(navigator.generate({ name, arguments: args }));
      });
    }
    return navigator.pushReplacement(navigator.generate({ name, arguments: args }));
  }

  /**
   * Opens once the page's code is there. The page opens even when the route on top when it was asked
   * for has gone meanwhile: the login page closes itself before the action it was opened for pushes
   * its page (the download page after a login), and that open must not be lost.
   */
  private static whenLoaded(navigator: FNavigator, name: string, loading: Promise<void>, open: () => Promise<unknown>): Promise<unknown> {
    const origin = navigator.top;
    // A page that opens at once covers the view that asked for it; one still loading does not, and
    // a second tap there (after the tap guard's 500 ms) asks again: it is one page, opened once.
    if (waitingForCode.some((w) => w.navigator === navigator && w.origin === origin && w.name === name)) {
      fprint(`FRoute 页面加载中，不重复打开:${name}`);
      return Promise.resolve(undefined);
    }
    const waiting = { navigator, origin, name };
    waitingForCode.push(waiting);
    const done = () => {
      const index = waitingForCode.indexOf(waiting);
      if (index >= 0) waitingForCode.splice(index, 1);
    };
    return loading.finally(done).then(open);
  }

  /** Pops the top route with `result`; with nothing to pop, leaves the module. */
  static back(context?: FBuildContext, result?: unknown): void {
    if (!FRoute.backIfCanPop(context, result)) FRoute.quit();
  }

  /**
   * Pops the top route when there is one above the first, and never leaves the module. For callers
   * such as the crash guard, which must not close the app on the root page.
   */
  static backIfCanPop(context?: FBuildContext, result?: unknown): boolean {
    const navigator = navigatorOf(context ?? FRoute.context);
    if (!navigator?.canPop()) return false;
    return navigator.pop(result);
  }

  /** Leaves the module: on HarmonyOS through the host's "ohosNavigationBack", elsewhere by popping the host screen. */
  static quit(): void {
    if (isHarmony()) void FHostLink.send('ohosNavigationBack');
    else FHostLink.popHostScreen();
  }

  static backToRoot(context?: FBuildContext): void {
    const navigator = navigatorOf(context ?? FRoute.context);
    if (!navigator?.canPop()) return;
    navigator.popUntil((route) => route.isFirst);
  }

  /** Closes the top page state; with no page at all, leaves the module. */
  static closePage(): void {
    // A page popped a moment ago stays on the stack while it slides out; a back tapped meanwhile
    // is meant for the page under it, which the user now sees.
    const top = FRoute.stateStack.findLast((s) => FRoute.isStanding(s));
    if (!top) {
      FRoute.quit();
      return;
    }
    void top.closePage();
  }

  /** Pops the top route when it is a dialog (a name with "dialog", or no name). */
  static closeDialog(): void {
    const navigator = navigatorOf(FRoute.context);
    if (!navigator) return;
    const routes = FRoute.observer.routes;
    const last = routes[routes.length - 1];
    if (!last || !last.isDialog) return;
    navigator.pop();
  }

  /** Opens a dialog or bottom sheet as a route; resolves with its result. */
  static pushDialog(
    builder: (context: FBuildContext) => FViewNode,
    {
      name,
      kind = 'dialog',
      barrierDismissible = true,
      context,
    }: { name?: string; kind?: 'dialog' | 'sheet'; barrierDismissible?: boolean; context?: FBuildContext } = {},
  ): Promise<unknown> {
    const navigator = navigatorOf(context ?? FRoute.context);
    if (!navigator) return Promise.resolve(undefined);
    return navigator.push(new FPopupRoute({ builder, kind, barrierDismissible, settings: { name } }));
  }

  /** Removes the oldest route of that name without a transition. */
  static async removeName(name: string): Promise<void> {
    const navigator = navigatorOf(FRoute.context);
    if (!navigator) return;
    const route = FRoute.observer.routes.find((r) => r.name === name);
    if (route) navigator.removeRoute(route);
  }

  /**
   * Whether a state of the stack still stands on the navigator. A page popped or replaced a moment
   * ago stays on the stack until its closing slide ends, but its route has already left the
   * navigator: it is no instance for the stack rules (counting it would remove a page the user
   * still has, or the one just opened), and no page to show again.
   */
  static isStanding(state: FState): boolean {
    return state.route?.isActive ?? true;
  }

  private static isStandingNamed(state: FState, pageName: string): boolean {
    return state.pageName === pageName && FRoute.isStanding(state);
  }

  /** A page name stands at most twice: the third instance removes the oldest one. */
  static removeOver2Page(pageName: string): void {
    const count = FRoute.stateStack.filter((s) => FRoute.isStandingNamed(s, pageName)).length;
    fprint(`FRoute removeOver2Page existNum:${count}`);
    if (count > 2) FRoute.removeDuplicatedPage(pageName);
  }

  /**
   * Removes the oldest instance of the page when a newer one stands; the first page of the stack
   * stays. The newest instance is judged among the standing pages, not by the stack's last entry:
   * a page popped a moment ago may still lie above it, sliding out, and the page shown again under
   * it is then the one instance there is.
   */
  static removeDuplicatedPage(pageName: string): void {
    const stack = FRoute.stateStack;
    const index = stack.findIndex((s) => FRoute.isStandingNamed(s, pageName));
    const newest = stack.findLastIndex((s) => FRoute.isStandingNamed(s, pageName));
    if (index <= 0 || index === newest) return;
    fprint(`FRoute removeDuplicatedPage:${pageName}`);
    void FRoute.removeName(stack[index].pageName);
  }

  static printRouteStack(): void {
    fprint(`FRoute stateStack:[${FRoute.stateStack.map((s) => s.pageName).join(',')}]`);
  }

  /** Forgets the navigator and the stack; for tests only. */
  static reset(): void {
    FRoute.navigatorKey.currentState = undefined;
    FRoute.stateStack.length = 0;
    waitingForCode.length = 0;
  }
}

registerResettable('FRoute', () => FRoute.reset());
