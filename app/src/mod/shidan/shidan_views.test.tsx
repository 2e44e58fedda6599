// The list buttons and entry cells as drawn: name sizes under the text scale, the dark-mode tint of
// the kind picture, the debug prefix, and the famous-line cell's second line by origin.
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { FontTool } from '@core/ftheme/font_tool';
import { FTheme } from '@core/ftheme/ftheme';
import { CellModeInUserCenter } from '@core/mod/collection/entity/cell_mode_in_user_center';
import { ShidanMingjuChildEntity } from '@core/mod/shidan/entity/shidan_mingju_child_entity';
import { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ShidanHeadButton, ShidanManageButton, ShidanSetButton } from './shidan_buttons';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { CellShidanChildView, shidanChildSubtitle } from './shidan_child_cells';
import { ShidanAddOrEditDialog } from './shidan_func';

const list = (nameStr: string) => Object.assign(new ShidanShiwenEntity(), { id: 3, nameStr, sortCode: 7 });
const line = (guishu: MingjuGuishu) => Object.assign(new ShidanMingjuChildEntity(), { sourceId: 1, nameStr: '海内存知己', author: '王勃', childSource: '送杜少府之任蜀州', guishu });

beforeEach(async () => {
  resetCoreForTests();
  Core.projectName = ProjectName.vantorel;
  await openCollectionDb();
});
afterEach(() => {
  cleanup();
  FontTool.fontScale = 1;
  FTheme.now = 'light';
});

describe('list buttons', () => {
  it('a head button stays at 1.4 times its size at text scale 2; selected in dark mode its picture takes the background tint', () => {
    FontTool.fontScale = 2;
    FTheme.now = 'dark';
    render(<ShidanHeadButton side={78} selected type={ShidanType.shiwen} list={list('唐诗')} onTap={() => {}} />);
    expect(screen.getByTestId('shidan-button-name').dataset.fontSize).toBe(String(15 * 1.4));
    const picture = document.querySelector('[data-asset^="assets/user_center/shidan_shiwen_selected_"]') as HTMLElement;
    expect(picture.dataset.tint).toBeDefined();
  });

  it('in light mode the picture shows its own colours', () => {
    render(<ShidanHeadButton side={78} selected={false} type={ShidanType.mingju} list={list('名句')} onTap={() => {}} />);
    expect((document.querySelector('[data-asset^="assets/user_center/shidan_mingju_"]') as HTMLElement).dataset.tint).toBeUndefined();
  });

  it('the manage button shows its place and sort code only with the debug flag', () => {
    Core.setDebug(true);
    render(<ShidanManageButton side={78} type={ShidanType.shiwen} list={list('唐诗')} index={1} onTap={() => {}} />);
    expect(screen.getByTestId('shidan-button-name').textContent).toBe('[1|7]唐诗');
    cleanup();
    Core.setDebug(false);
    render(<ShidanManageButton side={78} type={ShidanType.shiwen} list={list('唐诗')} index={1} onTap={() => {}} />);
    expect(screen.getByTestId('shidan-button-name').textContent).toBe('唐诗');
  });
});

describe('list buttons counting their entries', () => {
  const held = (sourceId: number) => Object.assign(new ShidanShiwenChildEntity(), { shidanId: 3, sourceId, idCheck: 'c' + sourceId });

  it('the manage button shows the stored count once it has read it', async () => {
    for (const id of [1, 2]) await ShidanShiwenChildEntity.table.save(held(id));
    render(<ShidanManageButton side={78} type={ShidanType.shiwen} list={list('唐诗')} index={0} onTap={() => {}} />);
    await waitFor(() => expect(screen.getByTestId('shidan-button-count').textContent).toBe('2'));
  });

  it('the sheet\'s button shows the count and whether it holds the text once read', async () => {
    for (const id of [1, 2, 5]) await ShidanShiwenChildEntity.table.save(held(id));
    render(<ShidanSetButton side={78} type={ShidanType.shiwen} list={list('唐诗')} sourceId={5} index={0} onTap={async () => {}} />);
    const button = within(screen.getByTestId('shidan-set-button')).getByRole('button', { name: '唐诗' });
    await waitFor(() => expect([screen.getByTestId('shidan-button-count').textContent, button.getAttribute('aria-pressed')]).toEqual(['3', 'true']));
  });
});

describe('entry cells', () => {
  it.each([
    [MingjuGuishu.shiwen, '王勃《送杜少府之任蜀州》'],
    [MingjuGuishu.guji, '《送杜少府之任蜀州》'],
    [MingjuGuishu.yanyu, ''],
    [MingjuGuishu.undefined, ''],
  ])('a famous line of origin %s reads %j under its title', (guishu, sub) => {
    expect(shidanChildSubtitle(line(guishu))).toBe(sub);
  });

  it('in the delete mode a tap on the text ticks the row and reports its index; the order mode ignores it', () => {
    const entry = line(MingjuGuishu.shiwen);
    const checked: number[] = [];
    render(<CellShidanChildView index={4} entry={entry} mode={CellModeInUserCenter.deleteMode} onCheck={(i) => checked.push(i)} />);
    fireEvent.click(screen.getByTestId('shidan-child-main'));
    expect([entry.isChecked, checked, screen.getByRole('checkbox').getAttribute('aria-checked')]).toEqual([true, [4], 'true']);
    cleanup();
    render(<CellShidanChildView index={4} entry={entry} mode={CellModeInUserCenter.orderMode} onCheck={(i) => checked.push(i)} />);
    fireEvent.click(screen.getByTestId('shidan-child-main'));
    expect([entry.isChecked, checked]).toEqual([true, [4]]);
    expect(screen.getByTestId('drag-handle-4')).toBeTruthy();
  });
});

describe('the list name field', () => {
  it('leaves a pinyin composition whole, ends it against the name it started from, and refuses a 13th character without losing the last', () => {
    const changed = vi.fn();
    render(<ShidanAddOrEditDialog nameStr="" onChanged={changed} />);
    const field = screen.getByTestId('shidan-name-field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '一二三四五六七八九十' } });
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: '一二三四五六七八九十sh' } });
    fireEvent.change(field, { target: { value: '一二三四五六七八九十shi' } });
    expect(field.value).toBe('一二三四五六七八九十shi');
    // As WebKit tells it: the composition ends before the input event of the picked word.
    fireEvent.compositionEnd(field, { target: { value: '一二三四五六七八九十事实上' } });
    expect([field.value, changed.mock.lastCall]).toEqual(['一二三四五六七八九十事实', ['一二三四五六七八九十事实']]);
    fireEvent.change(field, { target: { value: '甲一二三四五六七八九十事实' } });
    expect(field.value).toBe('一二三四五六七八九十事实');
    fireEvent.change(field, { target: { value: '𠀀'.repeat(13) } });
    expect(field.value).toBe('一二三四五六七八九十事实');
  });
});
