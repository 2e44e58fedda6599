import type { Route, RouteAnswer } from '../content_routes';
import { SeedStore } from './seed_store';

export const BOOK_SEARCH_ROUTE = 'router/book/bookSearch2409.aspx';

const plain = (html: string) => html.replace(/<[^>]*>/g, '');

/**
 * The search within one seeded book: the chapters whose title or text holds the value, in the
 * book's order. An unknown book or an empty value is refused with a message; the server's test
 * controls make it fail on demand.
 */
const bookSearch: Route = ({ params }): RouteAnswer => {
  const value = (params['value'] ?? '').trim();
  const book = SeedStore.get().books.find((b) => String(b.id) === params['bookId'] || b.idStr === params['bookId']);
  if (!book) return { code: 500, message: '古籍不存在' };
  if (value === '') return { code: 500, message: '请输入搜索内容' };
  const zhangjieList = book.groups
    .flatMap((g) => g.chapters)
    .filter((c) => c.nameStr.includes(value) || plain(c.contentTxt).includes(value))
    .map((c) => ({ id: c.id, idStr: c.idStr, nameStr: c.nameStr, contentTxt: c.contentTxt }));
  return { result: { book: { nameStr: book.nameStr, zhangjieList } } };
};

export const bookSearchRoutes: Record<string, Route> = { [BOOK_SEARCH_ROUTE]: bookSearch };
