import { fprint } from '@core/framework/debug/fprint';
import { FHttp } from '@core/fhttp/fhttp';
import { StringTool } from '@core/framework/tool/string_tool';
import { ZiciDetailResult } from '../entity/zici_detail_result';

export const ZICI_INFO_PATH = 'router/zici/ziciInfo2508.aspx';

/** A look-up's outcome: the entries found (none on failure) and the reply's code and message. */
export interface ZiciLookup {
  result: ZiciDetailResult | null;
  code: number;
  message: string;
}

/** Looks a character or word up; an empty word sends nothing and a malformed reply finds nothing. */
export async function ziciLookup(word: string): Promise<ZiciLookup> {
  if (word === '') return { result: null, code: 200, message: '' };
  const reply = await FHttp.get(ZICI_INFO_PATH, { params: { value: word } });
  if (!reply.isOk()) return { result: null, code: reply.code, message: reply.message };
  // The entry's texts are read through the markup parser; when its code cannot be fetched (offline,
  // with the reply from the response cache) the tags go by the same rules without it, and the page
  // shows the entry instead of loading for ever.
  await StringTool.loadHtmlParser().catch(() => undefined);
  const parsed = ZiciDetailResult.tryFromJson(reply.json['result'] ?? null);
  if (!parsed.ok) {
    fprint(`ziciLookup fromJson error:${parsed.error}`);
    return { result: null, code: 200, message: '' };
  }
  return { result: parsed.value, code: 200, message: reply.message };
}
