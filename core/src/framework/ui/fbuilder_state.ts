/** The state of one `FBuilder` view: the area id it answers to and its rebuild request. */
export class FBuilderState {
  id: string | undefined;
  mounted = false;
  private rebuild: (() => void) | undefined;

  constructor(id?: string, rebuild?: () => void) {
    this.id = id;
    this.rebuild = rebuild;
  }

  setRebuild(rebuild: (() => void) | undefined): void {
    this.rebuild = rebuild;
  }

  setState(change?: () => void): void {
    change?.();
    if (this.mounted) this.rebuild?.();
  }
}
