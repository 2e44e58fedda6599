import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRootObserver } from '@core/framework/froute/froot_observer';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import type { FRouteSettings } from '@core/framework/froute/froute_base';
import { fprint } from '@core/framework/debug/fprint';
import type { FPage } from '@core/framework/ui/fpage';
import { getPage } from './func/route_table';

/** Makes the route of every pushed name: the page from the route table, with the module's slide. */
export function onGenerateRoute(settings: FRouteSettings) {
  fprint(`main onGenerateRoute name:${settings.name} args:${JSON.stringify(settings.arguments ?? null)}`);
  return FRouteAnimationHelper.createRoute(getPage(settings.name, settings.arguments), settings);
}

/** The root navigator, opened on `initialPage` under the route name `initialName`. */
export function createRootNavigator(initialName: string, initialPage: FPage): FNavigator {
  const navigator = new FNavigator(onGenerateRoute, [FRoute.observer]);
  navigator.mount(FRouteAnimationHelper.createRoute(initialPage, { name: initialName }));
  return navigator;
}

/** The root view: the navigator inside the root observer. */
export function AppRoot({ navigator }: { navigator: FNavigator }) {
  return <FRootObserver child={<FNavigatorView navigator={navigator} />} />;
}
