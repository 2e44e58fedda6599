import { FIdleWork, type IdleTurn } from '../../framework/ui/fidle_work.ts';
import type { FRichElement } from './frich_element.ts';
import { FRichPinyin, type FRichPinyinOptions } from './frich_pinyin.ts';

/** One part of a text with pinyin: a line of pinyin pairs, or elements made as they are (a translation). */
export type FRichPinyinPart = { pinyin: FRichPinyinOptions } | { elements: () => readonly FRichElement[] };

const endless: IdleTurn = { timeLeft: () => true, msLeft: () => Infinity };

/**
 * The elements of a text with pinyin, built the way a long layout is: a pair costs a few text
 * measurements, so 100,000 of them take a third of a second, far more than a frame. The first
 * `firstPairs` are built at once (the first screen shows without waiting); the rest between frames
 * in the shared idle budget, and `onDone` hears the whole list, the same as a build in one go.
 */
export class FRichPinyinBuild {
  /** Pairs built at once by default; a text of at most this many is never sliced. */
  static readonly firstPairs = 2000;

  /** The elements built so far, in order: always a beginning of the whole list. */
  readonly elements: FRichElement[] = [];
  private part = 0;
  private item = 0;
  private built = 0;
  private readonly styles: Array<ReturnType<typeof FRichPinyin.styles> | undefined> = [];

  private readonly firstPairs: number;

  constructor(
    private readonly parts: readonly FRichPinyinPart[],
    { firstPairs = FRichPinyinBuild.firstPairs }: { firstPairs?: number } = {},
  ) {
    this.firstPairs = firstPairs;
  }

  get done(): boolean {
    return this.part >= this.parts.length;
  }

  /** Builds the whole list in one go. */
  buildAll(): FRichElement[] {
    this.step(endless);
    return this.elements;
  }

  /**
   * Builds the first pairs now and, when more are left, the rest after the next frames; `onDone`
   * runs once with the whole list (never when cancelled).
   */
  start(onDone: (elements: readonly FRichElement[]) => void): void {
    this.buildFirst();
    this.continueBetweenFrames(onDone);
  }

  /** Builds the first `firstPairs` pairs (and any parts without pairs that follow them). */
  buildFirst(): void {
    this.step(endless, this.firstPairs);
  }

  /**
   * Builds the rest after the next frames in the shared budget and hands `onDone` the whole list,
   * at once when nothing is left. After `cancel` it may be asked again and goes on where it stood.
   */
  continueBetweenFrames(onDone: (elements: readonly FRichElement[]) => void): void {
    if (this.done) return onDone(this.elements);
    FIdleWork.ask(this, (turn) => {
      this.step(turn);
      if (this.done) onDone(this.elements);
      return !this.done;
    });
  }

  cancel(): void {
    FIdleWork.cancel(this);
  }

  /**
   * Builds at least a few pairs, then while the turn has time and fewer than `maxPairs` were built
   * in this step; answers whether work is left.
   */
  step(turn: IdleTurn, maxPairs = Infinity): boolean {
    const limit = this.built + maxPairs;
    while (!this.done) {
      const part = this.parts[this.part];
      if ('elements' in part) {
        this.elements.push(...part.elements());
        this.next();
        continue;
      }
      const o = part.pinyin;
      const styles = (this.styles[this.part] ??= FRichPinyin.styles(o));
      const from = this.item;
      this.item = FRichPinyin.buildInto(o, this.elements, from, styles, turn, from + (limit - this.built));
      this.built += this.item - from;
      if (this.item >= o.items.length) this.next();
      // A text with no pairs left past the limit ends now rather than a frame later.
      if ((this.built >= limit && this.hasPairsLeft()) || !turn.timeLeft()) break;
    }
    return !this.done;
  }

  private hasPairsLeft(): boolean {
    for (let k = this.part; k < this.parts.length; k++) {
      const part = this.parts[k];
      if ('pinyin' in part && part.pinyin.items.length > (k === this.part ? this.item : 0)) return true;
    }
    return false;
  }

  private next(): void {
    this.part += 1;
    this.item = 0;
  }
}
