import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { HistoryType } from '@core/framework/enums/history_type';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { CategorySub } from '@core/framework/tool/category_key';
import { StringTool } from '@core/framework/tool/string_tool';
import { emptyBookPlus, type HistoryBookPlus } from '@core/service_ports/history_port';
import { HistoryEntity } from '../entity/history_entity';
import { historyProgressOf, historyRowSubtitle, historyRowTarget, historyRowTitle, historyTagText, isBookCached, progressFillWidth } from './history_row_text';

const row = (type: HistoryType, fields: Partial<HistoryEntity> = {}) =>
  Object.assign(new HistoryEntity(), { type, sourceId: 7, sourceIdStr: 'x7', nameStr: '春晓', author: '孟浩然', chaodai: '唐代', contentTxt: '' }, fields);
const book = (plus: Partial<HistoryBookPlus>) => row(HistoryType.book, { nameStr: '论语', author: '孔子', book: { ...emptyBookPlus(), ...plus } });
const topic = (type: HistoryType, nameStr: string, contentTxt: string) =>
  row(type, { nameStr, contentTxt, zhuanti: { showNameStr: nameStr, categorySub: CategorySub.xingshi, pageIndex: 0, pageCellIndex: 0, pageScrollOffsetY: 0 } });

beforeAll(() => StringTool.loadHtmlParser());
beforeEach(() => {
  Core.reset();
  Core.projectName = ProjectName.vantorel;
});

describe('history rows by kind', () => {
  it.each([
    ['poem', row(HistoryType.shiwen, { contentTxt: '<p>春眠不觉晓，</p>\n<p>处处闻啼鸟。</p>' }), '春晓', '孟浩然[唐代] 春眠不觉晓，处处闻啼鸟。', '诗文'],
    ['famous line, shown in full', row(HistoryType.mingju, { nameStr: '春风又绿江南岸', contentTxt: ' 王安石《泊船瓜洲》 ' }), '春风又绿江南岸', '王安石《泊船瓜洲》', '名句'],
    ['author', row(HistoryType.author, { nameStr: '李白', contentTxt: '<b>李白</b>字太白' }), '李白', '李白字太白', '作者'],
    ['poem topic', topic(HistoryType.zhuantiShiwen, '边塞', '出塞|凉州词'), '边塞诗文', '《出塞》《凉州词》', '专题'],
    ['line topic', topic(HistoryType.zhuantiMingju, '思乡', '举头望明月|每逢佳节倍思亲'), '思乡名句', '·举头望明月    ·每逢佳节倍思亲', '专题'],
    ['book seen on its detail page', book({ isDetailPage: true, category: '经部' }), '《论语》', '孔子 | 经部', '古籍'],
    ['book read to a chapter', book({ chapterNameStr: '学而篇', chapterIdStr: 'zj1', chapterIndex: 1, chapterTotalCount: 20 }), '《论语》 ·学而篇', '', '古籍'],
  ])('%s: title, second line and label', (_name, r, title, subtitle, tag) => {
    const t = historyRowTitle(r);
    expect(t.kind === 'book' ? t.bookText + (t.chapterText ?? '') : t.text).toBe(title);
    expect(historyRowSubtitle(r)).toBe(subtitle);
    expect(historyTagText(r.type)).toBe(tag);
  });

  it('a special topic gets no "诗文" suffix; a famous line has no line limit, the others two lines', () => {
    const spec = historyRowTitle(topic(HistoryType.zhuantiShiwen, '唐诗三百首', ''));
    expect(spec).toMatchObject({ kind: 'text', text: '唐诗三百首' });
    expect(historyRowTitle(row(HistoryType.mingju))).toMatchObject({ maxLines: undefined });
    expect(historyRowTitle(row(HistoryType.shiwen))).toMatchObject({ maxLines: 2 });
  });

  it('a chapter row opens the chapter from its second part; the row itself opens the book', () => {
    const r = book({ chapterNameStr: '学而篇', chapterIdStr: 'zj1' });
    expect(historyRowTitle(r)).toMatchObject({ kind: 'book', chapterIdStr: 'zj1' });
    expect(historyRowTarget(r)).toEqual({ kind: 'route', name: 'BookPage', idStr: 'x7' });
  });

  it.each([
    [HistoryType.shiwen, { kind: 'route', name: 'ShiwenPage', idStr: 'x7' }],
    [HistoryType.mingju, { kind: 'route', name: 'MingjuPage', idStr: 'x7' }],
    [HistoryType.author, { kind: 'route', name: 'AuthorPage', idStr: 'x7' }],
    [HistoryType.zhuantiShiwen, { kind: 'zhuanti', keyStr: '边塞', type: ZhuantiType.shiwen, categorySub: CategorySub.xingshi.value }],
    [HistoryType.zhuantiMingju, { kind: 'zhuanti', keyStr: '边塞', type: ZhuantiType.mingju, categorySub: CategorySub.xingshi.value }],
    [HistoryType.all, undefined],
  ])('%s opens %j', (type, target) => {
    expect(historyRowTarget(type.isInZhuanti ? topic(type, '边塞', '') : row(type))).toEqual(target);
  });
});

describe('book progress', () => {
  it.each([
    ['read to a chapter', { chapterIndex: 3, chapterTotalCount: 12 }, { progress: 3, total: 12 }],
    ['finished', { chapterIndex: 12, chapterTotalCount: 12 }, { progress: 12, total: 12 }],
    ['no chapter count', { chapterIndex: 0, chapterTotalCount: 0 }, undefined],
    ['seen on its detail page', { isDetailPage: true, chapterTotalCount: 12 }, undefined],
  ])('%s', (_name, plus, shown) => {
    expect(historyProgressOf(book(plus))).toEqual(shown);
  });

  it.each([
    [200, 3, 12, 50],
    [200, 12, 12, 200],
    [200, 0, 12, 0],
    [200, 5, 0, 0],
    [0, 5, 10, 0],
    [200, 15, 12, 200],
  ])('a %d-wide track at %d of %d fills %d', (width, progress, total, fill) => {
    expect(progressFillWidth(width, progress, total)).toBe(fill);
  });

  it('the offline list names whole ids only', () => {
    expect(isBookCached('bk1,bk12', 'bk1')).toBe(true);
    expect(isBookCached('bk12,bk3', 'bk1')).toBe(false);
    expect(isBookCached('', '')).toBe(false);
  });
});
