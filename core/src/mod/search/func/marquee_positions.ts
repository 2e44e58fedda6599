export const MARQUEE_BUTTON_WIDTH = 80;
/** A third of a pixel a frame: 20 pixels a second at 60 frames. */
export const MARQUEE_STEP = 1 / 3;

/**
 * The left edges of a marquee strip's equal buttons and the index last reported. A frame moves
 * every button left and wraps the ones that left the strip to its end; a drag moves them by the
 * finger's movement and wraps at both ends.
 */
export class MarqueePositions {
  readonly total: number;
  positions: number[];
  lastReported = 0;

  constructor(readonly count: number, readonly width = MARQUEE_BUTTON_WIDTH) {
    this.total = count * width;
    this.positions = Array.from({ length: count }, (_, i) => i * width);
  }

  scrolls(screenWidth: number): boolean {
    return this.total > screenWidth;
  }

  /** One frame; answers the indexes that reached the first place, in order. */
  step(): number[] {
    const reported: number[] = [];
    for (let i = 0; i < this.count; i++) {
      let p = this.positions[i] - MARQUEE_STEP;
      // Thirds of a pixel do not add up exactly: a button 1e-9 short of -80 has left the strip.
      if (p <= -this.width + 1e-9) p += this.total;
      this.positions[i] = p;
      if (p > 0 && p < this.width && i !== this.lastReported) {
        this.lastReported = i;
        reported.push(i);
      }
    }
    return reported;
  }

  drag(dx: number): void {
    for (let i = 0; i < this.count; i++) {
      let p = this.positions[i] + dx;
      if (p < -this.width) p += this.total;
      else if (p >= this.total - this.width) p -= this.total;
      this.positions[i] = p;
    }
  }
}
