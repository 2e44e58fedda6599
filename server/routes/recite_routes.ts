/*
 * Serves an account's recitation list and its recitation plan, plus a practice hint that needs no
 * account. Account routes go through bound, which turns the signed-in account into a user id, and
 * then read or change the lists that reciteStore holds for it. Request text is parsed by small
 * helpers that fall back to a default or return undefined, and the routes turn bad input into
 * refusal codes. Rows are changed in place or their list is replaced on the store's object, so
 * later requests see the result.
 */
import type { Route, RouteAnswer } from '../content_routes';
import { userBound } from './account_routes';
import { reciteStore, type ServerPlanItem, type ServerRecite } from './recite_store';
import { UserDataSeed } from './user_routes';
import { SeedStore } from './seed_store';

const refusal = (code: number, message: string): RouteAnswer => ({ code, message });
const ok = (result: unknown = {}): RouteAnswer => ({ result });

/** "yyyy-MM-dd HH:mm:ss.SSS" in the server's local time; undefined when it does not read. */
function parseTime(text: string | undefined): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/.exec(text ?? '');
  if (!m) return undefined;
  // The skipped first element is the whole match, which Number turns into NaN.
  const [, y, mo, d, h, mi, s, ms] = m.map(Number);
  // Months count from zero here: "2024-03-05 07:08:09.010" becomes year 2024, month 2, day 5.
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

/** A list parameter "jsonStr" of maps; undefined when it is not one. */
function jsonMaps(text: string | undefined): Record<string, unknown>[] | undefined {
  try {
    // A missing parameter is parsed as an empty string, which throws, so it ends as undefined just
    // like malformed JSON.
    const parsed: unknown = JSON.parse(text ?? '');
    // An empty array passes; a route that needs at least one entry must check that itself, as
    // jihuaAdd2508 does.
    if (!Array.isArray(parsed) || !parsed.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e))) return undefined;
    return parsed as Record<string, unknown>[];
  } catch {
    return undefined;
  }
}

const truth = (v: string | undefined) => v === 'true' || v === '1';
const int = (v: string | undefined, fallback: number) => {
  const n = Number.parseInt(v ?? '', 10);
  return Number.isFinite(n) ? n : fallback;
};

function page<T>(items: readonly T[], params: Record<string, string>): { page: number; nextPage: boolean; items: T[] } {
  const asked = int(params['page'], 1);
  // Zero and negative pages are read as page 1. A page past the end gives no items and nextPage
  // false.
  const p = asked >= 1 ? asked : 1;
  const size = UserDataSeed.pageSize;
  return { page: p, nextPage: p * size < items.length, items: items.slice((p - 1) * size, p * size) };
}

function reciteItem(r: ServerRecite): Record<string, unknown> {
  const base = { isYibei: r.isYibei, isZidingyi: r.isZidingyi, upTimeSpan: r.upTimeSpan, sortCode: r.sortCode };
  // The key tells the two kinds apart: the user's own text travels with its content, a seed poem
  // with its numeric id and recording but no content.
  return r.isZidingyi
    ? { ...base, zidingyi: { idStr: r.idStr, nameStr: r.nameStr, author: r.author, contentTxt: r.contentTxt } }
    : { ...base, shiwen: { id: r.shiwenId, idStr: r.idStr, nameStr: r.nameStr, author: r.author, langsongAuthor: r.langsongAuthor, langsongUrl: r.langsongUrl } };
}

function planItem(i: ServerPlanItem): Record<string, unknown> {
  return {
    jihuaId: i.jihuaId,
    state: i.state,
    upTimeSpan: i.upTimeSpan,
    jihuaTimeSpan: i.jihuaTimeSpan,
    jihuaEndTimeSpan: i.jihuaEndTimeSpan,
    source: { idStr: i.idStr, nameStr: i.nameStr, author: i.author, isZidingyi: i.isZidingyi },
  };
}

/** Builds plan items from "jsonStr"; a repeated or unknown text refuses the whole request. */
function planItemsFrom(userId: number, maps: Record<string, unknown>[], jihuaId: number): ServerPlanItem[] | RouteAnswer {
  // Nothing is stored here; the caller gets either the complete list or a refusal, and tells them
  // apart with Array.isArray.
  const seen = new Set<string>();
  const out: ServerPlanItem[] = [];
  for (const m of maps) {
    const idStr = typeof m['sourceIdStr'] === 'string' ? m['sourceIdStr'] : '';
    const at = parseTime(typeof m['jihuaTime'] === 'string' ? m['jihuaTime'] : undefined);
    // Tested before the other checks, so a repeated text gets its own code even if its second time
    // is unreadable.
    if (seen.has(idStr)) return refusal(4074, '添加失败，计划详细数据重复');
    const source = reciteStore.planSource(userId, idStr);
    // An empty id, an unreadable time and a text the store can't find for this user share one
    // refusal.
    if (idStr === '' || at === undefined || !source) return refusal(500, '计划数据有误');
    seen.add(idStr);
    // Items start in state 1, and the state update route moves them to 2. The spread source
    // supplies the name, author and isZidingyi.
    out.push({ jihuaId, state: 1, upTimeSpan: reciteStore.now(), jihuaTimeSpan: at, jihuaEndTimeSpan: 0, idStr, ...source });
  }
  return out;
}

/**
 * Handlers get only the account's id, so they reach data through reciteStore rather than the
 * account object.
 */
const bound = (route: (params: Record<string, string>, userId: number) => RouteAnswer): Route =>
  userBound(({ params, check }) => route(params, check.account.id));

/**
 * The recitation list and plan of each account on the stand-in: every path of the recitation and
 * plan sync, with the codes the module reacts to.
 */
/**
 * The practice's hint: for a seed poem, the line that holds the asked value, else the poem's title
 * and author; a text the seed does not know (the user's own) gets no content, so the blank opens.
 */
function hintFor(params: Record<string, string>): RouteAnswer {
  const poem = SeedStore.get().poem(params['shiIdStr'] ?? '');
  if (!poem) return ok({});
  const value = params['valueKey'] ?? '';
  // Tags become line breaks, then the text is cut at sentence ends while commas stay:
  // "床前明月光，疑是地上霜。举头望明月，低头思故乡。" gives two lines.
  const lines = poem.contentTxt.replace(/<[^>]*>/g, '\n').split(/[\n。！？]/).map((l) => l.trim()).filter((l) => l !== '');
  // Inner punctuation is dropped for the comparison only, so "明月光疑是" finds "床前明月光，疑是地上霜", which is
  // returned with its comma. Without a match, find gives undefined and the title is used.
  const line = (params['type'] === 'content' && lines.find((l) => l.replace(/[，、；：]/g, '').includes(value))) || `《${poem.nameStr}》 ${poem.author}`;
  return ok({ content: line });
}

export const reciteRoutes: Record<string, Route> = {
  // The practice asks with the default options, which carry no account: the hint is open to all.
  'router/user/beisongTishi2508.aspx': ({ params }) => hintFor(params),
  'router/user/beisongList2508.aspx': bound((params, userId) => {
    const own = truth(params['isZidingyi']);
    // Filtered before paging, so page numbers and nextPage count one kind of text, not the whole
    // list.
    const { page: p, nextPage, items } = page(reciteStore.of(userId).recites.filter((r) => r.isZidingyi === own), params);
    return ok({ page: p, nextPage, beisongList: items.map(reciteItem) });
  }),
  'router/user/beisongInsert2508.aspx': bound((params, userId) => {
    const idStr = params['shiwenIdStr'] ?? '';
    const upTime = parseTime(params['upTime']) ?? reciteStore.now();
    // The row is built before the list is touched, so an unknown poem changes nothing. A missing
    // sort code becomes -1.
    const row = reciteStore.poemRecite(idStr, truth(params['isYibei']), int(params['sortCode'], -1), upTime);
    if (!row) return refusal(500, '诗文不存在');
    const list = reciteStore.of(userId).recites;
    const known = list.findIndex((r) => r.idStr === idStr);
    // Inserting a known poem again replaces its row in the same position, which keeps one row per
    // poem.
    if (known >= 0) list[known] = row;
    else list.push(row);
    return ok();
  }),
  'router/user/beisongUpdate2508.aspx': bound((params, userId) => {
    const row = reciteStore.of(userId).recites.find((r) => r.idStr === (params['shiwenIdStr'] ?? ''));
    if (!row) return refusal(4084, '更新失败，背诵不存在');
    // An absent flag reads as false, so a request without isYibei marks the text as not yet
    // learnt.
    row.isYibei = truth(params['isYibei']);
    row.upTimeSpan = parseTime(params['upTime']) ?? reciteStore.now();
    return ok();
  }),
  'router/user/beisongZidingyiAdd2508.aspx': bound((params, userId) => {
    const nameStr = params['nameStr'] ?? '';
    if (nameStr === '' || (params['contentTxt'] ?? '') === '') return refusal(500, '标题和内容不能为空');
    // The new id goes back in the answer because later updates and deletes find the text by it.
    const made = reciteStore.newZidingyiIdStr();
    reciteStore.of(userId).recites.push({
      idStr: made.idStr,
      isZidingyi: true,
      isYibei: false,
      sortCode: int(params['sortCode'], -1),
      upTimeSpan: parseTime(params['upTime']) ?? reciteStore.now(),
      shiwenId: 0,
      nameStr,
      author: params['author'] ?? '',
      contentTxt: params['contentTxt'] ?? '',
      langsongAuthor: '',
      langsongUrl: '',
    });
    return ok({ zidingyiBeisong: made });
  }),
  'router/user/beisongZidingyiUpdate2508.aspx': bound((params, userId) => {
    // The isZidingyi test keeps seed poems from being edited through this route.
    const row = reciteStore.of(userId).recites.find((r) => r.isZidingyi && r.idStr === (params['idStr'] ?? ''));
    if (!row) return refusal(4084, '更新失败，背诵不存在');
    row.nameStr = params['nameStr'] ?? row.nameStr;
    row.contentTxt = params['contentTxt'] ?? row.contentTxt;
    // Unlike the title and content, which keep their old value when left out, an absent author is
    // cleared.
    row.author = params['author'] ?? '';
    row.upTimeSpan = parseTime(params['upTime']) ?? reciteStore.now();
    return ok();
  }),
  'router/user/beisongDel.aspx': bound((params, userId) => {
    const ids = new Set((params['shiwenIdStr'] ?? '').split(',').filter((s) => s !== ''));
    const data = reciteStore.of(userId);
    // Refused only when none of the ids is known; in a mixed list the known ones are removed and
    // the rest ignored, unlike the note deletion.
    if (!data.recites.some((r) => ids.has(r.idStr))) return refusal(4083, '删除失败，背诵不存在');
    // Assigns a new array to the store's object, so a reference to the old recites array would no
    // longer see changes.
    data.recites = data.recites.filter((r) => !ids.has(r.idStr));
    return ok();
  }),
  'router/user/beisongUpSortCode.aspx': bound((params, userId) => {
    const maps = jsonMaps(params['jsonStr']);
    if (!maps) return refusal(500, '参数有误');
    const list = reciteStore.of(userId).recites;
    for (const m of maps) {
      const row = list.find((r) => r.idStr === m['idStr']);
      // Unknown texts and sort codes that aren't numbers are skipped without a refusal. Only the
      // field changes; the rows stay in their order.
      if (row && typeof m['sortCode'] === 'number') row.sortCode = m['sortCode'];
    }
    return ok();
  }),
  'router/user/jihuaList2508.aspx': bound((params, userId) => {
    const { page: p, nextPage, items } = page(reciteStore.of(userId).plan, params);
    return ok({ page: p, nextPage, jihuaList: items.map(planItem) });
  }),
  'router/user/jihuaAdd2508.aspx': bound((params, userId) => {
    const data = reciteStore.of(userId);
    // An account holds one plan at a time, so the old one must be deleted before another is added.
    if (data.plan.length > 0) return refusal(4087, '新建计划失败，背诵计划已存在');
    const maps = jsonMaps(params['jsonStr']);
    if (!maps || maps.length === 0) return refusal(500, '参数有误');
    const items = planItemsFrom(userId, maps, reciteStore.newPlanId());
    if (!Array.isArray(items)) return items;
    // Reached only once every entry was accepted, so a refused request leaves the account without
    // a plan.
    data.plan = items;
    return ok();
  }),
  'router/user/jihuaUpdate2508.aspx': bound((params, userId) => {
    const data = reciteStore.of(userId);
    if (data.plan.length === 0) return refusal(4073, '更新失败，计划不存在');
    const maps = jsonMaps(params['jsonStr']);
    if (!maps) return refusal(500, '参数有误');
    // Added texts join the existing plan under its id; the emptiness check above guarantees that a
    // first item exists.
    const jihuaId = data.plan[0].jihuaId;
    for (const m of maps) {
      const idStr = typeof m['sourceIdStr'] === 'string' ? m['sourceIdStr'] : '';
      const at = parseTime(typeof m['jihuaTime'] === 'string' ? m['jihuaTime'] : undefined);
      if (at === undefined) return refusal(500, '参数有误');
      // Looked up anew for each entry, so a text added earlier in the same request already counts
      // as known.
      const known = data.plan.find((i) => i.idStr === idStr);
      // A modify needs a text already in the plan and an add needs one that isn't; any other
      // pairing is refused. Rescheduling leaves the item's state alone.
      if (m['type'] === 'modify' && known) {
        known.jihuaTimeSpan = at;
        known.upTimeSpan = reciteStore.now();
      } else if (m['type'] === 'add' && !known) {
        const made = planItemsFrom(userId, [m], jihuaId);
        if (!Array.isArray(made)) return made;
        data.plan.push(...made);
      } else {
        return refusal(4073, '更新失败，计划不存在');
      }
    }
    return ok();
  }),
  'router/user/jihuaDel2508.aspx': bound((_params, userId) => {
    const data = reciteStore.of(userId);
    if (data.plan.length === 0) return refusal(4072, '删除失败，计划不存在');
    data.plan = [];
    return ok();
  }),
  'router/user/jihuaBeisongStateUpdate2508.aspx': bound((params, userId) => {
    const item = reciteStore.of(userId).plan.find((i) => i.idStr === (params['sourceIdStr'] ?? ''));
    if (!item) return refusal(4073, '更新失败，计划不存在');
    item.state = 2;
    item.upTimeSpan = reciteStore.now();
    return ok();
  }),
  // The older format: plans with texts per day, and their items without a day.
  'router/user/jihuaList.aspx': bound((params, userId) => {
    const data = reciteStore.of(userId);
    const oldIds = new Set(data.oldPlans.map((p) => p.id));
    // Keeps just the items whose plan id belongs to an older plan, so a newer plan doesn't show up
    // in this format.
    const items = data.plan.filter((i) => oldIds.has(i.jihuaId));
    const { page: p, nextPage, items: pageItems } = page(items, params);
    // The plan settings come with page 1 alone, so a client that gathers pages receives them once.
    return ok({
      page: p,
      nextPage,
      jihuaSettingList: p === 1 ? data.oldPlans : [],
      jihuaList: pageItems.map((i) => ({ jihuaId: i.jihuaId, state: i.state, upTimeSpan: i.upTimeSpan, source: { idStr: i.idStr, nameStr: i.nameStr, author: i.author, isZidingyi: i.isZidingyi } })),
    });
  }),
  'router/user/jihuaDel2508Shengji.aspx': bound((params, userId) => {
    // An empty or unreadable piece becomes NaN, which matches no numeric plan id and so removes
    // nothing.
    const ids = new Set((params['jihuaIds'] ?? '').split(',').map((s) => Number.parseInt(s, 10)));
    const data = reciteStore.of(userId);
    data.oldPlans = data.oldPlans.filter((p) => !ids.has(p.id));
    // Items go together with their plans, so none is left pointing to a removed plan; the
    // recitation list isn't touched.
    data.plan = data.plan.filter((i) => !ids.has(i.jihuaId));
    return ok();
  }),
};
