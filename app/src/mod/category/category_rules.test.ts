/*
 * Pins the pure rules of the category browser without a view or a model: grouping, group offsets,
 * scroll tracking and the routes chips open. The poem and famous-line cases read the imported name
 * table, so editing that table can change their counts and names. The author and book cases pass
 * their JSON inline.
 */
import { describe, expect, it } from 'vitest';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { authorGroups, bookGroups, cacheTitleOffsets, mingjuGroups, routeForChip, shiwenGroups, shortForAuthor, tabIndexForPage, trackTitle } from './category_rules';

/**
 * Counts in title order, the same way the model feeds cacheTitleOffsets; a title without a group
 * counts as 0.
 */
const counts = (g: ReturnType<typeof shiwenGroups>) => g.titles.map((t) => g.groups.get(t)?.length ?? 0);

describe('kind tab from the pager position', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [1.49, 1],
    [1.5, 2],
    [2.4, 2],
    [3, 3],
  ])('position %s selects tab %i', (position, tab) => expect(tabIndexForPage(position)).toBe(tab));
});

describe('chip groups per kind', () => {
  it('the poem page has 77, 80, 12 and 4 chips with offsets 0, 1412, 2876 and 3144', () => {
    const g = shiwenGroups();
    expect(g.titles).toEqual(['类型', '作者', '朝代', '形式']);
    expect(counts(g)).toEqual([77, 80, 12, 4]);
    // 77 chips fill 26 rows: 26 * 52 - 10 + 70 = 1412. 80 chips fill 27 rows and add 1464, 12 fill
    // 4 and add 268. The last count moves no offset.
    expect(cacheTitleOffsets(counts(g))).toEqual([0, 1412, 2876, 3144]);
  });

  it('the famous-line page takes its forms from the origins, and 谚语 opens its topic as a mingju topic of sub-kind guishu', () => {
    const g = mingjuGroups();
    const forms = g.groups.get('形式')!;
    expect(forms.map((c) => c.name)).toEqual(['诗文', '古籍', '谚语', '对联']);
    // Topics travel by name, not id; type is 1 for a famous-line chip and 0 for a poem chip.
    expect(routeForChip(forms[2]!)).toEqual({ name: 'ZhuantiPage', args: { keyStr: '谚语', type: 1, categorySub: 5 } });
    expect(routeForChip(shiwenGroups().groups.get('作者')!.find((c) => c.name === '李白')!)).toEqual({ name: 'ZhuantiPage', args: { keyStr: '李白', type: 0, categorySub: 2 } });
  });

  it('the author page always lists the twelve dynasties; 唐代 fills 唐, 民国 is never shown, bad entries are skipped', () => {
    // An entry needs exactly one "|": 坏条目 has none and 杜甫 has two, so both drop out without
    // harming their neighbours.
    const file = JSON.stringify([
      { key: '唐代', value: '李白|au1,坏条目,杜甫|au2|x,王维|au3' },
      { key: '民国', value: '某人|au9' },
      { key: '宋代', value: 7 },
    ]);
    const g = authorGroups(file);
    expect(g.titles).toEqual(['先秦', '两汉', '魏晋', '南北朝', '隋', '唐', '五代', '宋', '金朝', '元', '明', '清']);
    expect(g.groups.get('唐')).toEqual([
      { name: '李白', idStr: 'au1', category: CategoryMain.author, categorySub: CategorySub.chaodai },
      { name: '王维', idStr: 'au3', category: CategoryMain.author, categorySub: CategorySub.chaodai },
    ]);
    // The number 7 is read as empty text, which yields no chips.
    expect(g.groups.get('宋')).toEqual([]);
    // Its chips are still in the map; only the fixed title list keeps them off the page.
    expect(g.titles).not.toContain('民国');
    expect(routeForChip(g.groups.get('唐')![0]!)).toEqual({ name: 'AuthorPage', args: { idStr: 'au1' } });
  });

  it('the book page keeps the sections in file order; an unknown section gets an empty group', () => {
    const g = bookGroups(JSON.stringify([{ key: '史部', value: '史记|bk2' }, { key: '杂部', value: '某书|bk8' }, { key: '经部', value: '论语|bk1' }]));
    expect(g.titles).toEqual(['史部', '杂部', '经部']);
    // The entry itself is well formed; it is dropped because the section has no sub-kind.
    expect(g.groups.get('杂部')).toEqual([]);
    expect(g.groups.get('经部')![0]!.categorySub).toBe(CategorySub.bookJingbu);
    expect(routeForChip(g.groups.get('史部')![0]!)).toEqual({ name: 'BookPage', args: { idStr: 'bk2' } });
  });

  // "not json" makes the parser throw, while the object and null parse and are stopped by the list
  // check.
  it.each(['{"key":"唐代"}', 'not json', '', 'null'])('an asset %j that is not a JSON list gives empty groups', (text) => {
    expect(bookGroups(text).titles).toEqual([]);
    const authors = authorGroups(text);
    expect(authors.titles).toHaveLength(12);
    expect([...authors.groups.values()].flat()).toEqual([]);
  });

  it('a chip of another category opens nothing', () => {
    expect(routeForChip({ name: 'x', idStr: '', category: CategoryMain.history, categorySub: CategorySub.undefined })).toBeUndefined();
  });
});

describe('shortForAuthor', () => {
  // toString guards the own-property check: a plain lookup would find the method every object
  // inherits.
  it.each([
    ['隋代', '隋'], ['唐代', '唐'], ['宋代', '宋'], ['元代', '元'], ['明代', '明'], ['清代', '清'],
    ['先秦', '先秦'], ['五代', '五代'], ['金朝', '金朝'], ['民国', '民国'], ['toString', 'toString'],
  ])('%s → %s', (key, title) => expect(shortForAuthor(key)).toBe(title));
});

describe('offsets and scroll tracking', () => {
  const titles = ['类型', '作者', '朝代', '形式'];
  const offsets = [0, 1412, 2876, 3144];
  // The poem page's content: its last group ends at 3144 + 70 + 42; a 700-high view.
  const max = 3144 + 112 - 700;

  // No rows leave 70 - 10 = 60; three chips then add 52 + 60 = 112.
  it('a title without chips adds its header less one gap', () => expect(cacheTitleOffsets([0, 3, 4])).toEqual([0, 60, 172]));

  // The second-to-last group takes over above 2876 - 700 = 2176, long before its own offset. The
  // end zone is checked first and includes its edge, so max - 50 already selects the last group.
  it.each([
    [0, '类型'],
    [1411, '类型'],
    [1412, '作者'],
    [2175, '作者'],
    [2177, '朝代'],
    [max - 50, '形式'],
    [max + 30, '形式'],
  ])('position %i shows %s', (position, title) => expect(trackTitle(position, max, offsets, titles, 700)).toBe(title));

  it('over the top changes nothing; an empty page tracks to the empty title', () => {
    // These offsets are far enough apart that -40 misses the early takeover at 8300 and then lies
    // above every group.
    expect(trackTitle(-40, 5000, [0, 1412, 9000, 9500], titles, 700)).toBeUndefined();
    // With a range of 0 the end zone matches first, and the missing last title becomes the empty
    // one.
    expect(trackTitle(0, 0, [], [], 700)).toBe('');
  });
});
