/** Anything in the view tree that can be asked to build again. */
export interface FRebuildable {
  readonly mounted: boolean;
  setState(change?: () => void): void;
}

export const ExtensionState = {
  /** Requests a rebuild only while the state is in the tree; otherwise does nothing. */
  updateSafely(state: FRebuildable): void {
    if (state.mounted) state.setState();
  },
};
