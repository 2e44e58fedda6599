import { Core } from '../core';
import { fprint } from '../debug/fprint';
import type { FNavigatorObserver } from './fnavigator';
import type { FRouteBase } from './froute_base';
import { Linked } from '@core/framework/linked';
import { registerResettable } from '@core/service_ports/resettable';

/**
 * Keeps the list of live routes, oldest first, which other parts read to look for a route by name.
 * Every change first closes a find-in-text overlay that may be open.
 */
export class FRouteObserver implements FNavigatorObserver {
  readonly routes: FRouteBase[] = [];

  /** The one observer of the root navigator, kept in `Core.routeObserver`. */
  static get instance(): FRouteObserver {
    const shared = Core.routeObserver;
    if (shared instanceof FRouteObserver) return shared;
    // Something read the slot before this module was loaded; give navigation its own observer.
    return (fallback ??= new FRouteObserver());
  }

  didPush(route: FRouteBase, previousRoute: FRouteBase | undefined): void {
    Linked.findOverlayEntryClose();
    this.routes.push(route);
    fprint(`RouteObserver--didPush---:${route.name}, ${previousRoute?.name}`);
  }

  didPop(route: FRouteBase, previousRoute: FRouteBase | undefined): void {
    Linked.findOverlayEntryClose();
    this.remove(route);
    fprint(`RouteObserver--didPop---:${route.name}, ${previousRoute?.name}`);
  }

  didRemove(route: FRouteBase, previousRoute: FRouteBase | undefined): void {
    Linked.findOverlayEntryClose();
    this.remove(route);
    fprint(`RouteObserver--didRemove---:${route.name}, ${previousRoute?.name}`);
  }

  didReplace(newRoute: FRouteBase | undefined, oldRoute: FRouteBase | undefined): void {
    Linked.findOverlayEntryClose();
    if (oldRoute) this.remove(oldRoute);
    if (newRoute) this.routes.push(newRoute);
    fprint(`RouteObserver--didReplace---:${newRoute?.name}`);
  }

  private remove(route: FRouteBase): void {
    const index = this.routes.indexOf(route);
    if (index >= 0) this.routes.splice(index, 1);
  }
}

let fallback: FRouteObserver | undefined;

Core.routeObserverFactory = () => new FRouteObserver();

registerResettable('FRouteObserver', () => {
  FRouteObserver.instance.routes.length = 0;
});
