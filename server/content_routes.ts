/** One answer of the content server: the "result" of a reply with code 200, or a refusal. */
export type RouteAnswer = { result: unknown } | { code: number; message: string };

export interface RouteContext {
  /** The decoded query or form parameters. */
  params: Record<string, string>;
  /** Base address of this server instance, ending in "/". */
  baseUrl: string;
}

export type Route = (context: RouteContext) => RouteAnswer;

/** The one poem the server knows until seed content arrives. */
const seedPoem = {
  id: 1,
  idStr: 'sw1',
  nameStr: '静夜思',
  author: '李白',
  chaodai: '唐代',
  cont: '床前明月光，疑是地上霜。\n举头望明月，低头思故乡。',
};

/** The paths the server answers, by path without the leading "/". */
export const contentRoutes: Record<string, Route> = {
  'version.aspx': ({ baseUrl }) => ({
    result: {
      ziyuanHost: baseUrl + 'ziyuan/',
      kefuwx: 'plovixa-kefu',
      shareApp: '',
      zhaopinlangdu: '',
      userIdFenquLen: 2,
      updateStatus: 0,
      msg: '',
      url: '',
    },
  }),
  'router/shiwen/shiwenInfo.aspx': ({ params }) => {
    if (params['idStr'] !== seedPoem.idStr) return { code: 8004, message: '操作失败，请联系管理员' };
    return { result: { shiwen: seedPoem } };
  },
};
