import type { Route } from '../content_routes';
import { accountStore } from './account_store';

/**
 * The user data the stand-in keeps in memory besides the accounts' collections: the page size of
 * the collections' full downloads, which tests set, and the clock-in card of the day.
 */
export const UserDataSeed = {
  /** Items per page of the collections' full downloads. */
  pageSize: 20,
  clockInCard: { mingjuPic: { picUrl: '/pic/daka.png' }, changshi: { contentTxt: '“打卡”一词本指上下班时刷卡记录时间。' } },

  reset(): void {
    UserDataSeed.pageSize = 20;
  },
};

type Account = Parameters<typeof accountStore.collection>[0];
/** The days an account clocked in on ("yyyy-MM-dd"), oldest first; they go with the account. */
const clockInDays = (account: Account) => accountStore.collection(account, 'dakaDays', () => [] as string[]);

/** The routes here run behind the credential check of the user paths; this finds the checked account. */
function checkedAccount(params: Record<string, string>): Account {
  const check = accountStore.check(params);
  if (!check.ok) throw new Error('user route without its credential check');
  return check.account;
}

/** "yyyy-MM-dd HH:mm:ss(.SSS)" in the server's local time; NaN when it is no such text. */
function parseTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{3}))?$/.exec(text);
  if (!m) return Number.NaN;
  const [, y, mo, d, h, mi, s, ms] = m.map((v) => Number(v ?? 0));
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

export const userRoutes: Record<string, Route> = {
  // The clock-in of the day; a second one on the same day is refused with 4090.
  'router/user/dakaAdd2508.aspx': ({ params }) => {
    const account = checkedAccount(params);
    const sent = params['dakaTime'] ?? '';
    const atMs = parseTime(sent);
    if (Number.isNaN(atMs)) return { code: 500, message: 'dakaTime格式不正确' };
    const day = sent.split(' ')[0];
    const user = account.user;
    if (String(user['dakaTime'] ?? '').split(' ')[0] === day) return { code: 4090, message: '今天已经打过卡了' };
    const days = clockInDays(account);
    if (!days.includes(day)) days.push(day);
    return {
      result: {
        user: {
          dakaNum: Number(user['dakaNum'] ?? 0) + 1,
          dakaLianxuNum: Math.max(1, Number.parseInt(params['dakaLianxuNum'] ?? '1', 10) || 1),
          dakaTimeSpan: atMs,
          dakaTime: sent.slice(0, 19),
        },
      },
    };
  },
  'router/user/daka.aspx': ({ params }) => ({ result: { dakaTimeList: [...clockInDays(checkedAccount(params))] } }),
  'router/user/dakaInfo.aspx': () => ({ result: { ...UserDataSeed.clockInCard } }),
};
