import type { FRouteBase } from '@core/framework/froute/froute_base';

/** A box on screen, in viewport coordinates. */
export interface PressBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

let nextKey = 1;

/**
 * Names the box that counts as "inside" a dialog or sheet. The view that carries the key installs
 * `measure`; the presenter reads it to tell presses on the card from presses outside.
 */
export class FContentKey {
  readonly id = nextKey++;
  /** The route that shows the keyed content, once it is pushed. */
  route: FRouteBase | undefined;
  /** The content's box on screen; undefined while it is not laid out. */
  measure: () => PressBox | undefined = () => undefined;
}
