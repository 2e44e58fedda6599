import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import type { DisplayCellDto } from '@core/mod/browse/entity/display_cell_dto';
import type { NoteEntity } from '@core/mod/note/entity/note_entity';
import { bottomBarMotion } from '../book/book_page_layout';
import { Constants } from '@app/constants';

/** The shared frame of the poem, author and famous-line pages: bar heights, boxes and the capsule's motion. */

/** T: the transparent top bar's height. */
export function topBarHeight(): number {
  return FDisplay.safeTopHeight + 56;
}

/** The room the capsule takes at the bottom: the last H pixels of content over which it follows the scroll. */
export function capsuleSpace(): number {
  return FDisplay.safeBottomHeight + 48 + FDisplay.detailBottomExtraPadding();
}

/** The spacer under the last item, so that the capsule never covers it. */
export function bottomSpacerHeight(): number {
  return Math.max(capsuleSpace(), 10);
}

/** A laid-out box on the screen. */
export interface ViewBox {
  readonly top: number;
  readonly height: number;
}

/** What a view key points at: an element with a box (the views set it, tests fake it). */
export interface Measurable {
  getBoundingClientRect(): { top: number; height: number; left?: number; width?: number };
  readonly isConnected?: boolean;
}

/** The handle a page keeps to find one of its views again and measure it. */
export class ViewKey {
  el: Measurable | null = null;

  /** The ref callback the view puts on its element. */
  readonly ref = (el: Measurable | null): void => {
    this.el = el;
  };

  get isMounted(): boolean {
    return this.el !== null && this.el.isConnected !== false;
  }

  /** The view's box on the screen, or none when it is not laid out. */
  box(): ViewBox | null {
    if (!this.isMounted || this.el === null) return null;
    const r = this.el.getBoundingClientRect();
    return { top: r.top, height: r.height };
  }
}

/** The scrolling element of a page body. */
export interface Scrollable {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** The body's vertical scroll: attached once the body's element exists. */
export class DetailScrollController {
  el: Scrollable | null = null;

  readonly ref = (el: Scrollable | null): void => {
    this.el = el;
  };

  get hasPosition(): boolean {
    return this.el !== null;
  }

  get pixels(): number {
    return this.el?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.el;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** Jumps without animation to `offset` clamped to the scroll range; the clamped offset. */
  jumpTo(offset: number): number {
    const target = clampOffset(offset, this.maxScrollExtent);
    if (this.el) this.el.scrollTop = target;
    return target;
  }
}

export function clampOffset(offset: number, max: number): number {
  return Math.min(Math.max(0, offset), Math.max(0, max));
}

/** The capsule's place: value 0 shown, 1 hidden; `tracking` while the scroll sets it directly (drawn opaque, no fade). */
export interface CapsulePlace {
  readonly value: number;
  readonly tracking: boolean;
}

/**
 * The capsule's motion over a page's scroll: down hides it, up shows it, and over the last H pixels
 * it comes back step by step, fully shown at the end.
 */
export class CapsuleMotion {
  readonly place = new ValueNotifier<CapsulePlace>({ value: 0, tracking: false });
  private isShown = true;
  private lastOffset = 0;

  /** One scroll update: offset p, maximum extent m, the capsule's room h. */
  onScroll(p: number, m: number, h: number = capsuleSpace()): void {
    const step = bottomBarMotion(p, this.lastOffset, m, h, this.place.value.value);
    if (step.kind === 'move') this.move(step.value);
    else if (step.kind === 'show') this.show();
    else if (step.kind === 'hide') this.hide();
    this.lastOffset = p;
  }

  hide(): void {
    if (this.isShown) {
      this.isShown = false;
      this.place.value = { value: 1, tracking: false };
    } else if (this.place.value.tracking) this.place.value = { ...this.place.value, tracking: false };
  }

  show(): void {
    if (!this.isShown) {
      this.isShown = true;
      this.place.value = { value: 0, tracking: false };
    } else if (this.place.value.tracking) this.place.value = { ...this.place.value, tracking: false };
  }

  move(v: number): void {
    this.place.value = { value: Math.min(1, Math.max(0, v)), tracking: true };
  }
}

/**
 * The title fade of the author and famous-line pages over a picture `pictureHeight` high: invisible
 * until 40 pixels before a = pictureHeight - 15 - T, then fading in over those 40 pixels.
 */
export function titleOpacityOver(x: number, pictureHeight: number, t: number = topBarHeight()): number {
  const a = pictureHeight - 15 - t;
  if (x < a - 40) return 0;
  if (x < a) return (x - (a - 40)) / 40;
  return 1;
}

/**
 * The first item a note belongs to; -1 when none. On the poem and famous-line pages the note's part
 * must match (an "author" note matches the author cell by its kind); on the author page its kind too.
 */
export function noteItemIndex(items: readonly DisplayCellDto[], note: NoteEntity, page: 'shiwen' | 'mingju' | 'author'): number {
  return items.findIndex((item) => {
    if (item.id !== note.sourcePagePlateId) return false;
    if (page === 'author') return item.sourceType.stringValue === note.sourceType && item.subSourceType.stringValue === note.subSourceType;
    if (note.subSourceType === 'author') return item.sourceType.stringValue === 'author';
    return item.subSourceType.stringValue === note.subSourceType;
  });
}

/** Resolves after the next frame of the frame scheduler (faked in Node tests). */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => FFrameScheduler.addPostFrameCallback(resolve));
}

/** The top bar's nearly transparent fills: black or white at alpha 1/255; their brightness picks the status-bar icons. */
export const appBarColorLight = Constants.appBarColorLight;
export const appBarColorDark = Constants.appBarColorDark;

/**
 * The section the reader is in, for the pages' scroll spies: the last one when the scroll is
 * within `endMargin` of its end, else the lowest section whose top has passed the line; none
 * when no laid-out section has. Without `endMargin` (more sections are still to be built below)
 * the end of the scroll is not the end of the page.
 */
export function sectionUnderLine<T extends { sectionKey: ViewKey }>(menus: readonly T[], line: number, pixels: number, maxExtent: number, endMargin: number | null): T | null {
  if (menus.length === 0) return null;
  if (endMargin !== null && pixels >= maxExtent - endMargin) return menus[menus.length - 1];
  for (let i = menus.length - 1; i >= 0; i--) {
    const box = menus[i].sectionKey.box();
    if (box && line - box.top > 0) return menus[i];
  }
  return null;
}
