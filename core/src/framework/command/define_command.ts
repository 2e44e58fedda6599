import { fprint } from '@core/framework/debug/fprint';

/** What a run answers when a run of the same key is still on its way: nothing was changed or posted. */
export type Busy = 'busy';

/**
 * One user action that changes the server's copy: what it is called, which runs may not overlap,
 * what it shows before the answer, the post, and what the answer comes to.
 */
export interface CommandSpec<A extends unknown[], R, O> {
  /** Names the command in the in-flight registry and in the log of a post that threw. */
  name: string;
  /**
   * The key of one run: while a run of a key is on its way, another run of that key answers busy.
   * Without it runs never wait for each other (a later change that must go too).
   */
  key?: (...args: A) => string;
  /** The change shown before the server answers; what it returns takes the change back. */
  change?: (...args: A) => (() => void) | void;
  /** The post; a post that throws counts as refused and its answer is undefined. */
  post: (...args: A) => Promise<R>;
  /** Whether the server took the change: otherwise the optimistic change is rolled back. */
  took: (answer: R) => boolean;
  /** The outcome of the run, from the answer (undefined when the post threw), after any roll-back. */
  outcome: (answer: R | undefined, ...args: A) => O | Promise<O>;
}

export interface Command<A extends unknown[], O> {
  /** Runs the command, or answers busy while a run of the same key is on its way. */
  run(...args: A): Promise<O | Busy>;
  /** Whether a run of the key of these arguments is on its way. */
  isRunning(...args: A): boolean;
}

/** Every command's runs on their way, by command name and key: one registry, so no two commands share a key by chance. */
const inFlight = new Set<string>();

/**
 * The contract of every command: one in-flight registry, the optimistic change, the post, the
 * roll-back of a refused or failed post, and a typed outcome. The key is freed once the post
 * answered, before the outcome runs, so an outcome that asks again (a retry) is no busy run.
 */
export function defineCommand<A extends unknown[], R, O>(spec: CommandSpec<A, R, O>): Command<A, O> {
  const registryKey = (args: A) => (spec.key ? `${spec.name}:${spec.key(...args)}` : undefined);
  return {
    async run(...args: A): Promise<O | Busy> {
      const key = registryKey(args);
      if (key !== undefined) {
        if (inFlight.has(key)) return 'busy';
        inFlight.add(key);
      }
      let answer: R | undefined;
      let undo: (() => void) | void = undefined;
      try {
        undo = spec.change?.(...args);
        answer = await spec.post(...args);
      } catch (error) {
        fprint(`${spec.name} err:${String(error)}`);
        answer = undefined;
      } finally {
        if (key !== undefined) inFlight.delete(key);
      }
      if (undo && (answer === undefined || !spec.took(answer))) undo();
      return spec.outcome(answer, ...args);
    },
    isRunning(...args: A): boolean {
      const key = registryKey(args);
      return key !== undefined && inFlight.has(key);
    },
  };
}
