import type { FPage, FViewNode } from '../ui/fpage';
import type { FState } from '../ui/fstate';
import type { FBuildContext } from './fbuild_context';
import type { FNavigator } from './fnavigator';

/** The name and arguments of a route. */
export interface FRouteSettings {
  name?: string;
  arguments?: unknown;
}

/** Where a route stands: in the tree while entering, active or exiting. */
export type FRouteStatus = 'idle' | 'entering' | 'active' | 'exiting' | 'disposed';

/** Start offset of a slide, in fractions of the page size: (1, 0) from the right, (0, 1) from below. */
export interface FSlideOffset {
  dx: number;
  dy: number;
}

let nextRouteKey = 1;

/**
 * One entry of the navigator. `popped` completes with the route's result when it leaves the
 * navigator; `entered` completes when its opening transition has finished (at once without one).
 */
export abstract class FRouteBase implements FBuildContext {
  readonly key = nextRouteKey++;
  readonly settings: FRouteSettings;
  navigator: FNavigator | undefined;
  status: FRouteStatus = 'idle';
  /** Where the route lies among the routes and overlay entries, set as it enters a navigator (0 before). */
  layer = 0;
  transitionDuration: number;
  reverseTransitionDuration: number;
  /** Whether the routes in the tree up to this one take no taps while it slides in. */
  readonly blocksTapsWhilePushing: boolean = false;
  readonly popped: Promise<unknown>;
  readonly entered: Promise<void>;
  private resolvePopped!: (result: unknown) => void;
  private resolveEntered!: () => void;
  private completed = false;

  constructor(settings: FRouteSettings, transitionDuration: number, reverseTransitionDuration: number) {
    this.settings = settings;
    this.transitionDuration = transitionDuration;
    this.reverseTransitionDuration = reverseTransitionDuration;
    this.popped = new Promise((resolve) => (this.resolvePopped = resolve));
    this.entered = new Promise((resolve) => (this.resolveEntered = resolve));
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** A route without a name, or whose name contains "dialog", counts as a dialog. */
  get isDialog(): boolean {
    return this.name === undefined || this.name.includes('dialog');
  }

  get mounted(): boolean {
    return this.status === 'entering' || this.status === 'active' || this.status === 'exiting';
  }

  get route(): FRouteBase {
    return this;
  }

  /** Whether the route is still in the navigator's history (not popped or removed). */
  get isActive(): boolean {
    return this.navigator?.history.includes(this) ?? false;
  }

  get isCurrent(): boolean {
    const history = this.navigator?.history;
    return history !== undefined && history[history.length - 1] === this;
  }

  get isFirst(): boolean {
    return this.navigator?.history[0] === this;
  }

  /** Puts the route's content into the tree. */
  abstract install(): void;

  /** Takes the route's content out of the tree. */
  abstract uninstall(): void;

  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }

  /** Whether the route's opening transition is running now. */
  get isPushing(): boolean {
    return this.status === 'entering' && this.transitionDuration > 0;
  }

  markEntered(): void {
    if (this.status === 'entering') this.status = 'active';
    this.resolveEntered();
  }
}

/** A route that shows a page, sliding it in from `startOffset`. */
export class FPageRoute extends FRouteBase {
  readonly page: FPage;
  readonly startOffset: FSlideOffset;
  readonly curve = 'ease-in-out';
  override readonly blocksTapsWhilePushing = true;
  state: FState | undefined;

  constructor({
    page,
    settings,
    transitionDuration = 333,
    reverseTransitionDuration = 333,
    startOffset = { dx: 1, dy: 0 },
  }: {
    page: FPage;
    settings: FRouteSettings;
    transitionDuration?: number;
    reverseTransitionDuration?: number;
    startOffset?: FSlideOffset;
  }) {
    super(settings, transitionDuration, reverseTransitionDuration);
    this.page = page;
    this.startOffset = startOffset;
  }

  install(): void {
    this.state = this.page.createState();
    this.state.mount(this);
  }

  uninstall(): void {
    this.state?.unmount();
  }
}

/** A dialog or bottom sheet over the pages. */
export class FPopupRoute extends FRouteBase {
  readonly kind: 'dialog' | 'sheet';
  readonly builder: (context: FBuildContext) => FViewNode;
  readonly barrierDismissible: boolean;
  /** CSS colour of the dimming barrier. */
  readonly barrierColor: string;

  constructor({
    builder,
    settings = {},
    kind = 'dialog',
    barrierDismissible = true,
    barrierColor = 'rgba(0, 0, 0, 0.5)',
    transitionDuration = 200,
  }: {
    builder: (context: FBuildContext) => FViewNode;
    settings?: FRouteSettings;
    kind?: 'dialog' | 'sheet';
    barrierDismissible?: boolean;
    barrierColor?: string;
    transitionDuration?: number;
  }) {
    super(settings, transitionDuration, transitionDuration);
    this.builder = builder;
    this.kind = kind;
    this.barrierDismissible = barrierDismissible;
    this.barrierColor = barrierColor;
  }

  install(): void {}

  uninstall(): void {}
}

/** Reads an argument map as it came: a plain object with text keys, else undefined. */
export function argsAsMap(value: unknown): Readonly<Record<string, unknown>> | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null ? (value as Readonly<Record<string, unknown>>) : undefined;
}
