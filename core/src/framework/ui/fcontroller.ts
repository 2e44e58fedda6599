import { fprint } from '../debug/fprint';
import type { FSubscribable } from '../tool/fsubscribable';
import { FBuilderState } from './fbuilder_state';
import type { PageArgs, RouteName } from '../froute/route_args';
import type { FState } from './fstate';

/**
 * The controller a page owns: it holds the page's data and rebuilds named areas of it. After
 * `dispose` every operation does nothing.
 */
export class FController<S extends FState = FState> implements FSubscribable {
  state: S | undefined;
  isDisposed = false;
  readonly builders: FBuilderState[] = [];
  /** Numbers every update; `allVersion` is the last update without id, `areaVersions` the last of each area. */
  private updates = 0;
  private allVersion = 0;
  private readonly areaVersions = new Map<string, number>();

  /** Binds the page state, then calls `onInit` with the page's arguments. */
  init(state: S, { args }: { args?: PageArgs<RouteName> } = {}): void {
    this.state = state;
    this.onInit(args);
  }

  /** A page's controller narrows the parameter to its route's `PageArgs<N>`. */
  onInit(_args: PageArgs<RouteName> | undefined): void {
    fprint(`${this.constructor.name} onInit`);
  }

  onDispose(): void {
    fprint(`${this.constructor.name} onDispose`);
  }

  /**
   * Rebuilds the listening builders of area `id`; without an id (or with the empty one) every
   * builder. A builder without an id answers only to an update without id.
   */
  update(id?: string): void {
    if (this.isDisposed) return;
    const all = id === undefined || id === '';
    this.updates += 1;
    if (all) this.allVersion = this.updates;
    else this.areaVersions.set(id, this.updates);
    for (const builder of [...this.builders]) {
      if (!builder.mounted) continue;
      if (all || (builder.id !== undefined && builder.id === id)) builder.setState();
    }
  }

  updateStateSafely(): void {
    if (this.isDisposed) return;
    if (!this.state) {
      fprint(`${this.constructor.name} 未绑定State`);
      return;
    }
    // A state out of the tree ignores the request.
    this.state.setState();
  }

  addListener(builder: FBuilderState): void {
    if (this.isDisposed) return;
    if (!this.builders.includes(builder)) this.builders.push(builder);
  }

  removeListener(builder: FBuilderState): void {
    const index = this.builders.indexOf(builder);
    if (index >= 0) this.builders.splice(index, 1);
  }

  /** Listens as an `FBuilder` of area `area` would (none: updates without id only). */
  subscribe(listener: () => void, area?: string): () => void {
    const builder = new FBuilderState(area === '' ? undefined : area, listener);
    builder.mounted = true;
    this.addListener(builder);
    return () => {
      builder.mounted = false;
      this.removeListener(builder);
    };
  }

  /** Changes exactly when an update reaches the builders of `area`. */
  getSnapshot(area?: string): number {
    if (area === undefined || area === '') return this.allVersion;
    return Math.max(this.allVersion, this.areaVersions.get(area) ?? 0);
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.onDispose();
    this.builders.length = 0;
    this.state = undefined;
  }
}
