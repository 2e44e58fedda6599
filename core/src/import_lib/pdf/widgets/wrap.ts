/*
 * Places children left to right in runs and stacks the runs from the top of the box down. Layout
 * starts at the context's firstChild, stops before the first run that no longer fits the height,
 * and records the index it reached in lastChild. Paint draws just that range, so it must follow
 * layout. To continue, restoreContext turns the recorded lastChild into the new firstChild for the
 * next layout.
 */
import { PdfPoint } from '../pdf/format/pdf_point';
import { PdfRect } from '../pdf/format/pdf_rect';
import { type Context, type WidgetContext, WrapContext } from './context';
import { Axis, distribute, MainAxisAlignment, VerticalDirection } from './flex';
import { BoxConstraints } from './geometry';
import { boxOf, MultiChildWidget, paintAt, type SpanningWidget, sizedRect, type Widget } from './widget';

export { MainAxisAlignment as WrapAlignment };

export enum WrapCrossAlignment {
  start,
  end,
  center,
}

interface RunMetrics {
  main: number;
  cross: number;
  count: number;
}

/** Children side by side in runs that break when the width is used up; cut between runs at a page end. */
export class Wrap extends MultiChildWidget implements SpanningWidget {
  readonly isSpanning = true as const;
  readonly direction = Axis.horizontal;
  readonly alignment = MainAxisAlignment.start;
  readonly runAlignment = MainAxisAlignment.start;
  readonly crossAxisAlignment = WrapCrossAlignment.start;
  readonly verticalDirection = VerticalDirection.down;
  readonly spacing: number;
  readonly runSpacing: number;
  private readonly context = new WrapContext();

  constructor({ children, spacing = 0, runSpacing = 0 }: { children: readonly Widget[]; spacing?: number; runSpacing?: number }) {
    super(children);
    this.spacing = spacing;
    this.runSpacing = runSpacing;
  }

  get canSpan(): boolean {
    return true;
  }

  get hasMoreWidgets(): boolean {
    return this.context.lastChild < this.children.length;
  }

  /**
   * Hands out the live object, so a holder sees the lastChild that later layouts write.
   */
  saveContext(): WidgetContext {
    return this.context;
  }

  applyContext(context: WidgetContext): void {
    this.context.apply(context);
  }

  restoreContext(context: WidgetContext): void {
    if (!(context instanceof WrapContext)) throw new TypeError(`${context.constructor.name} is not a WrapContext`);
    this.context.apply(context);
    // Set after apply so that this start wins: a context that ended at lastChild 5 makes the next
    // layout begin with child 5.
    this.context.firstChild = context.lastChild;
  }

  cloneContext(): WidgetContext {
    return this.context.clone();
  }

  layout(context: Context, constraints: BoxConstraints): void {
    const first = this.context.firstChild;
    if (this.children.length === 0 || first >= this.children.length) {
      this.box = sizedRect(constraints.smallest);
      // Leaves paint an empty range and hasMoreWidgets false.
      this.context.lastChild = first;
      return;
    }
    const L = constraints.maxWidth;
    const childConstraints = new BoxConstraints(0, constraints.maxWidth, 0, Infinity);
    const runs: RunMetrics[] = [];
    const runOf: number[] = [];
    let mainExtent = 0;
    let crossExtent = 0;
    let run: RunMetrics = { main: 0, cross: 0, count: 0 };
    const closeRun = (): void => {
      mainExtent = Math.max(mainExtent, run.main);
      crossExtent += run.cross + (runs.length > 0 ? this.runSpacing : 0);
      runs.push(run);
    };
    for (let i = first; i < this.children.length; i++) {
      const child = this.children[i];
      child.layout(context, childConstraints);
      const b = boxOf(child);
      // With a limit of 100 and spacing 10, widths 40, 40 and 30 need 90 for two and 130 for
      // three, so the third opens a new run. The count check keeps an overwide first child from
      // closing an empty run.
      if (run.count > 0 && run.main + this.spacing + b.width > L) {
        closeRun();
        run = { main: 0, cross: 0, count: 0 };
      }
      run.main += b.width + (run.count > 0 ? this.spacing : 0);
      run.cross = Math.max(run.cross, b.height);
      run.count += 1;
      // The open run is not in `runs` yet, so its index is the current length. Entries count from
      // `first`, hence the lookup by `last - first` below.
      runOf.push(runs.length);
    }
    if (run.count > 0) closeRun();
    const size = constraints.constrain(new PdfPoint(mainExtent, crossExtent));
    this.box = sizedRect(size);
    const M = size.x;
    const C = size.y;
    const runPlan = distribute(this.runAlignment, Math.max(0, C - crossExtent), runs.length);
    const runBetween = runPlan.between + this.runSpacing;
    let last = first;
    // PDF y grows upward, so runs step down from C. With C 50, no leading, runs 20 high and
    // runSpacing 5, the bottoms are 30 and 5; a third would land at -20 and is left over.
    let o = C - runPlan.leading;
    for (let r = 0; r < runs.length; r++) {
      const metrics = runs[r];
      const plan = distribute(this.alignment, Math.max(0, M - metrics.main), metrics.count);
      const between = plan.between + this.spacing;
      o -= metrics.cross;
      if (o < -0.01 || o + metrics.cross > C + 0.01) break;
      let x = plan.leading;
      while (last < this.children.length && runOf[last - first] === r) {
        const child = this.children[last];
        const b = boxOf(child);
        // In a run 20 high, a child 8 high is raised by 12 for start, 0 for end and 6 for center.
        const d =
          this.crossAxisAlignment === WrapCrossAlignment.start
            ? metrics.cross - b.height
            : this.crossAxisAlignment === WrapCrossAlignment.end
              ? 0
              : (metrics.cross - b.height) / 2;
        child.box = new PdfRect(x, o + d, b.width, b.height);
        x += b.width + between;
        last += 1;
      }
      o -= runBetween;
    }
    this.context.lastChild = last;
  }

  paint(context: Context): void {
    const b = boxOf(this);
    paintAt(context, b.x, b.y, this.children.slice(this.context.firstChild, this.context.lastChild));
  }
}
