/*
 * Renders the list cells in a DOM and checks two things: that texts follow the chosen script, and
 * that a selectable row keeps its model, its check box and its callback in step. Edition and
 * script are global state, so hooks set them before and restore the script after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { ReciteEditDto } from '@core/mod/recite/entity/recite_edit_dto';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { EmptyCell, ReciteDataListCell } from './recite_cells';
import { EmptyReason } from './recite_plan_child_show_state';
import { ReciteOrderCell } from './recite_cells';

beforeEach(() => {
  Core.reset();
  Core.projectName = ProjectName.vantorel;
});
// The script setting outlives a test, so it is switched back here; otherwise later tests would
// render traditional text. `withSave: false` is passed on both switches.
afterEach(async () => {
  cleanup();
  await FLocale.setTraditional(false, { withSave: false });
});

describe('the recitation list in traditional script', () => {
  it('shows the title, the author and the placeholder texts as the reader reads them', async () => {
    await FLocale.setTraditional(true, { withSave: false });
    const record = Object.assign(new ReciteEntity(), { idStr: 'r1', nameStr: '静夜思', author: '李白·唐代' });
    render(
      <>
        <ReciteDataListCell entity={record} index={0} />
        <EmptyCell reason={EmptyReason.netTraffic} height={400} />
        <EmptyCell reason={EmptyReason.noData} height={400} />
      </>,
    );
    expect(screen.getByTestId('recite-cell').textContent).toContain('靜夜思');
    expect(screen.getByTestId('recite-cell').textContent).toContain(FLocale.convert('李白·唐代'));
    // These are exact matches in render order: the slow network text first, then the no data text.
    expect(screen.getAllByTestId('empty-cell').map((c) => c.textContent)).toEqual(['網絡較慢，稍後重試', FLocale.convert('暂无内容')]);
  });
});

describe('ReciteOrderCell', () => {
  it('ticks its row in the select mode and shows the tick at once, by the row or the box', () => {
    const item = Object.assign(new ReciteEditDto(), { idStr: 'r1', nameStr: '静夜思' });
    const told: boolean[] = [];
    render(<ReciteOrderCell item={item} selectMode onSelected={(v) => told.push(v)} />);
    const box = screen.getByTestId('custom-checkbox');
    fireEvent.click(screen.getByTestId('recite-order-row'));
    // The row tap flips false to true. The box element is fetched once and its attribute read
    // again, which proves that the mounted cell redrew after the item was changed in place.
    expect([item.isChecked, box.getAttribute('aria-pressed'), told]).toEqual([true, 'true', [true]]);
    fireEvent.click(box);
    expect([item.isChecked, box.getAttribute('aria-pressed'), told]).toEqual([false, 'false', [true, false]]);
  });

  it('a tap on the box alone ticks once, not again by the row around it', () => {
    const item = Object.assign(new ReciteEditDto(), { idStr: 'r1', nameStr: '静夜思' });
    const told: boolean[] = [];
    render(<ReciteOrderCell item={item} selectMode onSelected={(v) => told.push(v)} />);
    // Were this click to bubble to the row, the row would flip the fresh true back to false and
    // `told` would be [true, false].
    fireEvent.click(screen.getByTestId('custom-checkbox'));
    expect([item.isChecked, told]).toEqual([true, [true]]);
  });
});
