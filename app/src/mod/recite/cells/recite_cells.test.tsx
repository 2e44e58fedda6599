import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReciteEditDto } from '@core/mod/recite/entity/recite_edit_dto';
import { ReciteOrderCell } from './recite_cells';

afterEach(cleanup);

describe('ReciteOrderCell', () => {
  it('ticks its row in the select mode and shows the tick at once, by the row or the box', () => {
    const item = Object.assign(new ReciteEditDto(), { idStr: 'r1', nameStr: '静夜思' });
    const told: boolean[] = [];
    render(<ReciteOrderCell item={item} selectMode onSelected={(v) => told.push(v)} />);
    const box = screen.getByTestId('custom-checkbox');
    fireEvent.click(screen.getByTestId('recite-order-row'));
    expect([item.isChecked, box.getAttribute('aria-pressed'), told]).toEqual([true, 'true', [true]]);
    fireEvent.click(box);
    expect([item.isChecked, box.getAttribute('aria-pressed'), told]).toEqual([false, 'false', [true, false]]);
  });

  it('a tap on the box alone ticks once, not again by the row around it', () => {
    const item = Object.assign(new ReciteEditDto(), { idStr: 'r1', nameStr: '静夜思' });
    const told: boolean[] = [];
    render(<ReciteOrderCell item={item} selectMode onSelected={(v) => told.push(v)} />);
    fireEvent.click(screen.getByTestId('custom-checkbox'));
    expect([item.isChecked, told]).toEqual([true, [true]]);
  });
});
