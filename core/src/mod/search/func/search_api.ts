import { FHttp } from '@core/fhttp/fhttp';
import type { FHttpTask } from '@core/fhttp/fhttp_task';

export const SEARCH_PATH = 'router/search2409.aspx';
export const SEARCH_TISHI_PATH = 'router/searchTishi2409.aspx';

/** What a search request gives back: the reply's code and message and its "result" value. */
export interface SearchReply {
  code: number;
  message: string;
  result: unknown;
}

/** `fresh` skips the response cache (a retry after a failure). */
export type SearchTransport = (params: { page: number; value: string; type: string }, token: FHttpTask, options?: { fresh?: boolean }) => Promise<SearchReply>;

/** One page of one kind of the global search, through the response cache. */
export const fetchSearchResult: SearchTransport = async ({ page, value, type }, token, { fresh = false } = {}) => {
  const r = await FHttp.get(SEARCH_PATH, { params: { page: String(page), value, type }, cancelToken: token, ...(fresh ? { expiredMs: -1 } : {}) });
  return { code: r.code, message: r.message, result: r.json['result'] };
};

/** The suggestions of a typed key. */
export const fetchSearchSuggestions = async (valueKey: string, token: FHttpTask): Promise<SearchReply> => {
  const r = await FHttp.get(SEARCH_TISHI_PATH, { params: { valueKey }, cancelToken: token });
  return { code: r.code, message: r.message, result: r.json['result'] };
};
