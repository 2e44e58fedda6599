/**
 * A cancel token, owned by the caller. Setting `isCancel` abandons the request: the client checks
 * the flag at its fixed points, and the transport is told at once, so a request waiting on a slow
 * server ends without waiting for the response head.
 */
export class FHttpTask {
  private cancelled = false;
  private readonly controller = new AbortController();

  get isCancel(): boolean {
    return this.cancelled;
  }

  set isCancel(value: boolean) {
    if (this.cancelled || !value) return;
    this.cancelled = true;
    this.controller.abort();
  }

  cancel(): void {
    this.isCancel = true;
  }

  /** Aborted when the token is cancelled. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }
}
