import { FController } from '@core/framework/ui/fcontroller';

/** The book page's top bar: its background alpha, its title and the opaque look after a failed load. */
export class AlphaNaviBarController extends FController {
  alpha = 0;
  title: string | null = null;
  isLoadFailed = false;

  /**
   * The background alpha at a scroll offset: clear up to half of T, opaque from T, linear between,
   * where T is where the banner has scrolled under the bar. A screen too short for a positive T is
   * opaque at every offset.
   */
  static alphaForOffset(offset: number, screenHeight: number, safeTopHeight: number): number {
    const t = 0.45 * screenHeight - safeTopHeight - 44 - 20;
    if (offset >= t) return 255;
    if (offset <= t / 2) return 0;
    return Math.floor(((offset - t / 2) / (t / 2)) * 255);
  }

  /** The back button and title turn dark once the bar is mostly opaque or the load failed. */
  get backIsDark(): boolean {
    return this.isLoadFailed || this.alpha > 125;
  }

  get titleVisible(): boolean {
    return this.alpha >= 126;
  }

  searchIsDark(darkMode: boolean): boolean {
    return this.isLoadFailed || this.alpha > 125 || darkMode;
  }
}
