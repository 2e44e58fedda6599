/*
 * Draws the panel of search suggestions and turns a tap on a row into navigation. The suggestion
 * controller supplies the typed key and a bean with five lists, and every list goes through the
 * same helpers: name for the highlighted text, row for the button, group for the labelled block. A
 * row hands its opening step to tap, which runs it after a delay, so that step can meet a list or
 * a page that has changed since the tap.
 */
import type { ReactNode } from 'react';
import { isPjq, isVantorel } from '@core/framework/core';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { FRoute } from '@core/framework/froute/froute';
import { CategorySub } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { Clock } from '@core/platform/clock';
import { NavigationPort } from '@core/service_ports/navigation_port';
import type { SearchSuggestionEntityZhuantiList } from '@core/mod/search/entity/search_suggestion_entity';
import { hasHan } from '@core/mod/search/func/search_query';
import { suggestionCategoryOf, suggestionTopicAction } from '@core/mod/search/func/search_suggestion_rules';
import { AssetImage } from '../../unit/asset_image';
import type { SearchPageController } from './search_page_controller';
import type { SearchSuggestionViewController } from './search_suggestion_controller';
import { css, Highlighted, scaled } from './search_text';

export interface SuggestionHost {
  controller: SearchPageController;
  /** Takes the focus from the query box (the keyboard closes). */
  blurBox: () => void;
  openDiscoverPage: (name: string) => void;
  /** Whether the search page is still open (not closed by the reader since). */
  isOpen: () => boolean;
}

/** The suggestion panel over the history: groups of the server's suggestions for the typed text. */
export function SearchSuggestionView({ suggestion, host }: { suggestion: SearchSuggestionViewController; host: SuggestionHost }) {
  useFController(suggestion);
  const bean = suggestion.bean;
  const key = suggestion.valueKey;
  const mark = css(isVantorel() ? ThemeColor.tagGreen : ThemeColor.btnPrimaryBg);
  const black = css(ThemeColor.black);

  /**
   * Closes the keyboard, opens the target 200 ms later, then records a query that holds Chinese.
   * A reader who left the search page within those 200 ms gets neither.
   */
  const tap = (open: () => void) => {
    host.blurBox();
    Clock.setTimeout(() => {
      if (!host.isOpen()) return;
      open();
      // The key is read here and not at the tap, so hasHan checks the text as it stands after the
      // delay. The history is read back once the write has ended; read earlier, it could lack the
      // new query.
      if (hasHan(suggestion.valueKey)) void host.controller.setHistoryData().then(() => host.controller.getHistoryData());
    }, 200);
  };

  const openTopic = (row: SearchSuggestionEntityZhuantiList) => {
    // By the time tap runs this, a newer answer may have replaced the list. The comparison is by
    // identity, so a row of a replaced list opens nothing, though tap still goes on to its history
    // step.
    if (!suggestion.bean.zhuantiList.includes(row)) return;
    const action = suggestionTopicAction(row.typeStr);
    if (action === 'discoverTopic') return host.openDiscoverPage(row.nameStr ?? '');
    if (!action) return;
    // Past the two returns above, any action other than shiwenTopic opens as mingju, so an action
    // added to the rules lands there unless it gets a case of its own.
    const type = action === 'shiwenTopic' ? ZhuantiType.shiwen : ZhuantiType.mingju;
    const categorySub = CategorySub[suggestionCategoryOf(row.typeStr ?? '')];
    NavigationPort.openZhuantiPage(row.searchValue ?? '', { type: type.value, categorySub: categorySub.value });
  };

  // Going through tap gives the row its delay and its open check. The label is passed apart from
  // the content because the content is cut into highlighted spans. The index is enough as a key,
  // since it has to be unique only within one group.
  const row = (content: ReactNode, label: string, onTap: () => void, i: number) => (
    <FButton
      key={i}
      testId="search-suggestion-row"
      contentReadable
      semanticLabel={label}
      onTap={() => tap(onTap)}
      child={
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 0', cursor: 'pointer' }}>
          <div style={{ flex: 1, minWidth: 0 }}>{content}</div>
          <AssetImage path="assets/search/home_search_suggestion_arrow.png" width={17} height={17} tint={getBaseColor(ThemeColor.black999)} />
        </div>
      }
    />
  );
  // Missing text is drawn as an empty string. At font scale 1.5 the size is 24; from scale 2 on it
  // stays at 32.
  const name = (text: string | undefined, oneLine = false) => (
    <Highlighted keyword={key} text={text ?? ''} color={black} mark={mark} style={{ fontSize: scaled(16), display: 'block', ...(oneLine ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : {}) }} />
  );
  // An empty list gives null, so its label disappears with it. The label has a height of its own
  // and stays beside the first row instead of centring on the whole group; the 12 in that height
  // equals a row's padding of 6 above and 6 below. The test id keeps the label unconverted, so it
  // does not change with the script.
  const group = (label: string, rows: ReactNode[]) =>
    rows.length === 0 ? null : (
      <div key={label} data-testid={`search-suggestion-group-${label}`} style={{ display: 'flex', gap: 12, padding: '6px 12px' }}>
        <div style={{ flex: 'none', height: scaled(16) * 1.6 + 12, display: 'flex', alignItems: 'center', fontSize: scaled(14), fontWeight: 600, color: css(isPjq() ? ThemeColor.pjqDiscoverButtonTitle : ThemeColor.black) }}>{FLocale.convert(label)}</div>
        <div style={{ flex: 1, minWidth: 0 }}>{rows}</div>
      </div>
    );

  return (
    <div data-testid="search-suggestion-view" style={{ position: 'absolute', inset: 0, background: css(ThemeColor.card), borderRadius: '20px 20px 0 0', overflowY: 'auto' }}>
      {group(
        '专题',
        bean.zhuantiList.map((z, i) => row(name(z.nameStr), z.nameStr ?? '', () => openTopic(z), i)),
      )}
      {group(
        '诗文',
        bean.shiwenList.map((s, i) =>
          row(
            <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
              <span style={{ minWidth: 0, overflow: 'hidden' }}>{name(s.nameStr, true)}</span>
              <Highlighted keyword={key} text={` - ${s.author ?? ''}`} color={css(ThemeColor.black666)} mark={mark} style={{ flex: 'none', fontSize: scaled(11), whiteSpace: 'pre' }} />
            </div>,
            s.nameStr ?? '',
            () => void FRoute.pushName('ShiwenPage', { args: { idStr: s.idStr ?? '' } }),
            i,
          ),
        ),
      )}
      {group(
        '名句',
        bean.mingjuList.map((m, i) => row(name(m.nameStr, true), m.nameStr ?? '', () => void FRoute.pushName('MingjuPage', { args: { idStr: m.idStr ?? '' } }), i)),
      )}
      {group(
        '古籍',
        bean.bookList.map((b, i) => row(name(b.nameStr), b.nameStr ?? '', () => void FRoute.pushName('BookPage', { args: { idStr: b.idStr ?? '' } }), i)),
      )}
      {group(
        '作者',
        bean.authorList.map((a, i) => row(name(a.nameStr), a.nameStr ?? '', () => void FRoute.pushName('AuthorPage', { args: { idStr: a.idStr ?? '' } }), i)),
      )}
    </div>
  );
}
