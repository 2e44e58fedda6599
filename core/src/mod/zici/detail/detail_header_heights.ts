import { Clock } from '../../../platform/clock';

/** Which detail page the header belongs to: the character page or the word page. */
export type DetailPageKind = 'zi' | 'ci';

/** The part a menu stands for, as far as the header cares: the two with reading chips, or any other. */
export type DetailHeaderPart = 'jiben' | 'xiangxi' | 'other';

/**
 * What the header needs to measure, read from the laid-out page. A height of a view that is not
 * laid out is 0 (and a chip block that is not laid out is null, which counts as "changed").
 */
export interface DetailHeaderProbe {
  /** Height of the entry's head. */
  topHeight(): number;
  /** Height of the menu bar's box and the maximum scroll extent of its unscrollable scroll box. */
  menuBarBox(): { height: number; maxExtent: number };
  /** Height of the reading row's box and the maximum scroll extent of its scroll box. */
  pinyinRowBox(): { height: number; maxExtent: number };
  /** Height of the chip block of the basic or detailed readings; null when it is not laid out. */
  chipBlockHeight(part: 'jiben' | 'xiangxi'): number | null;
}

/** The entry facts the header's rules depend on. */
export interface DetailHeaderEntry {
  sectionCount: number;
  /** An idiom has no reading row on the word page. */
  isChengyu: boolean;
}

/**
 * The heights of a detail page's pinned header: the head above it, the menu bar, the reading row,
 * and the header's whole height, which both places the header and sizes the spacer under it.
 *
 * The header is first laid out unseen so it can be measured; it shows once both the head and the
 * header have a height. After a selection change the reading row grows or shrinks to the chips of
 * the new part.
 */
export class DetailHeaderHeights {
  topHeight = 0;
  headerHeight = 0;
  menuBarHeight = 0;
  pinyinRowHeight = 0;
  /** A header update is waiting; a second one does not start meanwhile. */
  headerUpdateBusy = false;

  constructor(
    private readonly kind: DetailPageKind,
    private readonly probe: DetailHeaderProbe,
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  /** Whether the header shows: until both heights are known it is laid out but unseen. */
  get measured(): boolean {
    return this.topHeight > 0 && this.headerHeight > 0;
  }

  /** Whether the word page shows a header at all; the character page always does. */
  showsHeader(entry: DetailHeaderEntry): boolean {
    return this.kind === 'zi' || entry.sectionCount > 1;
  }

  /** Measures the head and the header from the laid-out page (run after a frame). */
  measure(entry: DetailHeaderEntry): void {
    this.log('postFrame measure start');
    const t = this.probe.topHeight();
    const bar = this.probe.menuBarBox();
    this.menuBarHeight = Math.max(bar.height, bar.maxExtent);
    if (this.kind === 'zi' || (entry.sectionCount > 1 && !entry.isChengyu)) {
      // While the row's box is still 0 high its whole content shows as its scroll extent.
      const row = this.probe.pinyinRowBox();
      this.pinyinRowHeight = row.height + row.maxExtent;
      this.topHeight = t;
      this.headerHeight = this.menuBarHeight + this.pinyinRowHeight;
    } else {
      this.topHeight = t;
      this.headerHeight = entry.sectionCount > 1 ? this.menuBarHeight : 0;
    }
    this.log(`postFrame measure done topH=${t} menuH=${this.menuBarHeight} wrapH=${this.pinyinRowHeight}`);
  }

  /** Whether the first content build must measure: a height the page needs is still 0. */
  needsMeasure(entry: DetailHeaderEntry): boolean {
    if (this.topHeight <= 0) return true;
    if (this.kind === 'ci' && !this.showsHeader(entry)) return false;
    return this.headerHeight <= 0;
  }

  private withChips(h: number): number {
    return this.menuBarHeight + (h > 0 ? h + 12 : 0);
  }

  /**
   * The header after a menu tap: sized to the tapped part's chips. The word page keeps that
   * height for its later scroll updates; the character page does not.
   */
  afterMenuTap(part: DetailHeaderPart, entry: DetailHeaderEntry): void {
    if (this.kind === 'zi') {
      this.headerHeight = part === 'other' ? this.menuBarHeight : this.withChips(this.probe.chipBlockHeight(part) ?? 0);
      return;
    }
    if (entry.isChengyu) return;
    this.pinyinRowHeight = part === 'other' ? 0 : (this.probe.chipBlockHeight(part) ?? 0);
    this.headerHeight = this.withChips(this.pinyinRowHeight);
  }

  /**
   * The header after scrolling changed the selected part. When the chip block's height differs
   * from the row's, scrolling must not move the selection while the header settles (150 ms), so
   * `setLocating` is held true meanwhile. `mounted` stops the update once the page is gone.
   *
   * The selected part is read afresh after each wait: a menu tap meanwhile selects another part,
   * and the row sized to the part scrolled to would hide the chips of the part just tapped.
   */
  async afterScrollSelect(selectedPart: () => DetailHeaderPart, setLocating: (on: boolean) => void, mounted: () => boolean): Promise<void> {
    await Clock.delay(5);
    if (!mounted()) return;
    const part = selectedPart();
    if (this.kind === 'zi' && part === 'other') {
      this.headerHeight = this.menuBarHeight;
      this.headerUpdateBusy = false;
      return;
    }
    if (this.headerUpdateBusy) return;
    if (part !== 'other') {
      const block = this.probe.chipBlockHeight(part);
      const changed = block === null || block !== this.pinyinRowHeight;
      setLocating(changed);
      this.headerUpdateBusy = changed;
      if (changed) {
        await Clock.delay(150);
        if (!mounted()) return;
      }
      const now = selectedPart();
      this.pinyinRowHeight = now === 'other' ? 0 : (this.probe.chipBlockHeight(now) ?? 0);
    } else {
      this.pinyinRowHeight = 0;
    }
    this.headerHeight = this.withChips(this.pinyinRowHeight);
    setLocating(false);
    this.headerUpdateBusy = false;
  }
}
