import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugFlag } from '@core/framework/debug/fprint';
import { HistoryType } from '@core/framework/enums/history_type';
import { FEventAction } from '@core/framework/fevent/fevent_types';
import { StringTool } from '@core/framework/tool/string_tool';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { HistoryEntity } from '@core/mod/history/entity/history_entity';
import { Clock } from '@core/platform/clock';
import { buildHistoryRenderList, historyPageSize, historyPlainText, HomeHistoryModel, type HistoryStoreAccess } from './home_history_model';

const year = () => Clock.date().getFullYear();
const at = (month: number, day: number, hour: number, y = year()) => new Date(y, month - 1, day, hour).getTime();
const row = (id: number, upTimeMs: number, type = HistoryType.shiwen) => Object.assign(new HistoryEntity(), { id, upTimeMs, type, nameStr: `r${id}` });

async function seed(rows: { type: HistoryType; upTimeMs: number }[]): Promise<void> {
  for (const [i, r] of rows.entries()) await Object.assign(new HistoryEntity(), { sourceId: i + 1, sourceIdStr: `s${i}`, nameStr: `n${i}`, ...r }).save();
}

describe('history day groups', () => {
  it('one calendar day is one group whatever the hours; the same day of another year is another group with its year', () => {
    const list = buildHistoryRenderList([row(1, at(3, 5, 23)), row(2, at(3, 5, 0)), row(3, at(3, 5, 12, year() - 1))]);
    expect(list.map((e) => (e.kind === 'label' ? e.label : [e.row.id, e.firstOfDay, e.lastOfDay, e.moreDaysFollow]))).toEqual([
      '3月5日',
      [1, true, false, false],
      [2, false, true, true],
      `${year() - 1}年3月5日`,
      [3, true, true, false],
    ]);
  });

  it('the page holds 50 rows, 20 with the debug flag', () => {
    setDebugFlag(false);
    expect(historyPageSize()).toBe(50);
    setDebugFlag(true);
    expect(historyPageSize()).toBe(20);
  });
});

describe('HomeHistoryModel on the history table', () => {
  beforeEach(async () => {
    await openCollectionDb();
  });

  it('a full page leaves load-more open, a short one ends it; load-more appends the next rows', async () => {
    await seed(Array.from({ length: 5 }, (_, i) => ({ type: HistoryType.shiwen, upTimeMs: at(4, 1, 10) - i })));
    const model = new HomeHistoryModel({ kvxOrder: true });
    await model.loadData(false, 3);
    expect([model.rows.length, model.footer, model.isLoading]).toEqual([3, 'more', false]);
    await model.loadData(true, 3);
    expect([model.rows.map((r) => r.nameStr), model.footer]).toEqual([['n0', 'n1', 'n2', 'n3', 'n4'], 'noMore']);
    // The day cut by the page boundary goes on as one group.
    expect(model.renderList.filter((e) => e.kind === 'label')).toHaveLength(1);
  });

  it('deleting a day\'s only row removes its label, and the next older row is appended once', async () => {
    await seed([
      { type: HistoryType.shiwen, upTimeMs: at(4, 3, 9) },
      { type: HistoryType.mingju, upTimeMs: at(4, 2, 9) },
      { type: HistoryType.book, upTimeMs: at(4, 1, 9) },
    ]);
    const model = new HomeHistoryModel({ kvxOrder: true });
    await model.loadData(false, 2);
    const only = model.rows[1];
    await model.deleteRow(only);
    const labels = model.renderList.filter((e) => e.kind === 'label').map((e) => (e.kind === 'label' ? e.label : ''));
    expect(labels).toEqual(['4月3日', '4月1日']);
    expect(model.rows.map((r) => r.nameStr)).toEqual(['n0', 'n2']);
    // The delete event this view caused finds the row gone and loads nothing more.
    model.onHistoryEvent(FEventAction.delete, only.id, true);
    expect(model.rows).toHaveLength(2);
  });

  it('"专题" lists both topic kinds and nothing else; a chosen filter ends delete mode', async () => {
    await seed([
      { type: HistoryType.zhuantiShiwen, upTimeMs: 3 },
      { type: HistoryType.shiwen, upTimeMs: 2 },
      { type: HistoryType.zhuantiMingju, upTimeMs: 1 },
    ]);
    const model = new HomeHistoryModel({ kvxOrder: false });
    model.toggleDeleteMode();
    await model.chooseFilter(HistoryType.zhuantiAll);
    expect([model.rows.map((r) => r.type), model.deleteMode]).toEqual([[HistoryType.zhuantiShiwen, HistoryType.zhuantiMingju], false]);
    expect(model.filterChoices.slice(0, 4)).toEqual([HistoryType.all, HistoryType.zhuantiAll, HistoryType.mingju, HistoryType.shiwen]);
  });

  it('add and edit events mark the tab only while another tab is in front', () => {
    const model = new HomeHistoryModel({ kvxOrder: true });
    model.onHistoryEvent(FEventAction.edit, 1, true);
    expect(model.needsRefresh).toBe(false);
    model.onHistoryEvent(FEventAction.edit, 1, false);
    expect(model.needsRefresh).toBe(true);
  });

  it('a visit written after the shown list was read comes in without a pull', async () => {
    const model = new HomeHistoryModel({ kvxOrder: false });
    await model.loadData(false);
    expect(model.rows).toEqual([]);
    await seed([{ type: HistoryType.shiwen, upTimeMs: 5 }]);
    model.onHistoryEvent(FEventAction.add, 1, true);
    await vi.waitFor(() => expect(model.rows.map((r) => r.upTimeMs)).toEqual([5]));
    expect(model.needsRefresh).toBe(false);
  });
});

describe('HomeHistoryModel with a slow store', () => {
  /** A store whose replies the test releases one by one. */
  function heldStore(): HistoryStoreAccess & { release(i: number, rows: HistoryEntity[]): Promise<void>; calls: HistoryType[] } {
    const pending: ((rows: HistoryEntity[]) => void)[] = [];
    const calls: HistoryType[] = [];
    return {
      calls,
      list: (_offset, _limit, type) => {
        calls.push(type);
        return new Promise((resolve) => pending.push(resolve));
      },
      deleteByIds: async () => {},
      release: async (i, rows) => {
        await vi.waitFor(() => expect(pending.length).toBeGreaterThan(i));
        pending[i](rows);
      },
    };
  }

  it('a load-more still running when the filter changes never appends the old filter\'s rows', async () => {
    const store = heldStore();
    const model = new HomeHistoryModel({ kvxOrder: true, store });
    const first = model.loadData(false, 1);
    await store.release(0, [row(1, 5)]);
    await first;
    const more = model.loadData(true, 1);
    const filtered = model.chooseFilter(HistoryType.book);
    await vi.waitFor(() => expect(store.calls).toHaveLength(3));
    await store.release(2, [row(9, 4, HistoryType.book)]);
    await filtered;
    await store.release(1, [row(2, 4)]);
    await more;
    expect(store.calls).toEqual([HistoryType.all, HistoryType.all, HistoryType.book]);
    expect(model.rows.map((r) => r.id)).toEqual([9]);
  });

  it('a row deleted while a pull-down reload is under way stays gone when the reload lands', async () => {
    const store = heldStore();
    const model = new HomeHistoryModel({ kvxOrder: true, store });
    const first = model.loadData(false, 2);
    await store.release(0, [row(1, 5), row(2, 4)]);
    await first;
    const reload = model.loadData(false, 2);
    const deleted = model.deleteRow(model.rows[0]);
    // The reload read the table before the delete; the one row after the others finds nothing.
    await store.release(1, [row(1, 5), row(2, 4)]);
    await reload;
    await store.release(2, []);
    await deleted;
    expect(model.rows.map((r) => r.id)).toEqual([2]);
    expect(model.renderList.filter((e) => e.kind === 'row')).toHaveLength(1);
  });
});

describe('historyPlainText', () => {
  it.each([
    ['chapter markup becomes its text', '<p>天下&nbsp;大势，</p><p>分久<b>必</b>合</p>', '天下 大势， 分久必合'],
    ['entities decode, never to markup', '&lt;script&gt;x&lt;/script&gt; &amp; 好', '<script>x</script> & 好'],
    ['plain text stays as it is', '床前明月光', '床前明月光'],
  ])('%s', async (_name, input, expected) => {
    await StringTool.loadHtmlParser();
    expect(historyPlainText(input)).toBe(expected);
  });
});
