import type { Route } from '../content_routes';
import { parseLocalDate, userBound } from './account_routes';
import { accountStore, type Account } from './account_store';
import { editList, idList, intOf, pageOf, refuse, slicePage } from './collection_pages';
import { SeedStore } from './seed_store';

type Word = 'shiwen' | 'mingju';

interface ListRow {
  id: number;
  nameStr: string;
  sortCode: number;
  upTimeSpan: number;
}

interface EntryRow {
  shidanId: number;
  sourceId: number;
  sortCode: number;
  upTimeSpan: number;
  idCheck: string;
}

interface ShidanCollection {
  lists: Map<number, ListRow>;
  entries: EntryRow[];
}

// List ids are the server's, unique over every account and kind, as a database would number them.
let nextListId = 1001;

const collectionOf = (account: Account, word: Word): ShidanCollection =>
  accountStore.collection(account, `shidan_${word}`, () => ({ lists: new Map(), entries: [] }));

function entryRecord(word: Word, id: number, idCheck: string): Record<string, unknown> | undefined {
  const seed = SeedStore.get();
  if (word === 'shiwen') {
    const p = seed.poems.find((x) => x.id === id);
    return p && { id: p.id, idStr: p.idStr, nameStr: p.nameStr, author: p.author, idCheck, chaodai: p.chaodai, langsongAuthor: '', langsongUrl: '' };
  }
  const m = seed.mingju.find((x) => x.id === id);
  return m && { id: m.id, idStr: m.idStr, nameStr: m.nameStr, author: m.author, idCheck, source: m.source, sourceIdStr: m.sourceIdStr, guishu: m.guishu };
}

const timeOf = (text: unknown, fallback: number) => (typeof text === 'string' ? (parseLocalDate(text) ?? fallback) : fallback);

/** For tests: an account's poem lists and entries set directly (a sort code of -1 is blank). */
export const ShidanCollections = {
  seed(userId: number, word: Word, lists: ListRow[], entries: EntryRow[]): void {
    const account = accountStore.findById(String(userId));
    if (!account) throw new Error(`no account ${userId}`);
    const c = collectionOf(account, word);
    for (const l of lists) c.lists.set(l.id, l);
    c.entries.push(...entries);
  },
  /** The account's entries as the server keeps them, in list order; changes to the array are the server's. */
  entries(userId: number, word: Word): EntryRow[] {
    const account = accountStore.findById(String(userId));
    if (!account) throw new Error(`no account ${userId}`);
    return collectionOf(account, word).entries;
  },
  lists(userId: number, word: Word): ListRow[] {
    const account = accountStore.findById(String(userId));
    return account ? [...collectionOf(account, word).lists.values()] : [];
  },
};

function kindRoutes(word: Word): Record<string, Route> {
  const Word = word === 'shiwen' ? 'Shiwen' : 'Mingju';
  const idParam = word + 'Id';
  const childAdd = word === 'shiwen' ? 'shiwenShidanAddShiwen2409' : 'mingjuShidanMingjuAdd2409';
  const childEdit = word === 'shiwen' ? 'shiwenShidanUpdateShiwen2409' : 'mingjuShidanMingjuUpdate2409';
  const childDel = word === 'shiwen' ? 'shiwenShidanDelShiwen' : 'mingjuShidanMingjuDel';
  return {
    [`router/${word}/${word}ShidanAdd2508.aspx`]: userBound(({ params, check }) => {
      const c = collectionOf(check.account, word);
      const name = params['nameStr'] ?? '';
      if (name === '') return refuse(500, '诗单名不能为空');
      if ([...c.lists.values()].some((l) => l.nameStr === name)) return refuse(4011, '诗单名重复');
      const id = nextListId++;
      c.lists.set(id, { id, nameStr: name, sortCode: intOf(params['sortCode']) ?? -1, upTimeSpan: accountStore.now() });
      return { result: { shidan: { id } } };
    }),
    [`router/${word}/${word}ShidanUpdate2409.aspx`]: userBound(({ params, check }) => {
      const items = editList(params);
      if (!items) return refuse(500, 'jsonStr格式不正确');
      const c = collectionOf(check.account, word);
      if (items.some((i) => !c.lists.has(intOf(i['id']) ?? -1))) return refuse(4013, '更新失败，诗单不存在');
      for (const i of items) {
        const list = c.lists.get(intOf(i['id'])!)!;
        const name = typeof i['shidanName'] === 'string' ? i['shidanName'] : list.nameStr;
        if ([...c.lists.values()].some((l) => l !== list && l.nameStr === name)) return refuse(4011, '诗单名重复');
        list.nameStr = name;
        list.sortCode = intOf(i['sortCode']) ?? list.sortCode;
        list.upTimeSpan = timeOf(i['upTime'], list.upTimeSpan);
      }
      return { result: {} };
    }),
    [`router/${word}/${word}ShidanDel2508.aspx`]: userBound(({ params, check }) => {
      const c = collectionOf(check.account, word);
      const id = intOf(params['shidanId']) ?? -1;
      if (!c.lists.delete(id)) return refuse(4012, '删除失败，诗单不存在');
      c.entries = c.entries.filter((e) => e.shidanId !== id);
      return { result: {} };
    }),
    [`router/${word}/${childAdd}.aspx`]: userBound(({ params, check }) => {
      const c = collectionOf(check.account, word);
      const shidanId = intOf(params['shidanId']) ?? -1;
      const sourceId = intOf(params[idParam]) ?? -1;
      if (!c.lists.has(shidanId)) return refuse(4013, '更新失败，诗单不存在');
      if (c.entries.some((e) => e.shidanId === shidanId && e.sourceId === sourceId)) return refuse(4014, '诗单中存在重复数据');
      if (!entryRecord(word, sourceId, '')) return refuse(500, '内容不存在');
      c.entries.push({ shidanId, sourceId, sortCode: intOf(params['sortCode']) ?? -1, upTimeSpan: timeOf(params['upTime'], accountStore.now()), idCheck: params['idCheck'] ?? '' });
      return { result: {} };
    }),
    [`router/${word}/${childEdit}.aspx`]: userBound(({ params, check }) => {
      const items = editList(params);
      if (!items) return refuse(500, 'jsonStr格式不正确');
      const c = collectionOf(check.account, word);
      const find = (i: Record<string, unknown>) => c.entries.find((e) => e.shidanId === intOf(i['shidanId']) && e.sourceId === intOf(i['id']));
      if (items.some((i) => !find(i))) return refuse(4015, '更新失败，诗单中不存在此数据');
      for (const i of items) find(i)!.sortCode = intOf(i['sortCode']) ?? find(i)!.sortCode;
      return { result: {} };
    }),
    [`router/${word}/${childDel}.aspx`]: userBound(({ params, check }) => {
      const c = collectionOf(check.account, word);
      const shidanId = intOf(params['shidanId']) ?? -1;
      const ids = idList(params[idParam]);
      if (!ids) return refuse(500, '参数错误');
      if (ids.some((id) => !c.entries.some((e) => e.shidanId === shidanId && e.sourceId === id))) return refuse(4015, '删除失败，诗单中不存在此数据');
      c.entries = c.entries.filter((e) => e.shidanId !== shidanId || !ids.includes(e.sourceId));
      return { result: {} };
    }),
    [`router/user/shidan${Word}List2508.aspx`]: userBound(({ params, check }) => {
      const c = collectionOf(check.account, word);
      const page = pageOf(params);
      const lists = slicePage([...c.lists.values()], page);
      const entries = slicePage(c.entries, page);
      return {
        result: {
          shidanList: lists.items,
          [`shidan${Word}List`]: entries.items.map((e) => ({
            shidanId: e.shidanId,
            sortCode: e.sortCode,
            upTimeSpan: e.upTimeSpan,
            [word]: entryRecord(word, e.sourceId, e.idCheck),
          })),
          nextPage: lists.more || entries.more,
        },
      };
    }),
  };
}

export const shidanCollectionRoutes: Record<string, Route> = { ...kindRoutes('shiwen'), ...kindRoutes('mingju') };
