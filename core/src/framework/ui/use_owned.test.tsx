/*
 * Records the calls of start and dispose in a journal to show that useOwned makes each exactly
 * once, with or without StrictMode.
 */
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useOwned, type FOwned } from './use_owned';

afterEach(() => cleanup());

function Owner({ owned }: { owned: FOwned }) {
  useOwned(owned);
  return null;
}

describe('useOwned', () => {
  it.each([
    { mode: 'under StrictMode', wrap: (owned: FOwned) => <StrictMode><Owner owned={owned} /></StrictMode> },
    { mode: 'without it', wrap: (owned: FOwned) => <Owner owned={owned} /> },
  ])('starts once and disposes once, only after the view has really left ($mode)', async ({ wrap }) => {
    const journal: string[] = [];
    const owned: FOwned = { start: () => journal.push('start'), dispose: () => journal.push('dispose') };
    // The wrapper alone decides about StrictMode here; a global reactStrictMode would make both
    // rows strict.
    const view = render(wrap(owned), { reactStrictMode: false });
    // Lets queued microtasks run, so a disposal left over from StrictMode's trial removal would
    // show.
    await Promise.resolve();
    expect(journal).toEqual(['start']);
    view.unmount();
    await Promise.resolve();
    expect(journal).toEqual(['start', 'dispose']);
  });
});
