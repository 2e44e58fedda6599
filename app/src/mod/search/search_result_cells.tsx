import type { ReactNode } from 'react';
import { isHarmony, isPjq, isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FRoute } from '@core/framework/froute/froute';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { CategorySub } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { StringTool } from '@core/framework/tool/string_tool';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { resourceUrl } from '@core/mod/browse/func/gallery_page_open';
import { SearchFunc } from '@core/mod/browse/func/search_func';
import { NavigationPort } from '@core/service_ports/navigation_port';
import {
  BookList,
  type AuthorList,
  type FamousQuotationList,
  type PoemList,
  type SearchResultEntityOverAllTopicList,
  type SearchResultSortEntity,
} from '@core/mod/search/entity/search_result_entity';
import { bus, SEARCH_LOOK_MORE } from '@core/mod/search/func/event_bus';
import { resultCategoryOf } from '@core/mod/search/func/search_suggestion_rules';
import { SearchTool } from '@core/mod/search/func/search_tool';
import { AssetImage } from '../../unit/asset_image';
import { CircleAuthorIcon } from '../browse/unit/circle_author_icon';
import { css, Highlighted, scaled } from './search_text';

/** The width an excerpt has in a cell: the screen less the card's and the cell's side spaces. */
const excerptWidth = () => Math.max(100, (typeof window === 'undefined' ? 360 : window.innerWidth) - 48);

const hot = () => css(ThemeColor.redHot);

/**
 * The excerpt cut so the query's first hit stands within three lines. The texts come in simplified
 * script while a reader of traditional script types what the screen shows (蘇軾 for 苏轼): such a
 * query is looked for in simplified form, or the cut would start at the text's head and leave the
 * hit out of sight.
 */
function excerptOf(contentTxt: string, query: string): string {
  const size = Math.min(16 * scaled(1, 100), 32);
  const plain = SearchTool.deleteHtmlTag(contentTxt);
  const key = FLocale.isTraditional && !plain.includes(query) ? FLocale.toSimplified(query) : query;
  return SearchFunc.cutOneRowTextByKeywords(plain, key, size, excerptWidth() * 3);
}

const threeLines = { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function Title({ text, query }: { text: string; query: string }) {
  return <Highlighted keyword={query} text={text} color={css(ThemeColor.black)} mark={hot()} style={{ fontSize: scaled(18), fontWeight: 600 }} testId="search-cell-title" />;
}

function SubTitle({ text, query }: { text: string; query: string }) {
  if (text === '') return null;
  return (
    <>
      <span style={{ fontSize: scaled(11, 1), color: css(ThemeColor.black999), margin: '0 4px' }}>|</span>
      <Highlighted keyword={query} text={text} color={css(ThemeColor.black)} mark={hot()} style={{ fontSize: scaled(11) }} />
    </>
  );
}

/**
 * The alias line of a poem: the aliases that share a character with the query, or the "或指" line.
 * A character is shared also as it is shown, as the line's highlighting takes it: a reader of
 * traditional script types 進 for the 进 of 将进酒.
 */
export function poemAliasLine(p: PoemList, query: string): string | undefined {
  const shares = (t: string) => [...t].some((c) => query.includes(c) || query.includes(FLocale.convert(c)));
  if (p.subTitle !== '') {
    if (p.subTitle.includes('/')) return StringTool.displayBiemingParts(p.subTitle.split('/').filter(shares));
    return shares(p.subTitle) ? p.subTitle : '';
  }
  return p.jinyici ? `${query} 或指「${p.nameStr}」` : undefined;
}

/** The width of the yzsy tag picture: 14 a character plus 10. */
export const yzsyTagWidth = (yzsy: string) => 14 * [...yzsy].length + 10;

function Card({ children, testId, onTap, label }: { children: ReactNode; testId: string; onTap: () => void; label: string }) {
  return <FButton testId={testId} semanticLabel={label} contentReadable onTap={onTap} child={<div style={{ cursor: 'pointer' }}>{children}</div>} />;
}

export function SearchResultPoemCell({ model: p, query }: { model: PoemList; query: string }) {
  const alias = poemAliasLine(p, query);
  const open = () => void FRoute.pushName('ShiwenPage', { args: { idStr: p.idStr, searchKey: query } });
  return (
    <Card testId="search-poem-cell" label={p.nameStr} onTap={open}>
      <div style={{ padding: '15px 0' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Title text={p.nameStr} query={query} />
          </div>
          {p.yzsy !== '' ? (
            <span data-testid="search-yzsy-tag" style={{ position: 'relative', width: yzsyTagWidth(p.yzsy), height: 19, display: 'inline-flex', justifyContent: 'center', alignItems: 'center' }}>
              <span style={{ position: 'absolute', inset: 0 }}>
                <AssetImage path="assets/search/home_search_result_yzsy_tag.png" width={yzsyTagWidth(p.yzsy)} height={19} tint={isPjq() ? undefined : getBaseColor(ThemeColor.kvxSearchResultYzsyTagBg)} />
              </span>
              {[...FLocale.convert(p.yzsy)].map((c, i) => (
                <span key={i} style={{ position: 'relative', width: 14, textAlign: 'center', fontSize: scaled(13, 1), color: css(ThemeColor.black999), opacity: 0.8 }}>
                  {c}
                </span>
              ))}
            </span>
          ) : null}
        </div>
        <div style={{ ...oneLine, marginTop: 4, fontSize: scaled(13) }}>
          <Highlighted keyword={query} text={p.author} color={css(ThemeColor.black999)} mark={hot()} testId="search-cell-author" />
          <span style={{ color: css(ThemeColor.black999) }}>{FLocale.convert(`〔${p.chaodai}〕`)}</span>
        </div>
        {alias !== undefined ? (
          <div data-testid="search-cell-alias" style={{ ...oneLine, fontSize: scaled(14), marginTop: 4, minHeight: scaled(14) * 1.4 }}>
            <Highlighted keyword={query} text={alias} color={css(ThemeColor.black666)} mark={hot()} />
          </div>
        ) : null}
        <div style={{ ...threeLines, marginTop: alias !== undefined ? 10 : 6, fontSize: scaled(16), lineHeight: 1.5 }}>
          <Highlighted keyword={query} text={excerptOf(p.contentTxt, query)} color={css(ThemeColor.black666)} mark={hot()} />
        </div>
      </div>
    </Card>
  );
}

export function SearchResultFamousQuotationCell({ model: m, query }: { model: FamousQuotationList; query: string }) {
  const open = () => void FRoute.pushName('MingjuPage', { args: { idStr: m.idStr, searchKey: m.nameStr } });
  const left = isHarmony() ? 12 : m.nameStr.trim().startsWith('《') ? 5 : 12;
  const source = m.source.trim();
  const showFoot = source !== '' || m.author.trim() !== '';
  return (
    <Card testId="search-mingju-cell" label={m.nameStr} onTap={open}>
      <div style={{ paddingTop: 15, paddingBottom: showFoot ? 0 : 15 }}>
        <div style={{ padding: `0 12px 0 ${left}px` }}>
          <Title text={m.nameStr} query={query} />
        </div>
        {showFoot ? (
          <div style={{ padding: '12px 12px 15px', fontSize: scaled(13), color: css(ThemeColor.black999) }}>
            {FLocale.convert(m.author + (source !== '' ? ` 《${source}》` : ''))}
          </div>
        ) : null}
      </div>
    </Card>
  );
}

export function SearchResultAuthorCell({ model: a, query }: { model: AuthorList; query: string }) {
  const open = () => void FRoute.pushName('AuthorPage', { args: { idStr: a.idStr } });
  return (
    <Card testId="search-author-cell" label={a.nameStr} onTap={open}>
      <div style={{ padding: '15px 0', display: 'flex', gap: 10 }}>
        <CircleAuthorIcon size={52} borderWidth={1.5} picUrl={resourceUrl(a.picSmallUrl)} upTimeSpan={a.upTimeSpan} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={oneLine}>
            <Title text={a.nameStr} query={query} />
            <SubTitle text={StringTool.displayBieming(a.subTitle)} query={query} />
          </div>
          <div style={{ ...oneLine, marginTop: 12, fontSize: scaled(16), lineHeight: 1.5, color: css(ThemeColor.black666) }}>{FLocale.convert(SearchTool.deleteHtmlTag(a.contentTxt))}</div>
        </div>
      </div>
    </Card>
  );
}

export function SearchResultBookCell({ model: b, query }: { model: BookList; query: string }) {
  const chapter = BookList.isChapter(b);
  const open = () => void (chapter ? FRoute.pushName('BookChapterPage', { args: { idStr: b.idStr, searchKey: query } }) : FRoute.pushName('BookPage', { args: { idStr: b.idStr, searchKey: query } }));
  const excerpt = excerptOf(b.contentTxt, query);
  return (
    <Card testId={chapter ? 'search-chapter-cell' : 'search-book-cell'} label={b.nameStr} onTap={open}>
      <div style={{ padding: '15px 12px 15px', paddingLeft: isHarmony() ? 12 : 5 }}>
        <div style={oneLine}>
          <Title text={chapter ? b.nameStr : `《${b.nameStr}》`} query={query} />
          <SubTitle text={StringTool.displayBieming(b.subTitle ?? '')} query={query} />
        </div>
        <div style={{ ...threeLines, marginTop: 12, fontSize: scaled(16), lineHeight: 1.5, color: css(ThemeColor.black666) }}>
          {chapter ? <Highlighted keyword={query} text={excerpt} color={css(ThemeColor.black666)} mark={hot()} /> : FLocale.convert(excerpt)}
        </div>
      </div>
    </Card>
  );
}

/** The topic page's kind and category of a result topic. */
export function resultTopicTarget(typeStr: string): { type: typeof ZhuantiType.shiwen | typeof ZhuantiType.mingju; categorySub: CategorySub } {
  return {
    type: typeStr.includes('诗文') ? ZhuantiType.shiwen : ZhuantiType.mingju,
    categorySub: CategorySub[resultCategoryOf(typeStr)],
  };
}

export function SearchResultTopicCell({ model: t, query }: { model: SearchResultEntityOverAllTopicList; query: string }) {
  fprint('搜索结果zhuantiList3333:' + t.subTitle);
  const isShiwen = t.typeStr.includes('诗文');
  const open = () => {
    const { type, categorySub } = resultTopicTarget(t.typeStr);
    NavigationPort.openZhuantiPage(t.searchValue, { type: type.value, categorySub: categorySub.value });
  };
  const names = t.zhuantiData.map((d) => (isShiwen ? `《${d.nameStr}》  ` : `·${d.nameStr}    `)).join('');
  return (
    <Card testId="search-topic-cell" label={t.nameStr} onTap={open}>
      <div style={{ padding: '15px 12px' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ ...oneLine, flex: 1 }}>
            <Title text={t.nameStr} query={query} />
            <SubTitle text={t.subTitle} query={query} />
          </div>
          <span style={{ width: 30, height: 14, borderRadius: 6, background: css(isVantorel() ? ThemeColor.btnPrimaryBg : ThemeColor.redHot), color: '#fff', fontSize: scaled(10, 1), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap' }}>
            {FLocale.convert('专题')}
          </span>
        </div>
        <div style={{ ...oneLine, marginTop: 12, paddingLeft: isHarmony() ? 0 : isShiwen ? 0 : 7, fontSize: scaled(16), color: css(ThemeColor.black666) }}>{FLocale.convert(names)}</div>
      </div>
    </Card>
  );
}

const CARD_INFO = {
  shiwen: { title: '诗文', more: '查看更多诗文', pad: true },
  mingju: { title: '名句', more: '查看更多名句', pad: false },
  author: { title: '作者', more: '查看更多作者', pad: true },
  guji: { title: '古籍', more: '查看更多古籍', pad: false },
} as const;

/** One group card of the overall tab: title, divider, its cells and, when the server has more, the look-more link. */
export function SearchResultOverallCard({ row, query, kind, isBook = true }: { row: SearchResultSortEntity; query: string; kind: keyof typeof CARD_INFO; isBook?: boolean }) {
  const info = CARD_INFO[kind];
  const cells: ReactNode[] =
    kind === 'shiwen'
      ? row.shiwenList.map((p) => <SearchResultPoemCell key={p.idStr} model={p} query={query} />)
      : kind === 'mingju'
        ? row.mingjuList.map((m) => <SearchResultFamousQuotationCell key={m.idStr} model={m} query={query} />)
        : kind === 'author'
          ? row.authorList.map((a) => <SearchResultAuthorCell key={a.idStr} model={a} query={query} />)
          : (isBook ? row.bookList : row.bookZhangjieList).map((b) => <SearchResultBookCell key={b.idStr} model={b} query={query} />);
  return (
    <div data-testid={`search-overall-${kind}`} style={{ margin: '0 12px 15px', borderRadius: 5, background: css(ThemeColor.card), padding: info.pad ? '0 12px' : 0, overflow: 'hidden' }}>
      <div style={{ ...oneLine, paddingTop: 12, paddingLeft: info.pad ? 0 : 12, fontSize: scaled(17), fontWeight: 600, color: css(ThemeColor.black999) }}>{FLocale.convert(info.title)}</div>
      <div style={{ height: 10 }} />
      <div style={{ height: 0.5, margin: info.pad ? 0 : '0 12px', background: css(ThemeColor.background) }} />
      {cells.map((c, i) => (
        <div key={i} style={{ paddingBottom: row.isMore ? 10 : 0 }}>
          {c}
        </div>
      ))}
      {row.isMore ? (
        <FButton
          testId="search-look-more"
          semanticLabel={info.more}
          onTap={() => bus.emit(SEARCH_LOOK_MORE, info.title)}
          child={
            <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: '5px 0 15px', fontSize: scaled(14), color: css(ThemeColor.black666), cursor: 'pointer' }}>
              {FLocale.convert(info.more)}
              <AssetImage path="assets/search/search_result_look_more.png" width={15} height={15} />
            </div>
          }
        />
      ) : null}
    </div>
  );
}
