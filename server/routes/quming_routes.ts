import type { Route } from '../content_routes';
import { poemNames } from '../seed/poem_names';
import { accountStore } from './account_store';

/** The likes the stand-in counted, by name id, with who sent them; tests read and reset it. */
export const poemNameLikes = {
  counts: new Map<number, number>(),
  received: [] as { id: number; userId: string }[],
  reset(): void {
    this.counts.clear();
    this.received.length = 0;
  },
};

/** The poem-name tool's list and its likes: a like needs a signed-in user with a valid credential. */
export const qumingRoutes: Record<string, Route> = {
  'router/quming/qumingList.aspx': () => ({
    result: { qumingList: poemNames().map((n) => ({ ...n, zan: n.zan + (poemNameLikes.counts.get(n.id) ?? 0) })) },
  }),
  'router/quming/updateZan.aspx': ({ params }) => {
    const check = accountStore.check(params);
    if (!check.ok) return { code: check.code, message: check.message };
    const id = Number.parseInt(params['id'] ?? '', 10);
    if (!poemNames().some((n) => n.id === id)) return { code: 8004, message: '名字不存在' };
    const zan = (poemNameLikes.counts.get(id) ?? 0) + 1;
    poemNameLikes.counts.set(id, zan);
    poemNameLikes.received.push({ id, userId: params['userId'] ?? '' });
    return { result: { zan } };
  },
};
