// The command contract on its own: posts answer after a delay on the Clock, driven by fake timers,
// so a run is caught while it is on its way and after it answered.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '@core/platform/clock';
import { defineCommand } from './define_command';

/** A row the view shows, its mark changed before the answer. */
interface Row {
  id: number;
  marked: boolean;
}

/** A post that answers `reply` after `ms`, or throws when `reply` is an Error. */
function slowPost(ms: number, reply: () => boolean | Error) {
  // Ids are recorded before the delay, so a test can see that a post began although its answer is
  // still due.
  const posted: number[] = [];
  const post = async (row: Row) => {
    posted.push(row.id);
    await Clock.delay(ms);
    const answer = reply();
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { posted, post };
}

function markCommand(name: string, post: (row: Row) => Promise<boolean>) {
  // Collects what the outcome was handed, which tells a refusal (false) from a thrown post
  // (undefined).
  const seen: Array<boolean | undefined> = [];
  const command = defineCommand({
    name,
    key: (row: Row) => String(row.id),
    change: (row) => {
      row.marked = true;
      return () => void (row.marked = false);
    },
    post,
    took: (answer) => answer,
    outcome: (answer, row) => {
      seen.push(answer);
      return answer ? `kept ${row.id}` : `rolled back ${row.id}`;
    },
  });
  return { command, seen };
}

// The in-flight registry belongs to the module and outlives a test, so each test has to advance
// the clock until its runs have answered; a key left behind would make a later run of that key
// busy.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('defineCommand', () => {
  it('answers busy without changing or posting while a run of the same key is on its way, and frees the key after the answer', async () => {
    const { posted, post } = slowPost(1000, () => true);
    const { command } = markCommand('mark', post);
    const row = { id: 1, marked: false };
    const first = command.run(row);
    // run works synchronously up to its wait for the post, so the mark and the key are already
    // there before any time passes.
    expect([row.marked, command.isRunning(row)]).toEqual([true, true]);
    row.marked = false; // a second run would set it again
    // A busy answer returns ahead of the post, so it can be awaited without moving the fake clock.
    expect(await command.run(row)).toBe('busy');
    expect([row.marked, posted]).toEqual([false, [1]]);
    // Another key runs at the same time.
    const other = command.run({ id: 2, marked: false });
    // Both runs began at the same fake time, so one step of 1000 ms answers the two of them.
    await vi.advanceTimersByTimeAsync(1000);
    expect([await first, await other]).toEqual(['kept 1', 'kept 2']);
    expect(command.isRunning(row)).toBe(false);
    const again = command.run(row);
    await vi.advanceTimersByTimeAsync(1000);
    // Three posts for four calls: the busy run left no entry, and the repeated 1 shows that the
    // key was freed.
    expect([await again, posted]).toEqual(['kept 1', [1, 2, 1]]);
  });

  // The two rows reach the roll-back by different ways: false is turned down by took, while an
  // error is caught and leaves the answer undefined, for which took is not asked.
  it.each([
    ['refused', () => false, false],
    ['failed', () => new Error('offline'), undefined],
  ])('rolls the change back when the post is %s and tells the outcome the answer', async (_name, reply, answer) => {
    const { post } = slowPost(500, reply);
    const { command, seen } = markCommand('mark', post);
    const row = { id: 3, marked: false };
    const run = command.run(row);
    expect(row.marked).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    // The outcome text, the restored mark and the collected answer are compared together, so a
    // roll-back that skipped the outcome would fail too.
    expect([await run, row.marked, seen]).toEqual(['rolled back 3', false, [answer]]);
    expect(command.isRunning(row)).toBe(false);
  });

  // The registry key joins name and run key: both fav commands use "fav:4", while the note command
  // uses "note:4" and runs alongside.
  it('keeps one registry: commands of one name share their keys, commands of other names do not', async () => {
    const { posted, post } = slowPost(100, () => true);
    const add = markCommand('fav', post).command;
    const remove = markCommand('fav', post).command;
    const note = markCommand('note', post).command;
    const row = { id: 4, marked: false };
    const running = add.run(row);
    expect(await remove.run(row)).toBe('busy');
    const notes = note.run(row);
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([running, notes]);
    // The three commands share one post function, so two entries stand for add and note; the busy
    // remove posted nothing.
    expect(posted).toEqual([4, 4]);
  });

  it('never answers busy without a key, so each later change is posted too', async () => {
    const { posted, post } = slowPost(100, () => true);
    // With no change given there is nothing to undo, and the outcome passes the bare answer
    // through.
    const command = defineCommand({ name: 'restyle', post, took: (a) => a, outcome: (a) => a });
    const row = { id: 5, marked: false };
    const runs = [command.run(row), command.run(row)];
    await vi.advanceTimersByTimeAsync(100);
    expect([await Promise.all(runs), posted, command.isRunning(row)]).toEqual([[true, true], [5, 5], false]);
  });
});
