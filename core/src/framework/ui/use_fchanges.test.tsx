/*
 * Checks that a view using useFChanges renders again only when a notice names its own record and
 * area. The records are plain objects changed in place, so React sees no new props and the notice
 * alone can cause a render. The text of each view shows what it last read, and the shared renders
 * object counts how often it ran.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FChanges } from '../tool/fchanges';
import { useFChanges } from './use_fcontroller';

afterEach(cleanup);

type Row = { name: string; checked: boolean };

/** A view of one area of a record, counting its renders. */
function RowView({ row, area, testId, renders }: { row: Row; area?: string; testId: string; renders: Record<string, number> }) {
  // Without an area the hook listens to the empty area '', which is a separate one from 'check'.
  useFChanges(row, area);
  renders[testId] = (renders[testId] ?? 0) + 1;
  return <span data-testid={testId}>{`${row.name}:${row.checked}`}</span>;
}

describe('useFChanges', () => {
  it('renders the views of a record changed in place, only those of its area, and nothing once unmounted', () => {
    const a: Row = { name: 'a', checked: false };
    const b: Row = { name: 'b', checked: false };
    const renders: Record<string, number> = {};
    const view = render(
      <>
        <RowView row={a} testId="a-card" renders={renders} />
        <RowView row={a} area="check" testId="a-check" renders={renders} />
        <RowView row={a} area="check" testId="a-check-2" renders={renders} />
        <RowView row={b} area="check" testId="b-check" renders={renders} />
      </>,
    );
    // Renders counted from here on (a development build may render each view twice).
    const at = { ...renders };
    // Tells only whether each count grew since the snapshot, not by how much, because one update
    // may run a component twice.
    const more = () => Object.fromEntries(Object.entries(renders).map(([k, n]) => [k, n > at[k]!]));
    a.checked = true;
    act(() => FChanges.notify(a, 'check'));
    expect(screen.getByTestId('a-check').textContent).toBe('a:true');
    expect(screen.getByTestId('a-check-2').textContent).toBe('a:true');
    // The card reads the record by another area, and the other record did not change.
    expect(screen.getByTestId('a-card').textContent).toBe('a:false');
    expect(more()).toEqual({ 'a-card': false, 'a-check': true, 'a-check-2': true, 'b-check': false });
    const checks = renders['a-check'];
    // The notice without an area reaches the card but not the check views, though all three read
    // the same record.
    act(() => FChanges.notify(a));
    expect(screen.getByTestId('a-card').textContent).toBe('a:true');
    expect(renders['a-check']).toBe(checks);
    view.unmount();
    expect(() => FChanges.notify(a, 'check')).not.toThrow();
  });

  it('a notice before anyone listens does nothing, and a later view reads the record as it is', () => {
    const row: Row = { name: 'c', checked: true };
    FChanges.notify(row, 'check');
    render(<RowView row={row} area="check" testId="c" renders={{}} />);
    expect(screen.getByTestId('c').textContent).toBe('c:true');
  });
});
