/*
 * Runs the recite button against a test collection database and the installed recite ports, with
 * navigation and login replaced by stubs. Rows are written first, then the buttons are rendered
 * and their data-status is polled, since each status arrives from an asynchronous read. Taps are
 * judged by the pushes the navigation stub records.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventReciteAction, FEventReciteDto } from '@core/framework/fevent/fevent_types';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { installRecitePorts } from '@core/mod/recite/func/recite_port_entries';
import { AccountPort } from '@core/service_ports/account_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { RecitePort } from '@core/service_ports/recite_port';
import { ReciteButton, reciteTap } from './recite_button';

/**
 * Writes one row to the table; isYibei 1 shows as done and 0 as reciting. The check on the
 * returned id makes a failed write stop the test here and not later as a wrong status.
 */
async function saveRecite(idStr: string, isYibei: number): Promise<void> {
  const row = Object.assign(new ReciteEntity(), { idStr, nameStr: '静夜思', author: '李白', upTimeMs: 1000, sortCode: 0, isYibei });
  row.createIndex();
  expect(await ReciteEntity.save(row)).toBe(idStr);
}

/**
 * A missing button gives the value undefined, which differs from the string 'undefined', the name
 * of the status of an unlisted text.
 */
const statusOf = (idStr: string) => screen.getByTestId(`recite-${idStr}`).querySelector('[data-testid="recite-button"]')?.getAttribute('data-status');

/**
 * The buttons all carry the same test id, so each gets a wrapper named after its text; the empty
 * id becomes 'recite-'.
 */
function renderButtons(ids: string[]): void {
  render(
    <>
      {ids.map((idStr) => (
        <div key={idStr} data-testid={`recite-${idStr}`}>
          <ReciteButton nameStr="静夜思" idStr={idStr} size={40} padding={8} />
        </div>
      ))}
    </>,
  );
}

let pushes: Array<[string, unknown]>;

beforeEach(async () => {
  await openCollectionDb();
  installRecitePorts();
  pushes = [];
  NavigationPort.install({ pushName: (name, args) => void pushes.push([name, args]) });
  // The stub awaits the action, so a promise from reciteTap settles only after the limit check and
  // any push.
  AccountPort.install({ isLogin: () => true, checkLoginThenDo: async (action) => void (await action()) });
});
afterEach(() => {
  // Unmounting comes first, so the buttons stop their event subscriptions before the core is
  // reset.
  cleanup();
  resetCoreForTests();
});

describe('ReciteButton', () => {
  it('shows each text as the local recitation table holds it, and follows a change of its own row only', async () => {
    await saveRecite('a', 1);
    await saveRecite('b', 0);
    renderButtons(['a', 'b', 'zz', '']);
    await vi.waitFor(() => expect(['a', 'b', 'zz', ''].map(statusOf)).toEqual(['done', 'reciting', 'undefined', 'undefined']));

    // The row is saved before the broadcast because the event makes the button read the table
    // again.
    await saveRecite('zz', 0);
    await act(() => FEventCenter.broadcastRecite(new FEventReciteDto(FEventReciteAction.insert, { idStr: 'zz' })));
    await vi.waitFor(() => expect(statusOf('zz')).toBe('reciting'));
    expect(statusOf('a')).toBe('done');
  });

  it('a tap under the limit opens the practice for the text', async () => {
    renderButtons(['a']);
    fireEvent.click(screen.getByRole('button', { name: '背诵' }));
    // The limit check's code loads on the tap.
    await vi.waitFor(() => expect(pushes).toEqual([['RecitingPage', { idStr: 'a' }]]), { timeout: 10_000 });
  });

  it('a tap whose limit check cannot load opens nothing and is not an error', async () => {
    // The rejected load is caught in reciteTap and counts as limited, so the promise resolves and
    // no page is pushed.
    RecitePort.installLazy(['checkReciteLimit'], () => Promise.reject(new Error('chunk fetch failed')));
    await expect(reciteTap('a')).resolves.toBeUndefined();
    expect(pushes).toEqual([]);
  });
});
