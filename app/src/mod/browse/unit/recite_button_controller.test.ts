/*
 * Checks when ReciteButtonController reads a status and which readings it keeps. The port is a
 * stub over two maps: a text in rows is answered at once, and any other text waits in pending
 * until the test resolves it, which lets a test choose the order in which readings arrive.
 * Changing rows alone does nothing; a broadcast has to trigger the next reading.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReciteStatus } from '@core/framework/enums/recite_status';
import { FEventCenter, FEventReciteAction, FEventReciteDto } from '@core/framework/fevent/fevent_center';
import { RecitePort } from '@core/service_ports/recite_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ReciteButtonController } from './recite_button_controller';

/**
 * A zero timeout fires after the queued promise callbacks, so readings that are already resolved
 * have reached the status by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('the recite mark of a text', () => {
  const rows = new Map<string, number>();
  const pending = new Map<string, (status: number) => void>();
  beforeEach(() => {
    FEventCenter.reset();
    rows.clear();
    pending.clear();
    RecitePort.install({
      getReciteStatus: (idStr) => (rows.has(idStr) ? Promise.resolve(rows.get(idStr)!) : new Promise((r) => pending.set(idStr, r))),
    });
  });
  afterEach(() => resetCoreForTests());

  it('reads again on the recitation changes of its own text only', async () => {
    rows.set('a', 0);
    const mark = new ReciteButtonController();
    mark.follow('静夜思', 'a');
    await settle();
    expect(mark.status).toBe(ReciteStatus.reciting);

    // The row changes before the events for 'b', so a reading wrongly triggered by them would show
    // as done.
    rows.set('a', 1);
    // Event data comes in two shapes, an object with one idStr or an array of ids, and both must
    // be matched against the followed text.
    for (const data of [{ idStr: 'b' }, ['b']]) {
      await FEventCenter.broadcastRecite(new FEventReciteDto(Array.isArray(data) ? FEventReciteAction.delete : FEventReciteAction.updateIsYiBei, data));
    }
    await settle();
    expect(mark.status).toBe(ReciteStatus.reciting);
    await FEventCenter.broadcastRecite(new FEventReciteDto(FEventReciteAction.updateIsYiBei, { idStr: 'a' }));
    await settle();
    expect(mark.status).toBe(ReciteStatus.done);
  });

  it('keeps the mark shown until the new text is read, drops the old text\'s reading, and hears nothing once stopped', async () => {
    rows.set('a', 1);
    const mark = new ReciteButtonController();
    mark.follow('', 'a');
    await settle();
    mark.follow('', 'slow');
    // The controller's generation is now 3, after 1 for 'a' and 2 for 'slow', and both later
    // readings are still open.
    mark.follow('', 'b');
    expect(mark.status).toBe(ReciteStatus.done);
    // A 0 would show as reciting, but this reading belongs to generation 2 and is dropped.
    pending.get('slow')!(0);
    await settle();
    expect(mark.status).toBe(ReciteStatus.done);
    pending.get('b')!(-1);
    await settle();
    expect(mark.status).toBe(ReciteStatus.undefined);

    mark.stop();
    // Were the controller still listening, the reload would read this 1 and turn the mark to done.
    rows.set('b', 1);
    await FEventCenter.broadcastRecite(new FEventReciteDto(FEventReciteAction.reloadedAll));
    await settle();
    expect(mark.status).toBe(ReciteStatus.undefined);
  });

  it('reads again when the account changes: a logout empties the list without a recitation event', async () => {
    rows.set('a', 1);
    const mark = new ReciteButtonController();
    mark.follow('静夜思', 'a');
    await settle();
    expect(mark.status).toBe(ReciteStatus.done);

    // The status -1 is read as undefined, the mark of a text that is not listed.
    rows.set('a', -1);
    await FEventCenter.broadcast('refreshUserView');
    await settle();
    expect(mark.status).toBe(ReciteStatus.undefined);

    mark.stop();
    rows.set('a', 1);
    await FEventCenter.broadcast('refreshUserView');
    await settle();
    expect(mark.status).toBe(ReciteStatus.undefined);
  });
});
