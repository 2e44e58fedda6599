import { fprint } from '@core/framework/debug/fprint';
import { FHttp } from '@core/fhttp/fhttp';
import { dayContentExpiredMs } from '@core/fhttp/fhttp_config';
import { StringTool } from '@core/framework/tool/string_tool';
import { CidianModel } from '../entity/cidian_model';
import { ZiCiSearchTiShiModel } from '../entity/zici_search_tishi_model';
import { tryParse } from '../entity/zici_parse_result';

export const ZICI_SEARCH_TISHI_PATH = 'router/zici/ziciSearchTishi2508.aspx';
export const RANDOM_CIDIAN_PATH = 'router/other/randomCidian2508.aspx';

/** A list request's outcome: the list on success, else the reply's message. */
export type ZiciListResult<T> = { ok: true; list: T[] } | { ok: false; message: string };

const listOf = (result: unknown, key: string): unknown[] | null => {
  if (result === null || typeof result !== 'object' || Array.isArray(result)) return null;
  const list = (result as Record<string, unknown>)[key];
  return Array.isArray(list) ? list : null;
};

/** The server's suggestions for a query of Han characters, in the server's order. */
export async function fetchZiciSuggestions(query: string): Promise<ZiciListResult<ZiCiSearchTiShiModel>> {
  const reply = await FHttp.get(ZICI_SEARCH_TISHI_PATH, { params: { value: query } });
  const list = reply.isOk() ? listOf(reply.json['result'], 'ziciList') : null;
  if (!list) return { ok: false, message: reply.message };
  fprint(`请求搜素提示结果000: ${JSON.stringify(reply.json['result'])}`);
  const parsed = tryParse(() => list.map((m) => ZiCiSearchTiShiModel.fromJson(m)));
  return parsed.ok ? { ok: true, list: parsed.value } : { ok: false, message: reply.message };
}

/** The day's recommended words; their cached copy lasts until midnight at the latest. */
export async function fetchTodayCidians(): Promise<ZiciListResult<CidianModel>> {
  const reply = await FHttp.get(RANDOM_CIDIAN_PATH, { expiredMs: dayContentExpiredMs() });
  const list = reply.isOk() ? listOf(reply.json['result'], 'cidianList') : null;
  if (!list) return { ok: false, message: reply.message };
  fprint(`请求今日词典结果000: ${list.length}`);
  // Without the parser's code (offline) the tags go by the same rules; the words still show.
  await StringTool.loadHtmlParser().catch(() => undefined);
  const parsed = tryParse(() => list.map((m) => CidianModel.fromJson(m)));
  return parsed.ok ? { ok: true, list: parsed.value } : { ok: false, message: reply.message };
}
