/*
 * Answers the adding, editing, deleting and paged download of an account's favourites, and the
 * download and reordering of its topic favourites. `userBound` hands each route the account of the
 * request, and `collectionOf` gets that account's one collection, which the routes and the test
 * helpers change in place. Adding copies the content's fields from the seed into the favourite, so
 * the download reads no seed data. Edits and deletes check all ids of a request before changing
 * anything, so a refused request leaves the collection as it was.
 */
import type { Route } from '../content_routes';
import { parseLocalDate, userBound } from './account_routes';
import { accountStore, type Account } from './account_store';
import { editList, idList, intOf, pageOf, refuse, slicePage } from './collection_pages';
import { SeedStore } from './seed_store';

/** One favourite as the server keeps it: the item fields and the content's record map. */
export interface FavItem {
  id: number;
  upTimeSpan: number;
  scTag: string;
  /**
   * Holds -1 when the add request sent no readable whole number.
   */
  sortCode: number;
  record: Record<string, unknown>;
}

/** One topic favourite as the download carries it (there is no add path: tests seed them). */
export interface TopicItem {
  upTimeSpan: number;
  /**
   * May be missing until an update sets it.
   */
  sortCode?: number;
  zhuanti: { id: number; searchValue: string; nameStr: string; typeStr: string };
}

type FavKind = 'shiwen' | 'mingju' | 'author' | 'book';
const KINDS: readonly FavKind[] = ['shiwen', 'mingju', 'author', 'book'];

interface FavCollection {
  /**
   * Keyed by content id, which makes the duplicate check a lookup; the map's insertion order is
   * also the order of the download.
   */
  kinds: Record<FavKind, Map<number, FavItem>>;
  topics: TopicItem[];
}

/**
 * Callers change the returned object and never write it back, so edits last only as long as the
 * store returns the same object for the account.
 */
const collectionOf = (account: Account): FavCollection =>
  accountStore.collection(account, 'favourites', () => ({
    kinds: { shiwen: new Map(), mingju: new Map(), author: new Map(), book: new Map() },
    topics: [],
  }));

/** The record map of a content id, from the seed; none when the seed has no such text. */
function seedRecord(kind: FavKind, id: number): Record<string, unknown> | undefined {
  // Ids are looked up within the list of one kind, so the same number may stand for a poem and a
  // book.
  const seed = SeedStore.get();
  switch (kind) {
    case 'shiwen': {
      const p = seed.poems.find((x) => x.id === id);
      return p && { id: p.id, idStr: p.idStr, nameStr: p.nameStr, author: p.author, langsongUrl: '', langsongAuthor: '' };
    }
    case 'mingju': {
      const m = seed.mingju.find((x) => x.id === id);
      return m && { id: m.id, idStr: m.idStr, nameStr: m.nameStr, author: m.author, source: m.source, sourceIdStr: m.sourceIdStr, guishu: m.guishu, picUrl: '' };
    }
    case 'author': {
      const a = seed.authors.find((x) => x.id === id);
      return a && { id: a.id, idStr: a.idStr, nameStr: a.nameStr, picSmallUrl: '' };
    }
    case 'book': {
      const b = seed.books.find((x) => x.id === id);
      return b && { id: b.id, idStr: b.idStr, nameStr: b.nameStr, author: b.author, classStr: b.classStr, type: b.type };
    }
  }
}

/** For tests: an account's favourites and topic favourites set directly. */
export const FavCollections = {
  seed(userId: number, kind: FavKind, items: FavItem[]): void {
    const account = accountStore.findById(String(userId));
    if (!account) throw new Error(`no account ${userId}`);
    const map = collectionOf(account).kinds[kind];
    // An item with an id already held replaces the old one but keeps its place in the order. Ids
    // aren't checked against the seed.
    for (const item of items) map.set(item.id, item);
  },
  seedTopics(userId: number, topics: TopicItem[]): void {
    const account = accountStore.findById(String(userId));
    if (!account) throw new Error(`no account ${userId}`);
    collectionOf(account).topics.push(...topics);
  },
  /** The ids an account holds of a kind, for tests. */
  ids(userId: number, kind: FavKind): number[] {
    const account = accountStore.findById(String(userId));
    return account ? [...collectionOf(account).kinds[kind].keys()] : [];
  },
};

/**
 * Both a missing time and one that can't be parsed give the fallback.
 */
const timeOf = (text: string | undefined, fallback: number) => (text === undefined ? fallback : (parseLocalDate(text) ?? fallback));

/**
 * Path and parameter names are built from the kind: "shiwen" gives
 * `router/shiwen/shiwenLikeAdd2409.aspx` and `shiwenId`.
 */
function kindRoutes(kind: FavKind): Record<string, Route> {
  const idParam = kind + 'Id';
  return {
    [`router/${kind}/${kind}LikeAdd2409.aspx`]: userBound(({ params, check }) => {
      const id = intOf(params[idParam]);
      if (id === undefined || id <= 0) return refuse(500, '参数错误');
      const map = collectionOf(check.account).kinds[kind];
      if (map.has(id)) return refuse(4004, '收藏失败，数据重复');
      const record = seedRecord(kind, id);
      if (!record) return refuse(500, '内容不存在');
      map.set(id, { id, record, scTag: params['tag'] ?? '', sortCode: intOf(params['sortCode']) ?? -1, upTimeSpan: timeOf(params['upTime'], accountStore.now()) });
      return { result: {} };
    }),
    [`router/${kind}/${kind}LikeUpdate2409.aspx`]: userBound(({ params, check }) => {
      const items = editList(params);
      if (!items) return refuse(500, 'jsonStr格式不正确');
      const map = collectionOf(check.account).kinds[kind];
      // An item without a readable id is looked up as -1, which adding never stores. Passing this
      // check is what makes the `!` assertions in the loop hold.
      if (items.some((i) => !map.has(intOf(i['id']) ?? -1))) return refuse(4005, '编辑收藏失败，数据不存在');
      for (const i of items) {
        const fav = map.get(intOf(i['id'])!)!;
        // Fields left out of an item keep their value, while an empty tag overwrites the old one.
        if (typeof i['tag'] === 'string') fav.scTag = i['tag'];
        if (typeof i['upTime'] === 'string') fav.upTimeSpan = timeOf(i['upTime'], fav.upTimeSpan);
        const sortCode = intOf(i['sortCode']);
        if (sortCode !== undefined) fav.sortCode = sortCode;
      }
      return { result: {} };
    }),
    [`router/${kind}/${kind}LikeDel.aspx`]: userBound(({ params, check }) => {
      // "1,2" gives [1, 2] and "1,x" is refused, but a missing or blank parameter gives an empty
      // list, which succeeds and deletes nothing.
      const ids = idList(params[idParam]);
      if (!ids) return refuse(500, '参数错误');
      const map = collectionOf(check.account).kinds[kind];
      if (ids.some((id) => !map.has(id))) return refuse(4006, '取消收藏失败，数据不存在');
      for (const id of ids) map.delete(id);
      return { result: {} };
    }),
  };
}

export const favCollectionRoutes: Record<string, Route> = {
  ...Object.assign({}, ...KINDS.map(kindRoutes)),
  'router/user/scList2508.aspx': userBound(({ params, check }) => {
    const type = params['type'] ?? '';
    const collection = collectionOf(check.account);
    const page = pageOf(params);
    if (type === 'zhuanti') {
      const { items, more } = slicePage(collection.topics, page);
      return { result: { zhuantiSCList: items, nextPage: more } };
    }
    if (!(KINDS as readonly string[]).includes(type)) return refuse(500, '未知收藏类型');
    const kind = type as FavKind;
    // Pages follow the order of adding; `sortCode` is sent along but not applied. With a page size
    // of 20 and 25 favourites, page 1 has more (20 < 25) and page 2 holds the last 5.
    const { items, more } = slicePage([...collection.kinds[kind].values()], page);
    // The record travels under the kind's name, such as `shiwen`, and the id is found only inside
    // it.
    const list = items.map((f) => ({ upTimeSpan: f.upTimeSpan, scTag: f.scTag, sortCode: f.sortCode, [kind]: f.record }));
    return { result: { [`${kind}SCList`]: list, nextPage: more } };
  }),
  'router/zhuanti/zhuantiLikeUpdate.aspx': userBound(({ params, check }) => {
    const items = editList(params);
    if (!items) return refuse(500, 'jsonStr格式不正确');
    const topics = collectionOf(check.account).topics;
    // An unreadable id becomes undefined, which matches no topic and so leads to the 4005 refusal.
    const byId = (id: unknown) => topics.find((t) => t.zhuanti.id === intOf(id));
    if (items.some((i) => !byId(i['id']))) return refuse(4005, '编辑收藏失败，数据不存在');
    for (const i of items) {
      const sortCode = intOf(i['sortCode']);
      if (sortCode !== undefined) byId(i['id'])!.sortCode = sortCode;
    }
    return { result: {} };
  }),
};
