import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Route } from '../content_routes';
import { browseRoutes } from './browse_routes';
import { SeedStore, type SeedTopic } from './seed_store';

const UP_TIME_SPAN = 1_700_000_000_000;

let loaded: SeedTopic | undefined;
/** The school-texts topic: seed poems in sections grouped by the navigation names 小学, 初中, 高中. */
const xiaochugao = (): SeedTopic => {
  loaded ??= JSON.parse(readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'xiaochugao.json'), 'utf8')) as SeedTopic;
  return loaded;
};

/** One feedback record as the stand-in received it. */
export type ReceivedFeedback = Record<string, string>;

/** What "recordInfo.aspx" received, oldest first, for tests and for the person running the stand-in. */
export const feedbackInbox = {
  received: [] as ReceivedFeedback[],
  reset(): void {
    this.received.length = 0;
  },
};

/** The famous lines of the seed that carry a picture. */
function mingjuPictures(): unknown[] {
  return SeedStore.get()
    .mingju.filter((m) => (m.picUrl ?? '') !== '')
    .map((m) => ({
      id: m.id, idStr: m.idStr, nameStr: m.nameStr, author: m.author, chaodai: m.chaodai, source: m.source, sourceIdStr: m.sourceIdStr, guishu: m.guishu,
      picUrl: m.picUrl, picName: m.picName ?? '', picChaodai: m.picChaodai ?? '', picAuthor: m.picAuthor ?? '', picCangguan: m.picCangguan ?? '', upTimeSpan: UP_TIME_SPAN,
    }));
}

const otherTopics = browseRoutes['router/teshuZhuanti.aspx']!;

/** The discover tab's pictures, the school-texts topic and the feedback form's receiver. */
export const pjqTabsRoutes: Record<string, Route> = {
  'router/other/randomMingjuPic.aspx': () => ({ result: { mingjuPicList: mingjuPictures() } }),
  'router/teshuZhuanti.aspx': (context) => {
    if (context.params['title'] !== '小初高') return otherTopics(context);
    const topic = xiaochugao();
    const seed = SeedStore.get();
    return {
      result: {
        teshuZhuanti: {
          id: topic.id,
          dataList: topic.groups.map((g) => ({
            parentName: g.parentName,
            subTitle: g.subTitle,
            nav: g.nav,
            subNav: g.subNav,
            shiwenList: g.shiwenIdStrs.flatMap((idStr) => {
              const p = seed.poem(idStr);
              return p ? [{ id: p.id, idStr: p.idStr, nameStr: p.nameStr, author: p.author, chaodai: p.chaodai, upTimeSpan: UP_TIME_SPAN }] : [];
            }),
          })),
        },
      },
    };
  },
  'router/user/recordInfo.aspx': ({ params }) => {
    if ((params['email'] ?? '') === '' || (params['context'] ?? '') === '') return { code: 8004, message: '参数错误' };
    feedbackInbox.received.push({ ...params });
    return { result: {}, message: '提交成功，感谢您的反馈' };
  },
};
