// The topic views in the DOM: the category dialog's tabs, names and marked chip, and the route
// arguments.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { SourceType } from '@core/framework/enums/source_type';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { CategorySub } from '@core/framework/tool/category_key';
import { CategoryDialog, categoryDialogNames } from './category_dialog';
import { categoryChipFontSize, categoryDialogCellSize, categoryDialogFirstTab, categoryDialogKinds, readZhuantiArgs } from './zhuanti_rules';

beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
  FDisplay.screenWidth = 375;
  FDisplay.screenHeight = 800;
});
// Resetting Core undoes the project name, which one test below switches halfway through.
afterEach(() => {
  cleanup();
  Core.reset();
  vi.restoreAllMocks();
});

describe('the category dialog', () => {
  it('offers the kinds of the source type and opens on the current kind (the first when it has none)', () => {
    const labels = (t: SourceType) => categoryDialogKinds(t).map((k) => k.label).join(',');
    // The last tab reads 形式 for poems and for famous lines, although the kinds behind it differ
    // (xingshi and guishu), so a label alone does not tell them apart. A source type without kinds
    // gives an empty list, which joins to ''.
    expect([labels(SourceType.shiwen), labels(SourceType.mingju), labels(SourceType.author), labels(SourceType.guji), labels(SourceType.gujizhangjie)]).toEqual([
      '类型,作者,朝代,形式', '类型,作者,朝代,形式', '朝代', '经部,史部,子部,集部', '',
    ]);
    // The number is the kind's index among the offered tabs: xingshi is fourth for poems, so 3. A
    // kind that is not offered, such as guishu for poems, is found at -1 and raised to 0.
    const cases: [SourceType, CategorySub | undefined, number][] = [
      [SourceType.shiwen, CategorySub.xingshi, 3],
      [SourceType.mingju, CategorySub.guishu, 3],
      [SourceType.shiwen, CategorySub.author, 1],
      [SourceType.mingju, CategorySub.author, 1],
      [SourceType.shiwen, CategorySub.guishu, 0],
      [SourceType.shiwen, CategorySub.undefined, 0],
      [SourceType.author, CategorySub.chaodai, 0],
    ];
    for (const [type, sub, tab] of cases) expect(categoryDialogFirstTab(type, sub)).toBe(tab);
  });

  it('lists famous-line kinds and book sections from their own keys', () => {
    expect(categoryDialogNames(SourceType.mingju, CategorySub.guishu)).toEqual(['诗文', '古籍', '谚语', '对联']);
    expect(categoryDialogNames(SourceType.mingju, CategorySub.leixing)[0]).toBe('春天');
    // A book section leads with its own label, here 集部, and the names stored under that label
    // follow.
    expect(categoryDialogNames(SourceType.guji, CategorySub.bookJibu)).toEqual(['集部', '别集类', '诗文评类', '词曲类']);
    expect(categoryDialogNames(SourceType.shiwen, CategorySub.xingshi)).toEqual(['诗', '词', '曲', '文言文']);
    expect(categoryDialogNames(SourceType.shiwen, CategorySub.author)).toHaveLength(80);
  });

  it('sizes its cells and chips by edition and name length', () => {
    // Four columns share the width less 60: (375 - 60) / 4 = 78.75.
    expect(categoryDialogCellSize(375)).toEqual({ width: 78.75, height: 38 });
    // The edition is looked up on each call, so switching it here changes the next height from 38
    // to 42.
    Core.projectName = ProjectName.lomaquin;
    expect(categoryDialogCellSize(375).height).toBe(42);
    // Three and four characters both give 15, five give 13: the limit of four is inclusive.
    expect([categoryChipFontSize('元宵节'), categoryChipFontSize('托物言志'), categoryChipFontSize('唐诗三百首')]).toEqual([15, 15, 13]);
  });

  it('marks the current name only on its own kind, and a tap closes the sheet before reporting', () => {
    // Both callbacks write to one list, so the final comparison proves their order as well as that
    // each ran once.
    const order: string[] = [];
    vi.spyOn(FRoute, 'closeDialog').mockImplementation(() => void order.push('close'));
    render(<CategoryDialog sourceType={SourceType.shiwen} categorySub={CategorySub.chaodai} keyStr="唐代" onPick={(k, n) => void order.push(`${k.name}:${n}`)} />);
    expect([screen.getByTestId('category-dialog-tab-chaodai').style.fontSize, screen.getByTestId('category-dialog-tab-leixing').style.fontSize]).toEqual(['18px', '16px']);
    // The query covers the whole document, so a chip wrongly marked under another kind would show
    // up here too.
    const marked = [...document.querySelectorAll('[data-testid="category-chip"][data-selected="1"]')].map((el) => el.textContent);
    expect(marked).toEqual(['唐代']);
    fireEvent.click(screen.getByTestId('category-dialog-chip-宋代'));
    expect(order).toEqual(['close', 'chaodai:宋代']);
  });
});

describe('the route arguments', () => {
  it('reads each argument, an unknown kind as a poem topic', () => {
    expect(readZhuantiArgs({ keyStr: '月亮', type: 1, categorySub: 1 })).toEqual({ keyStr: '月亮', type: ZhuantiType.mingju, categorySub: CategorySub.leixing });
    // No topic type has the value 7, so the poem type is used, while 99 goes through
    // CategorySub.fromInt and comes back as its undefined kind.
    expect(readZhuantiArgs({ keyStr: '唐代', type: 7, categorySub: 99 })).toEqual({ keyStr: '唐代', type: ZhuantiType.shiwen, categorySub: CategorySub.undefined });
    // Numbers given as strings are converted, and a missing keyStr becomes ''. The cast lets
    // arguments through that the route's type would refuse.
    expect(readZhuantiArgs({ type: '1', categorySub: '4' } as never)).toEqual({ keyStr: '', type: ZhuantiType.mingju, categorySub: CategorySub.xingshi });
    expect(readZhuantiArgs(undefined).type).toBe(ZhuantiType.shiwen);
  });
});
