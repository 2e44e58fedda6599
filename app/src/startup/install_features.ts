import { AppToPlovixa } from '@core/framework/channel/app_to_plovixa';
import type { FeatureModule } from '@core/framework/froute/feature_module';
import { TableRegistry } from '@core/db/table_registry';
import { RoutesPort } from '@core/service_ports/routes_port';
import { detach } from '../detach';
import { attachFeatureRoutes, ensureRouteLoaded } from '../func/route_table';

/**
 * Wires the feature modules: their page loaders into the route table, their ports, host areas and
 * tables. Runs before the database opens and before the host channel listens, so every table and
 * area is there when first asked for.
 */
export function installFeatures(list: readonly FeatureModule[]): void {
  RoutesPort.install({ ensureLoaded: ensureRouteLoaded });
  for (const feature of list) {
    if (feature.routes) attachFeatureRoutes(feature.routes);
    feature.installPorts?.();
    for (const [primaryAction, receiver] of Object.entries(feature.hostAreas ?? {})) AppToPlovixa.registerArea(primaryAction, receiver);
    if (feature.tables) TableRegistry.registerAll(feature.tables);
  }
}

/** Runs the start hooks of the features, each on its own, so a failing one stops no other. */
export function startFeatures(list: readonly FeatureModule[]): void {
  for (const feature of list) {
    if (feature.start) detach(`${feature.name}.start`, Promise.resolve().then(() => feature.start?.()));
  }
}
