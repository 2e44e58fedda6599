/*
 * Exercises the searches of `LocalSearchLogic` over favourites, history, recitations, poem names
 * and one book's text. Cases that read stored rows call `open` first, because the edition it
 * selects decides the group order, then seed rows and compare the returned groups with literal
 * expectations. Seeding goes through the entities' own save, after their index columns are filled
 * where a case needs them. The in-book cases talk to an HTTP fixture instead and set up their own
 * toast sink. Toasts, the two ports and the script setting are shared by the whole module, so they
 * are put back between cases.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProjectName } from '@core/framework/core';
import { HistoryType } from '@core/framework/enums/history_type';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { SourceType } from '@core/framework/enums/source_type';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { startHttpFixture, type HttpFixture } from '@core/fhttp/test_support/http_fixture';
import { FHttpTask } from '@core/fhttp/fhttp_task';
import { FavAuthorEntity } from '@core/mod/favorite/entity/fav_author_entity';
import { FavBookEntity } from '@core/mod/favorite/entity/fav_book_entity';
import { FavMingjuEntity } from '@core/mod/favorite/entity/fav_mingju_entity';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { HistoryEntity } from '@core/mod/history/entity/history_entity';
import { historyPortEntries } from '@core/mod/history/func/history_list';
import { PoemNameEntity } from '@core/mod/poem_name/entity/poem_name_entity';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { HistoryPort, emptyBookPlus } from '@core/service_ports/history_port';
import type { LocalGroupDto } from '../entity/local_search_dto';
import { cleanBookKey, LocalSearchLogic } from './local_search_logic';

const titles = (groups: LocalGroupDto[]) => groups.map((g) => g.title);
/**
 * Pairs each group title with its row titles, so one `toEqual` checks the group order and the row
 * order together.
 */
const rowTitles = (groups: LocalGroupDto[]) => groups.map((g) => [g.title, g.items.map((i) => i.titleStr)]);

/**
 * Replaced with a new array at the start of a case that listens for toasts. The installed callback
 * reads the variable when it is called, so it writes to the current array.
 */
let toasts: string[];

async function open(project: ProjectName): Promise<void> {
  await openCollectionDb({ project });
  HistoryPort.install(historyPortEntries);
  toasts = [];
  DialogsPort.install({ toast: (t) => void toasts.push(t) });
}
// Registered at the top level, so it also runs after the in-book cases. A traditional setting left
// on would make later keys match in two forms and change their hits.
afterEach(() => {
  HistoryPort.reset();
  DialogsPort.reset();
  FLocale.setTraditionalValue(false);
});

/**
 * The key 静 is in the name of four of these rows and only in the source of m1, so a search for it
 * finds five rows over four tables. Later cases rely on that count.
 */
async function seedFavourites(): Promise<void> {
  // `createIndex` has to run before the save: it fills the title and pinyin columns from the name
  // and author, and the search reads those columns from the stored row.
  const save = async <T extends { createIndex(): void }>(entity: T, saver: (e: T) => Promise<number>) => {
    entity.createIndex();
    await saver(entity);
  };
  await save(Object.assign(new FavShiwenEntity(), { id: 1, idStr: 's1', nameStr: '静夜思', author: '李白', upTimeMs: 1 }), FavShiwenEntity.save);
  // This row and the next differ in `guishu`, which decides whether the source appears in the
  // subtitle: the poem line gives 李白《静夜思》, the saying only 佚名 although its source is set.
  await save(Object.assign(new FavMingjuEntity(), { id: 2, idStr: 'm1', nameStr: '举头望明月', author: '李白', source: '静夜思', guishu: MingjuGuishu.shiwen, upTimeMs: 1 }), FavMingjuEntity.save);
  await save(Object.assign(new FavMingjuEntity(), { id: 3, idStr: 'm2', nameStr: '静水流深', author: '佚名', source: '俗语', guishu: MingjuGuishu.yanyu, upTimeMs: 2 }), FavMingjuEntity.save);
  await save(Object.assign(new FavAuthorEntity(), { id: 4, idStr: 'a1', nameStr: '静安居士', picUrl: 'pic/a1.jpg', upTimeMs: 1 }), FavAuthorEntity.save);
  await save(Object.assign(new FavBookEntity(), { id: 5, idStr: 'b1', nameStr: '静学录', author: '王某', classStr: '子部', type: '杂家', upTimeMs: 1 }), FavBookEntity.save);
}

describe('favourite search', () => {
  it.each([
    [ProjectName.vantorel, ['诗文', '名句', '古籍', '作者']],
    [ProjectName.lomaquin, ['名句', '诗文', '古籍', '作者']],
    [ProjectName.quilvane, ['名句', '诗文', '古籍', '作者']],
  ])('%s: hits in all four tables come in the edition\'s group order', async (project, order) => {
    await open(project);
    await seedFavourites();
    const groups = await LocalSearchLogic.searchFav('静');
    expect(titles(groups)).toEqual(order);
    // Both hits are sorted by their subtitles because their order is not what is checked here. The
    // default sort compares code units, so 佚 (U+4F5A) comes before 李 (U+674E).
    const lines = groups.find((g) => g.title === '名句')!.items;
    // A line from a poem names its source; a saying shows its author only.
    expect(lines.map((l) => l.subTitle).sort()).toEqual(['佚名', '李白《静夜思》']);
    const author = groups.find((g) => g.title === '作者')!.items[0];
    // `isFav` needs an id of at least 1 and a source type; the id 4 and `SourceType.author`
    // satisfy both.
    expect([author.subTitle, author.picUrl, author.id, author.sourceType, author.isFav]).toEqual(['', 'pic/a1.jpg', 4, SourceType.author, true]);
    // The author is set apart by a bar, while `classStr` and `type` are joined directly: 子部 and 杂家
    // become 子部杂家.
    expect(groups.find((g) => g.title === '古籍')!.items[0]).toMatchObject({ subTitle: '王某 | 子部杂家', sourceType: SourceType.guji, categoryMain: CategoryMain.book });
  });

  it('a Chinese key and its pinyin find the same favourite; an empty key finds nothing', async () => {
    await open(ProjectName.vantorel);
    await seedFavourites();
    // A missing poem group gives undefined here, so the case fails on the comparison instead of
    // throwing on the lookup.
    const poems = async (key: string) => (await LocalSearchLogic.searchFav(key)).find((g) => g.title === '诗文')?.items.map((i) => i.idStr);
    expect(await poems('夜思')).toEqual(['s1']);
    // The letters are the initials of jing ye si, the reading of 静夜思.
    expect(await poems('jys')).toEqual(['s1']);
    expect(await LocalSearchLogic.searchFav('')).toEqual([]);
  });

  it('with a limit gives the first rows of each group in the order of the whole search, by text and by pinyin', async () => {
    await open(ProjectName.vantorel);
    await seedFavourites();
    // 春晓 begins with the key and ranks first; the others follow by their manual order.
    const names = ['早春', '春晓', '春望', '忆春', '春夜喜雨'];
    for (const [i, nameStr] of names.entries()) {
      // The sort codes fall from 10 to 6 while the ids rise from 20 to 24, so ordering by code and
      // ordering by id give opposite results.
      const f = Object.assign(new FavShiwenEntity(), { id: 20 + i, idStr: `c${i}`, nameStr, author: '杜甫', sortCode: 10 - i, upTimeMs: 5 });
      f.createIndex();
      await FavShiwenEntity.save(f);
    }
    for (const key of ['春', 'chun']) {
      const poems = async (limit?: number) => (await LocalSearchLogic.searchFav(key, limit)).find((g) => g.title === '诗文')!.items.map((i) => i.titleStr);
      const all = await poems();
      expect(all).toHaveLength(5);
      expect(await poems(2)).toEqual(all.slice(0, 2));
      expect(await poems(4)).toEqual(all.slice(0, 4));
      // A limit above the five matches returns them all, without padding or an error.
      expect(await poems(9)).toEqual(all);
    }
  });

  it.each(['%', '_', '静%', '_夜'])('the wildcard in "%s" matches only itself', async (key) => {
    await open(ProjectName.vantorel);
    await seedFavourites();
    // Checked before the odd row exists. Were the marks passed to LIKE as wildcards, 静% and _夜
    // would both match 静夜思 and this list would not be empty.
    expect(await LocalSearchLogic.searchFav(key)).toEqual([]);
    const odd = Object.assign(new FavShiwenEntity(), { id: 9, idStr: 's9', nameStr: '百分%之_诗', upTimeMs: 3 });
    odd.createIndex();
    await FavShiwenEntity.save(odd);
    // The title index keeps Chinese only, so the marks match the stored title's other columns or nothing.
    const hits = (await LocalSearchLogic.searchFav(key)).flatMap((g) => g.items.map((i) => i.idStr));
    // `every` is true for an empty list, so finding nothing passes as well; only a hit on some
    // other row fails.
    expect(hits.every((id) => id === 's9')).toBe(true);
  });
});

/**
 * `fields` is applied last and so overrides the defaults. No expectation reads the random
 * `sourceId`, and all visits share one time, so time cannot decide which of two rows comes first.
 */
async function visit(type: HistoryType, fields: Partial<HistoryEntity>): Promise<void> {
  await Object.assign(new HistoryEntity(), { type, sourceId: Math.floor(Math.random() * 1e6), upTimeMs: 10 }, fields).save();
}

async function seedHistory(): Promise<void> {
  // The markup and the line break are deliberate: the expected subtitle runs both paragraphs
  // together as plain text after the author and dynasty.
  await visit(HistoryType.shiwen, { sourceIdStr: 's1', nameStr: '春晓', author: '孟浩然', chaodai: '唐代', contentTxt: '<p>春眠不觉晓，</p>\n<p>处处闻啼鸟。</p>' });
  await visit(HistoryType.mingju, { sourceIdStr: 'm1', nameStr: '春风又绿江南岸', contentTxt: '王安石《泊船瓜洲》' });
  await visit(HistoryType.author, { sourceIdStr: 'a1', nameStr: '春秋居士', contentTxt: '生平不详' });
  // The stored name 春 and the shown name 春天 differ so that the case can tell them apart: the row's
  // title takes the shown one and its `keyStr` the stored one.
  await visit(HistoryType.zhuantiShiwen, { sourceIdStr: '', nameStr: '春', contentTxt: '春晓|春望', zhuanti: { showNameStr: '春天', categorySub: CategorySub.leixing, pageIndex: 0, pageCellIndex: 0, pageScrollOffsetY: 0 } });
  // Not a detail page, so the row shows the chapter 隐公 with its progress, index 2 of 12 giving
  // 2/12, and carries c1 as the chapter to open.
  await visit(HistoryType.book, {
    sourceIdStr: 'b1',
    nameStr: '春秋',
    author: '孔子',
    book: { ...emptyBookPlus(), isDetailPage: false, chapterNameStr: '隐公', chapterIdStr: 'c1', chapterIndex: 2, chapterTotalCount: 12 },
  });
  await visit(HistoryType.book, { sourceIdStr: 'b2', nameStr: '春秋繁露', author: '董仲舒', book: { ...emptyBookPlus(), isDetailPage: true, category: '经部', chapterTotalCount: 17 } });
}

describe('history search', () => {
  it.each([
    [ProjectName.vantorel, ['专题', '诗文', '名句', '古籍', '作者']],
    [ProjectName.lomaquin, ['专题', '名句', '诗文', '古籍', '作者']],
    [ProjectName.quilvane, ['诗集', '诗文', '名句', '古籍', '作者']],
  ])('%s: group order and titles', async (project, order) => {
    await open(project);
    await seedHistory();
    const groups = await LocalSearchLogic.searchHistory('春');
    expect(titles(groups)).toEqual(order);
    const poem = groups.find((g) => g.title === '诗文')!.items[0];
    expect(poem).toMatchObject({ idStr: 's1', keyStr: '春晓', subTitle: '孟浩然[唐代] 春眠不觉晓，处处闻啼鸟。', categoryMain: CategoryMain.shiwen });
    // The topic group comes first in every edition, whether titled 专题 or 诗集, so index 0 works for
    // all three rows of the table.
    const topic = groups[0].items[0];
    expect(topic).toMatchObject({ titleStr: '春天', keyStr: '春', categorySub: CategorySub.leixing, categoryMain: CategoryMain.zhuantiShiwen });
  });

  it.each([
    [ProjectName.vantorel, [['隐公', '2/12', 'c1'], ['春秋繁露', '董仲舒 | 经部', '']]],
    // The rows are drawn by the one book line of every edition: the book's name in brackets, then the chapter.
    [ProjectName.quilvane, [['隐公', '2/12', 'c1'], ['春秋繁露', '董仲舒 | 经部', '']]],
  ])('%s: book rows read up to a chapter open it; one seen on its detail page opens the book', async (project, rows) => {
    await open(project);
    await seedHistory();
    const books = (await LocalSearchLogic.searchHistory('春秋')).find((g) => g.title === '古籍')!.items;
    // Both sides are sorted since the order of the two books is not under test. Copying `rows`
    // keeps the sort from reordering the case table itself.
    expect(books.map((b) => [b.titleStr, b.subTitle, b.chapterIdStr]).sort()).toEqual([...rows].sort());
    // `keyStr` holds the book's name even when the title shows a chapter, as with 隐公 from 春秋.
    expect(books.every((b) => b.keyStr?.startsWith('春秋'))).toBe(true);
  });

  it('a pinyin key searches the pinyin columns; wildcards match nothing', async () => {
    await open(ProjectName.vantorel);
    await seedHistory();
    // The x singles out chunxiao; the other seeded names that start with 春 continue differently,
    // such as chunqiu and chunfeng.
    expect(rowTitles(await LocalSearchLogic.searchHistory('chunx'))).toEqual([['诗文', ['春晓']]]);
    expect(await LocalSearchLogic.searchHistory('%')).toEqual([]);
    expect(await LocalSearchLogic.searchHistory('_')).toEqual([]);
  });
});

describe('recitation search', () => {
  // `isYibei` picks the group: 0 lands in 背诵中 and 1 in 背诵完.
  const recite = (idStr: string, nameStr: string, isYibei: number, sortCode: number, isZidingyi = 0) => {
    const e = Object.assign(new ReciteEntity(), { idStr, nameStr, author: '王维', isYibei, sortCode, isZidingyi });
    e.createIndex();
    return ReciteEntity.save(e);
  };

  it('splits into 背诵中 then 背诵完, each only when it has rows', async () => {
    await open(ProjectName.vantorel);
    await recite('r1', '山居秋暝', 0, 3);
    await recite('r2', '山中送别', 1, 2);
    await recite('r3', '山中杂诗', 0, 1, 1);
    const groups = await LocalSearchLogic.searchRecites('山');
    expect(rowTitles(groups)).toEqual([['背诵中', ['山居秋暝', '山中杂诗']], ['背诵完', ['山中送别']]]);
    expect(groups[0].items.map((i) => [i.categorySub, i.isZidingyi])).toEqual([[CategorySub.reciteShiwen, 0], [CategorySub.reciteShiwen, 1]]);
    // Only 山居秋暝 holds 居, and it is still being recited, so the finished group is left out rather
    // than returned empty.
    expect(rowTitles(await LocalSearchLogic.searchRecites('居'))).toEqual([['背诵中', ['山居秋暝']]]);
  });

  it('a key with "+" is refused with its toast', async () => {
    await open(ProjectName.vantorel);
    await recite('r1', '山居秋暝', 0, 3);
    // 山 alone would find the saved row, so the empty answer comes from the refusal and not from a
    // lack of matches.
    expect(await LocalSearchLogic.searchRecites('山+')).toEqual([]);
    expect(toasts).toEqual(['+字符不合法，请修改后重试']);
  });
});

describe('a key typed in traditional script', () => {
  // The collections keep the simplified text the server sends; the screen shows it converted.
  it('finds the simplified favourites, visits and recitations the screen shows, and the rows that hold the typed characters themselves', async () => {
    await open(ProjectName.vantorel);
    await seedFavourites();
    // 乾 reads back as 干, yet simplified texts keep 乾 in 乾坤; the typed form still finds it.
    for (const [id, nameStr] of [[6, '乾坤吟'], [7, '干将']] as const) {
      const f = Object.assign(new FavShiwenEntity(), { id, idStr: `s${id}`, nameStr, author: '邵雍', upTimeMs: 1 });
      f.createIndex();
      await FavShiwenEntity.save(f);
    }
    const favIds = async (key: string) => (await LocalSearchLogic.searchFav(key)).flatMap((g) => g.items.map((i) => i.idStr)).sort();
    // A reader of simplified script finds what was typed, and only that.
    await FLocale.loadConverter();
    // The converter is already loaded but the setting is still simplified, so 乾 is looked up only
    // as typed and 干将 stays out. After the switch below, the same key is also read as 干 and finds
    // both rows.
    expect(await favIds('乾')).toEqual(['s6']);
    await FLocale.setTraditional(true, { withSave: false });
    expect(await favIds('靜')).toEqual(await favIds('静'));
    expect(await favIds('靜')).toHaveLength(5);
    expect(await favIds('乾')).toEqual(['s6', 's7']);
    // Each group is cut to the limit once, after both forms are read.
    const limited = await LocalSearchLogic.searchFav('靜', 1);
    // 名句 has two matching rows, m1 and m2, so it is the group where the limit of 1 really cuts
    // something.
    expect(limited.map((g) => g.items.length)).toEqual([1, 1, 1, 1]);

    await seedHistory();
    expect(rowTitles(await LocalSearchLogic.searchHistory('春曉'))).toEqual(rowTitles(await LocalSearchLogic.searchHistory('春晓')));
    // Guards the comparison above, which would also hold if both searches found nothing.
    expect(rowTitles(await LocalSearchLogic.searchHistory('春曉'))).toContainEqual(['诗文', ['春晓']]);

    for (const [idStr, nameStr, sortCode] of [['r1', '鸟鸣涧', 2], ['r2', '乾元寺', 1]] as const) {
      const e = Object.assign(new ReciteEntity(), { idStr, nameStr, author: '王维', isYibei: 0, sortCode });
      e.createIndex();
      await ReciteEntity.save(e);
    }
    expect(rowTitles(await LocalSearchLogic.searchRecites('鳥鳴'))).toEqual([['背诵中', ['鸟鸣涧']]]);
    // 乾元寺 is found by the typed character itself; its simplified reading 干 occurs in neither
    // recitation.
    expect(rowTitles(await LocalSearchLogic.searchRecites('乾'))).toEqual([['背诵中', ['乾元寺']]]);
    expect(rowTitles(await LocalSearchLogic.searchRecites('王維'))).toEqual([['背诵中', ['鸟鸣涧', '乾元寺']]]);
    // A refused key is told once.
    expect(await LocalSearchLogic.searchRecites('鳥+')).toEqual([]);
    expect(toasts).toEqual(['+字符不合法，请修改后重试']);
  });
});

describe('poem-name search', () => {
  // Replaces the whole table, so a second call in one case leaves only its own names. The list
  // position gives both the id, from 1, and the sort order, from 0.
  const seedNames = async (list: [string, string][]) =>
    PoemNameEntity.replaceAll(list.map(([name, pinyin], i) => new PoemNameEntity().fromJson({ id: i + 1, name, pinyin, sortOrder: i })));

  it('a Chinese key keeps the first six names holding it, in recommendation order; a traditional key reads as simplified', async () => {
    await open(ProjectName.lomaquin);
    // Nine names all hold the key, so the cap of six has three to drop.
    await seedNames(Array.from({ length: 9 }, (_, i) => [`云${i}`, 'yún']));
    const found = await LocalSearchLogic.searchPoemName(' 云 ');
    expect(found.map((n) => n.name)).toEqual((await PoemNameEntity.listAll()).slice(0, 6).map((n) => n.name));
    await FLocale.loadConverter();
    await seedNames([['听雨', 'tīng yǔ']]);
    // The script setting stays simplified in this case; once the converter is loaded, that alone
    // is enough for 聽 to be read as 听, unlike in the favourite search.
    expect((await LocalSearchLogic.searchPoemName('聽')).map((n) => n.name)).toEqual(['听雨']);
  });

  it('on an edition without the tables nothing is found', async () => {
    await open(ProjectName.vantorel);
    expect(await LocalSearchLogic.searchPoemName('云')).toEqual([]);
  });

  // A key may match the initials (lh), or any stretch of the syllables joined without tones or
  // spaces: ihu lies inside lihua. Case and spaces in the key do not matter, and a toned key
  // matches too. Order does matter, so hl fails. The last row has ü typed as v and a double space:
  // lvy lies inside lvyun.
  it.each([
    ['lí huā', 'lh', true],
    ['lí huā', 'lihua', true],
    ['lí huā', 'ihu', true],
    ['lí huā', 'LI HUA', true],
    ['lí huā', 'lí', true],
    ['lí huā', 'hl', false],
    ['lí huā', '  ', false],
    ['', 'l', false],
    ['lǜ  yún', 'lvy', true],
  ])('pinyin %s, key %s → %s', (pinyin, key, match) => {
    expect(LocalSearchLogic._matchPoemNamePinyin(pinyin, key)).toBe(match);
  });
});

describe('in-book search', () => {
  // Only the Chinese characters survive, in their order, so a Latin key becomes empty. The last
  // row shows the cap: 60 characters are cut to 50.
  it.each([
    ['abc', ''],
    ['学 而+＃&', '学而'],
    ['子曰 hello 学', '子曰学'],
    ['学'.repeat(60), '学'.repeat(50)],
  ])('the key %s is cleaned to %s', (key, cleaned) => {
    expect(cleanBookKey(key)).toBe(cleaned);
  });

  describe('on the stand-in', () => {
    let http: HttpFixture;
    beforeAll(async () => {
      http = await startHttpFixture();
    });
    afterAll(() => http.close());
    // These cases never call `open`, so the toast list and its port are set here. Clearing the
    // cached rows and the controls keeps one case's replies, refusals and delays from reaching the
    // next.
    beforeEach(() => {
      http.main.controls.reset();
      http.cache.rows.clear();
      toasts = [];
      DialogsPort.install({ toast: (t) => void toasts.push(t) });
    });

    it('finds the chapters holding the key, each cut to one row around the first hit', async () => {
      const chapters = await LocalSearchLogic.searchBook(1, '有朋自远方来 ', 14, 140);
      expect(chapters.map((c) => c.nameStr)).toEqual(['学而篇']);
      const [c] = chapters;
      // The excerpt's key is the cleaned one: the trailing space that was typed is gone.
      expect(c.searchKey).toBe('有朋自远方来');
      // Ten characters fit 140 points at 14; the excerpt holds 20, from five before the hit.
      expect(Array.from(c.contentTxt)).toHaveLength(20);
      // Five characters before the hit, six of the key and nine after it make up the 20.
      expect(c.contentTxt.indexOf('有朋自远方来')).toBe(5);
    });

    it('a key of Latin letters sends nothing', async () => {
      const before = http.main.requests.length;
      expect(await LocalSearchLogic.searchBook(1, 'xue er', 14, 140)).toEqual([]);
      // The empty result alone could also come from a request without hits; the unchanged request
      // count shows that none was sent.
      expect(http.main.requests.length).toBe(before);
    });

    it('a refusal toasts its message and finds nothing', async () => {
      http.main.controls.refuse(500, '搜索失败', { times: 1 });
      expect(await LocalSearchLogic.searchBook(1, '学而', 14, 140)).toEqual([]);
      expect(toasts).toEqual(['搜索失败']);
    });

    it('a cancelled request answers nothing', async () => {
      http.main.controls.delay(300, { times: 1 });
      const task = new FHttpTask();
      const search = LocalSearchLogic.searchBook(1, '君子', 14, 140, task);
      // Set after the search has started and before it is awaited, so the cancellation arrives
      // while the delayed reply is still outstanding.
      task.isCancel = true;
      expect(await search).toEqual([]);
    });
  });
});
