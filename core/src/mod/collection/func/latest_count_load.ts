import { fprint } from '@core/framework/debug/fprint';

/**
 * Loads of one shown count that may overlap: the newest load started wins, whatever order they
 * finish in, and a failed load is logged and keeps the count shown (it never reaches the crash guard).
 */
export class LatestCountLoad {
  private started = 0;
  private applied = 0;

  constructor(private readonly tag: string) {}

  async run(load: () => Promise<number>, store: (count: number) => void): Promise<void> {
    const ticket = ++this.started;
    let count: number;
    try {
      count = await load();
    } catch (error) {
      fprint(`${this.tag} loadData err:${String(error)}`);
      return;
    }
    if (ticket < this.applied) return;
    this.applied = ticket;
    store(count);
  }
}
