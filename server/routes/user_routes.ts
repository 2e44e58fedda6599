import type { Route, RouteAnswer } from '../content_routes';

const notLogin: RouteAnswer = { code: 9, message: '未登录' };

interface ClockInRow {
  dakaNum: number;
  dakaLianxuNum: number;
  dakaTime: string;
}

/**
 * The user data the stand-in keeps in memory besides the accounts' collections: clock-ins per
 * user, and the page size of the collections' full downloads, which tests set.
 */
export const UserDataSeed = {
  clockIns: new Map<string, ClockInRow>(),
  /** Items per page of the collections' full downloads. */
  pageSize: 20,
  clockInCard: { mingjuPic: 'ziyuan/daka/1.jpg', changshi: '“打卡”一词本指上下班时刷卡记录时间。' },

  reset(): void {
    UserDataSeed.clockIns.clear();
    UserDataSeed.pageSize = 20;
  },
};

const loggedIn = (params: Record<string, string>) => (params['userId'] ?? '') !== '' && (params['userId'] ?? '') !== '0' && (params['pwd'] ?? '') !== '';

export const userRoutes: Record<string, Route> = {
  'router/user/dakaAdd2508.aspx': ({ params }) => {
    if (!loggedIn(params)) return notLogin;
    const userId = params['userId'];
    const day = (params['dakaTime'] ?? '').split(' ')[0];
    const known = UserDataSeed.clockIns.get(userId);
    if (known && known.dakaTime.split(' ')[0] === day) return { code: 4090, message: '今天已经打过卡了' };
    const row: ClockInRow = {
      dakaNum: (known?.dakaNum ?? 0) + 1,
      dakaLianxuNum: Number.parseInt(params['dakaLianxuNum'] ?? '1', 10) || 1,
      dakaTime: params['dakaTime'] ?? '',
    };
    UserDataSeed.clockIns.set(userId, row);
    return { result: { user: { id: Number(userId), dakaNum: row.dakaNum, dakaLianxuNum: row.dakaLianxuNum }, dakaTime: row.dakaTime } };
  },
  'router/user/daka.aspx': ({ params }) => {
    if (!loggedIn(params)) return notLogin;
    const row = UserDataSeed.clockIns.get(params['userId']);
    return { result: { dakaNum: row?.dakaNum ?? 0, dakaLianxuNum: row?.dakaLianxuNum ?? 0, dakaTime: row?.dakaTime ?? '' } };
  },
  'router/user/dakaInfo.aspx': () => ({ result: { ...UserDataSeed.clockInCard } }),
};
