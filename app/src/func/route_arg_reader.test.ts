/*
 * Feeds values of wrong shapes and types through the argument readers of the real route table,
 * then tests lazily loaded readers on small field sets of its own. Reading is synchronous and
 * preparing is not: a lazy reader gives nothing until prepareRouteArgs has loaded its code. The
 * first group therefore prepares every route once up front, while the second watches the states
 * before, during and after a load.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { arg, prepareRouteArgs, readRouteArgs, type ArgField, type ArgFields } from '@core/framework/froute/route_arg_reader';
import type { RouteName } from '@core/framework/froute/route_args';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { ExamModel } from '@core/mod/quiz/entity/exam_model';
import { routeEntries, routeEntry } from './route_table';

/**
 * The route must be in the table, since the entry is used without a check; the cast gives its
 * fields the types of the named route.
 */
const read = <N extends RouteName>(name: N, raw: unknown) => readRouteArgs(routeEntry(name)!.fields as ArgFields<N>, raw);

// The record readers load with their pages; a push prepares them, as here.
beforeAll(async () => {
  // Without this the note and exam readers would still be unloaded, and the cases that expect
  // their objects would find the keys missing.
  await Promise.all(routeEntries.map((entry) => prepareRouteArgs(entry.fields)));
});

beforeEach(() => {
  Core.reset();
  Core.projectName = ProjectName.vantorel;
});

// What a host message, a deep link or a widget tap may hand over: each wrong value reads as missing.
describe('the route table reads arguments from outside tolerantly', () => {
  // A bad value costs only its own key: with `idStr: 7` and a good `searchKey`, the search key
  // survives. Text that spells an integer is converted, so '4' becomes 4, while 1.5 and 'x' are
  // dropped rather than rounded or read as 0. In a list the bad elements go and the list stays, so
  // `examDataArray` comes out empty, not absent.
  it.each([
    { why: 'no map at all', name: 'ShiwenPage', raw: 'idStr=7', out: {} },
    { why: 'a list', name: 'ShiwenPage', raw: ['7'], out: {} },
    { why: 'null', name: 'ShiwenPage', raw: null, out: {} },
    { why: 'an id that is a number', name: 'ShiwenPage', raw: { idStr: 7, searchKey: '月' }, out: { searchKey: '月' } },
    { why: 'keys the page does not take', name: 'AuthorPage', raw: { idStr: 'a', authorId: 'x' }, out: { idStr: 'a' } },
    { why: 'numbers as text', name: 'ZhuantiPage', raw: { keyStr: '月', type: '1', categorySub: '4' }, out: { keyStr: '月', type: 1, categorySub: 4 } },
    { why: 'a fraction or a word where an integer goes', name: 'ZhuantiPage', raw: { type: 1.5, categorySub: 'x' }, out: {} },
    { why: 'truths as text and numbers', name: 'RecitingPage', raw: { isZidingyi: '1', id: '12' }, out: { isZidingyi: true, id: 12 } },
    { why: 'a truth that is a word', name: 'RecitingPage', raw: { isZidingyi: 'yes' }, out: {} },
    { why: 'a widget id as text', name: 'WidgetConfigPage', raw: { size: '4x2', widgetId: '7', clsName: 3 }, out: { size: '4x2', widgetId: 7 } },
    { why: 'a feedback kind not in the list', name: 'FeedbackPage', raw: { recordType: 'spam', sourceName: '静夜思' }, out: { sourceName: '静夜思' } },
    { why: 'a local search kind by name or number', name: 'LocalSearchPage', raw: { dataType: 'book', bookId: 3 }, out: { dataType: 'book', bookId: 3 } },
    { why: 'an unknown local search kind', name: 'LocalSearchPage', raw: { dataType: 'all', pageTitle: 5 }, out: {} },
    { why: 'a map where an object of a class goes', name: 'ExamResultPage', raw: { examDataArray: [{ answerStatus: 1 }, 'x'] }, out: { examDataArray: [] } },
    { why: 'a list that is no list', name: 'GalleryPage', raw: { list: 'pic.png' }, out: {} },
    { why: 'noAnimation as text', name: 'LoginPage', raw: { noAnimation: 'true', idStr: 'a' }, out: { noAnimation: true } },
  ] as const)('$why', ({ name, raw, out }) => {
    expect(() => read(name, raw)).not.toThrow();
    expect(read(name, raw)).toEqual(out);
  });

  it('reads a note from its JSON map and keeps a note or a record object as it is', () => {
    const note = read('ShiwenPage', { idStr: 's1', note: { idStr: 'n1', contentTxt: '批注' } }).note;
    expect(note).toBeInstanceOf(NoteEntity);
    expect(note?.idStr).toBe('n1');
    expect(read('NoteDetailPage', { note: 'n1' })).toEqual({});
    const given = NoteEntity.fromJson({ idStr: 'n2' });
    // Identity is checked, not equality: a note object passed between pages must arrive as the
    // same instance, not as a copy.
    expect(read('NoteDetailPage', { note: given }).note).toBe(given);
    const exam = new ExamModel();
    // The model instance is kept and 3 is dropped. Unlike a note, an exam model is not built from
    // a plain map, as the table above shows.
    expect(read('ExamResultPage', { examDataArray: [exam, 3] }).examDataArray).toEqual([exam]);
  });
});

describe('a reader whose code loads with its page', () => {
  // The key `n` belongs to no route, so the field set is cast to a route's type merely to satisfy
  // the reader's signature.
  const lazyInt = (load: () => Promise<ArgField<number>>) => ({ n: arg.lazy(load) }) as unknown as ArgFields<'ShiwenPage'>;

  it('reads its key as missing until it is prepared, loaded once, then reads it', async () => {
    let loads = 0;
    const fields = lazyInt(async () => (loads++, arg.int));
    expect(readRouteArgs(fields, { n: '4' })).toEqual({});
    // Both calls start before the load has finished and must share it; a second load would make
    // the count 2.
    await Promise.all([prepareRouteArgs(fields), prepareRouteArgs(fields)]);
    expect(loads).toBe(1);
    // Undefined, rather than a resolved promise, tells the caller that there is nothing left to
    // wait for.
    expect(prepareRouteArgs(fields)).toBeUndefined();
    expect(readRouteArgs(fields, { n: '4' })).toEqual({ n: 4 });
  });

  it('after a failed load reads as missing, never throws, and loads on the next try', async () => {
    let fail = true;
    const fields = lazyInt(async () => {
      if (fail) throw new Error('chunk missing');
      return arg.int;
    });
    // The failure reaches whoever prepares, but it must not be remembered: once `fail` is cleared,
    // the same field set loads and reads 4.
    await expect(prepareRouteArgs(fields)).rejects.toThrow('chunk missing');
    expect(() => readRouteArgs(fields, { n: 4 })).not.toThrow();
    expect(readRouteArgs(fields, { n: 4 })).toEqual({});
    fail = false;
    await prepareRouteArgs(fields);
    expect(readRouteArgs(fields, { n: 4 })).toEqual({ n: 4 });
  });

  it('inside a list, is prepared with the list', async () => {
    // Until the inner reader is loaded each element reads as missing, which leaves an empty list.
    // Afterwards 1 and 2 are kept and 'x' is still dropped, now for its value.
    const fields = { l: arg.list(arg.lazy(async () => arg.int)) } as unknown as ArgFields<'ShiwenPage'>;
    expect(readRouteArgs(fields, { l: [1, 'x', 2] })).toEqual({ l: [] });
    await prepareRouteArgs(fields);
    expect(readRouteArgs(fields, { l: [1, 'x', 2] })).toEqual({ l: [1, 2] });
  });
});
