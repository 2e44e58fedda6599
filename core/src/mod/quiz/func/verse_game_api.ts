import { FHttp } from '@core/fhttp/fhttp';
import { dayContentExpiredMs } from '@core/fhttp/fhttp_config';
import type { FHttpParams } from '@core/fhttp/fhttp_signing';
import { SolitaireType } from '../entity/feihualing_model';

/** A reply as the games read it: the code and the map under "result". */
export interface VerseReply {
  code: number;
  result: unknown;
}

export interface VerseGameApi {
  feihua(): Promise<VerseReply>;
  /** The first line (no `hanzi`) or the machine's answer beginning with `hanzi`. */
  chain(type: SolitaireType, hanzi?: string): Promise<VerseReply>;
  hint(type: SolitaireType, hanzi: string, name: string): Promise<VerseReply>;
}

const paths = {
  feihua: 'router/other/feihua.aspx',
  shiciLine: 'router/other/jielongMingju.aspx',
  chengyuLine: 'router/other/jielongChengyu2508.aspx',
  shiciHint: 'router/other/jielongMingjuTishi2605.aspx',
  chengyuHint: 'router/other/jielongChengyuTishi2605.aspx',
};

async function get(path: string, params?: FHttpParams, expiredMs?: number): Promise<VerseReply> {
  const r = await FHttp.get(path, { ...(params ? { params } : {}), ...(expiredMs === undefined ? {} : { expiredMs }) });
  return { code: r.code, result: r.json['result'] };
}

/**
 * The five game requests through the shared client, with its default two-hour cache. A game's
 * start is the day's (its key character, its first line), so its copy lasts until midnight at the
 * latest: a game begun after midnight starts from the new day's.
 */
export const verseGameApi: VerseGameApi = {
  feihua: () => get(paths.feihua, undefined, dayContentExpiredMs()),
  chain: (type, hanzi) => {
    const path = type === SolitaireType.chengyuJielong ? paths.chengyuLine : paths.shiciLine;
    return hanzi === undefined ? get(path, undefined, dayContentExpiredMs()) : get(path, { hanzi });
  },
  hint: (type, hanzi, name) => get(type === SolitaireType.chengyuJielong ? paths.chengyuHint : paths.shiciHint, { hanzi, name }),
};
