// The page stack on random pushes, pops, replacements and removals, on fake time, against a plain
// list of the routes a user can go back through.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { FNavigator } from './fnavigator';
import { FRouteBase } from './froute_base';

/** A route that counts how often its content goes into the tree and out of it. */
class CountingRoute extends FRouteBase {
  installs = 0;
  uninstalls = 0;
  /**
   * A string no step passes as a result, so a route that completed with undefined (as popUntil
   * does) can be told from one that never completed.
   */
  result: unknown = 'pending';

  constructor(name: string, duration: number) {
    super({ name }, duration, duration);
    void this.popped.then((value) => (this.result = value));
  }

  install(): void {
    this.installs++;
  }

  uninstall(): void {
    this.uninstalls++;
  }
}

type Step =
  | { op: 'push'; duration: number }
  | { op: 'replace'; duration: number }
  | { op: 'pop' }
  | { op: 'remove'; at: number }
  | { op: 'popUntil'; depth: number }
  | { op: 'wait'; ms: number };

/**
 * Zero is listed twice, so about half the routes enter without a transition, inside the push
 * itself.
 */
const duration = fc.constantFrom(0, 0, 150, 333);
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: duration.map((d) => ({ op: 'push' as const, duration: d })) },
  { weight: 1, arbitrary: duration.map((d) => ({ op: 'replace' as const, duration: d })) },
  { weight: 3, arbitrary: fc.constant({ op: 'pop' as const }) },
  { weight: 1, arbitrary: fc.nat(6).map((at) => ({ op: 'remove' as const, at })) },
  { weight: 1, arbitrary: fc.nat(4).map((depth) => ({ op: 'popUntil' as const, depth })) },
  { weight: 2, arbitrary: fc.constantFrom(0, 100, 200, 400).map((ms) => ({ op: 'wait' as const, ms })) },
);

// All 200 runs share this fake clock; each run drains its timers at the end, so none fires in the
// next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FNavigator against a plain stack', () => {
  it('keeps the history of the model, draws it in layer order, and lets every route that left go once, with its result', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 30 }), async (steps) => {
        let n = 0;
        const all: CountingRoute[] = [];
        const make = (d: number) => {
          const route = new CountingRoute(`p${n++}`, d);
          all.push(route);
          return route;
        };
        const nav = new FNavigator(() => make(0));
        const first = make(0);
        nav.mount(first);
        const model: CountingRoute[] = [first];
        const results = new Map<CountingRoute, unknown>();

        for (const s of steps) {
          if (s.op === 'push') {
            const route = make(s.duration);
            void nav.push(route);
            model.push(route);
          } else if (s.op === 'replace') {
            const route = make(s.duration);
            const old = model[model.length - 1];
            void nav.pushReplacement(route, `replaced by ${route.name}`);
            if (old) results.set(old, `replaced by ${route.name}`);
            // Removal, unlike pop, can empty the stack. pushReplacement then acts as a plain push,
            // and the clamp turns index -1 into 0 to match.
            model[Math.max(0, model.length - 1)] = route;
          } else if (s.op === 'pop') {
            const top = model[model.length - 1];
            expect(nav.pop(`popped ${top?.name}`)).toBe(model.length > 1);
            if (model.length > 1) results.set(model.pop()!, `popped ${top.name}`);
          } else if (s.op === 'remove') {
            const route = model[s.at];
            // An index past the end removes nothing, so the step is skipped along with its checks.
            if (route === undefined) continue;
            nav.removeRoute(route, 'removed');
            model.splice(s.at, 1);
            results.set(route, 'removed');
          } else if (s.op === 'popUntil') {
            // A depth past the end gives undefined, which matches no route: with 3 routes and
            // depth 4, two are popped and the first stays. With depth 1, only the third goes.
            const keep = model[s.depth];
            nav.popUntil((r) => r === keep);
            while (model.length > 1 && model[model.length - 1] !== keep) results.set(model.pop()!, undefined);
          } else {
            // Fake time moves only in these steps, so transitions overlap: after 100 ms a 150 ms
            // close is still running, after 200 ms only a 333 ms one is. The async form also lets
            // promise callbacks run, which replaced routes need to leave the tree.
            await vi.advanceTimersByTimeAsync(s.ms);
          }
          expect(nav.history).toEqual(model);
          const layers = nav.routesInTree.map((r) => r.layer);
          expect(layers).toEqual([...layers].sort((a, b) => a - b));
          // The sorted comparison lets equal layers pass; this rules them out.
          expect(new Set(layers).size).toBe(layers.length);
          // Containment rather than equality, because popped and replaced routes linger in the
          // tree until their transition ends.
          for (const r of model) expect(nav.routesInTree).toContain(r);
          expect(nav.top).toBe(model[model.length - 1]);
        }

        await vi.runAllTimersAsync();
        // With every transition over, no leftovers remain. A replacement popped before it had
        // entered still frees the route it replaced, because disposing marks it entered.
        expect(nav.routesInTree).toEqual(model);
        for (const r of all) {
          const stays = model.includes(r);
          expect([r.installs, r.uninstalls]).toEqual([1, stays ? 0 : 1]);
          expect(r.status).toBe(stays ? 'active' : 'disposed');
          expect(r.result).toBe(stays ? 'pending' : results.get(r));
        }
      }),
      { numRuns: 200 },
    );
  });
});
