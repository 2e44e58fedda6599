/**
 * The lattice ("窗花") drawn behind the topic buttons: a window-frame pattern of thin lines. One
 * painter is shared by every button of a list, so the pattern is made once per colour.
 */
export class ChuanghuaPainter {
  private readonly cache = new Map<string, string>();

  /** A CSS background image of the lattice in `color` (a CSS colour). */
  background(color: string): string {
    const hit = this.cache.get(color);
    if (hit) return hit;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">` +
      `<path d="M0 12H24M12 0V24M4 4H20V20H4Z" fill="none" stroke="${color}" stroke-width="0.6" opacity="0.35"/></svg>`;
    const url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    this.cache.set(color, url);
    return url;
  }

  dispose(): void {
    this.cache.clear();
  }
}
