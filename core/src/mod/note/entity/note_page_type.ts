import { SourceType, SubSourceType } from '@core/framework/enums/source_type';

/** The server's page kind → the stored source type and sub-type. */
const fromPageType: Readonly<Record<string, readonly [string, string]>> = {
  shiwen: ['shiwen', 'none'],
  shiwen_fanyi: ['shiwen', 'fanyi'],
  shiwen_shangxi: ['shiwen', 'shangxi'],
  shiwen_author: ['shiwen', 'author'],
  mingju: ['mingju', 'none'],
  mingju_fanyi: ['mingju', 'fanyi'],
  mingju_shangxi: ['mingju', 'shangxi'],
  mingju_shiwen: ['mingju', 'shiwen'],
  mingju_author: ['mingju', 'author'],
  mingju_gujizhangjie: ['mingju', 'gujizhangjie'],
  author: ['author', 'none'],
  author_ziliao: ['author', 'ziliao'],
  guji: ['guji', 'none'],
  guji_author: ['guji', 'author'],
  gujizhangjie: ['gujizhangjie', 'none'],
  gujizhangjie_fanyi: ['gujizhangjie', 'fanyi'],
};

/** The stored kinds of a page kind; a text the server list lacks gives other and other. */
export function kindsOfPageType(pageType: string): readonly [string, string] {
  return Object.hasOwn(fromPageType, pageType) ? fromPageType[pageType] : ['other', 'other'];
}

const subTypesSent: Partial<Record<string, readonly string[]>> = {
  shiwen: ['fanyi', 'shangxi', 'author'],
  mingju: ['fanyi', 'shangxi', 'shiwen', 'author', 'gujizhangjie'],
  author: ['ziliao'],
  guji: ['author'],
  gujizhangjie: ['fanyi'],
};

/** The page kind sent to the server: the kind, with the sub-type where the server knows the pair. */
export function pageTypeOf(sourceType: string, subSourceType: string): string {
  const kind = SourceType.fromString(sourceType).stringValue;
  const sub = SubSourceType.fromString(subSourceType).stringValue;
  const subs = subTypesSent[kind];
  if (!subs) return '';
  return subs.includes(sub) ? kind + '_' + sub : kind;
}
