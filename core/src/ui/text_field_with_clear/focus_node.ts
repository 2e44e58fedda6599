/** A handle that gives the keyboard focus to the input it is attached to. */
export class FocusNode {
  private focuser: (() => void) | undefined;

  /** The view attaches its input's focus call; a later attach replaces an earlier one. */
  attach(focuser: () => void): void {
    this.focuser = focuser;
  }

  detach(focuser: () => void): void {
    if (this.focuser === focuser) this.focuser = undefined;
  }

  get isAttached(): boolean {
    return this.focuser !== undefined;
  }

  requestFocus(): void {
    this.focuser?.();
  }
}
