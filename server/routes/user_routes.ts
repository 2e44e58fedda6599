import type { Route, RouteAnswer } from '../content_routes';

const notLogin: RouteAnswer = { code: 9, message: '未登录' };

interface ClockInRow {
  dakaNum: number;
  dakaLianxuNum: number;
  dakaTime: string;
}

/**
 * The user data the stand-in keeps in memory: clock-ins per user, and the pages of the full
 * downloads ("scList2508.aspx" and the like) that tests fill per path.
 */
export const UserDataSeed = {
  clockIns: new Map<string, ClockInRow>(),
  /** Items per list path (without the leading "/"); each page answers `pageSize` of them. */
  lists: new Map<string, unknown[]>(),
  pageSize: 20,
  clockInCard: { mingjuPic: 'ziyuan/daka/1.jpg', changshi: '“打卡”一词本指上下班时刷卡记录时间。' },

  reset(): void {
    UserDataSeed.clockIns.clear();
    UserDataSeed.lists.clear();
    UserDataSeed.pageSize = 20;
  },
};

const loggedIn = (params: Record<string, string>) => (params['userId'] ?? '') !== '' && (params['userId'] ?? '') !== '0' && (params['pwd'] ?? '') !== '';

function pagedList(path: string): Route {
  return ({ params }) => {
    if (!loggedIn(params)) return notLogin;
    const items = UserDataSeed.lists.get(path) ?? [];
    const asked = Number.parseInt(params['page'] ?? '1', 10);
    const page = Number.isFinite(asked) && asked >= 1 ? asked : 1;
    const size = UserDataSeed.pageSize;
    return { result: { page, nextPage: page * size < items.length, dataList: items.slice((page - 1) * size, page * size) } };
  };
}

const LIST_PATHS = [
  'router/user/scList2508.aspx',
  'router/user/biaozhuList2508.aspx',
];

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
  ...Object.fromEntries(LIST_PATHS.map((p) => [p, pagedList(p)])),
};
