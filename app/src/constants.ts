import { isDebug } from '@core/framework/core';

/** App-package constants. */
export class Constants {
  /** Nearly transparent black for app bars (ARGB). */
  static readonly appBarColorLight = 0x01000000;
  /** Nearly transparent white for app bars (ARGB). */
  static readonly appBarColorDark = 0x01ffffff;

  /** The page size of the user-centre lists. */
  static get userCenterPageSize50(): number {
    return isDebug ? 20 : 50;
  }
}
