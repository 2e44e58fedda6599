import { fprint } from '../debug/fprint';
import { ExtensionState } from './extension_state';
import type { FBuilderState } from './fbuilder_state';
import type { FArgs } from './fpage';
import type { FState } from './fstate';

/**
 * The controller a page owns: it holds the page's data and rebuilds named areas of it. After
 * `dispose` every operation does nothing.
 */
export class FController<S extends FState = FState> {
  state: S | undefined;
  isDisposed = false;
  readonly builders: FBuilderState[] = [];

  /** Binds the page state, then calls `onInit` with the page's arguments. */
  init(state: S, { args }: { args?: FArgs } = {}): void {
    this.state = state;
    this.onInit(args);
  }

  onInit(_args: FArgs | undefined): void {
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
    ExtensionState.updateSafely(this.state);
  }

  addListener(builder: FBuilderState): void {
    if (this.isDisposed) return;
    if (!this.builders.includes(builder)) this.builders.push(builder);
  }

  removeListener(builder: FBuilderState): void {
    const index = this.builders.indexOf(builder);
    if (index >= 0) this.builders.splice(index, 1);
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.onDispose();
    this.builders.length = 0;
    this.state = undefined;
  }
}
