import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isVantorel } from '@core/framework/core';
import { PlaceholderType } from '@core/framework/enums/placeholder_type';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { CategorySub } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { colorCss } from '@core/ftheme/trans_color';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { PlayStart } from '@core/mod/audio/func/play_start';
import { PullAndLoadView } from '@core/ui/pull_and_load/pull_and_load_view';
import { PullAndLoadViewController } from '@core/ui/pull_and_load/pull_and_load_view_controller';
import { AssetImage } from '@app/unit/asset_image';
import { LoadingPage } from '@app/unit/loading/loading_page';
import { PlaceholderView } from '@app/unit/loading/placeholder_view';
import { GCColor } from './gc_color';
import { GCFunc } from './gc_func';
import { GCSearchChildModel } from './gc_search_child_model';
import { GCSearchCell } from './gc_search_cells';
import { GCSearchPageController } from './gc_search_page_controller';
import { GCSearchType, type SuggestionDto } from './gc_search_records';

const css = (p: { color: number }) => colorCss(p.color);
const TAB_TITLES = ['综合', '诗文', '古籍', '作者'];
const TAB_TYPES = [GCSearchType.all, GCSearchType.shiwen, GCSearchType.book, GCSearchType.author];

/** Whether a suggestion's item is the audio now playing. */
function suggestionPlaying(s: SuggestionDto): boolean {
  const now = PlayModule.nowNotifier.value;
  if (!now) return false;
  if (s.kind === 'shiwen') return now.pageIdStr === s.idStr && now.sourceType === SourceType.shiwen;
  if (s.kind === 'author') return now.pageIdStr === s.idStr && now.sourceType === SourceType.author;
  if (s.kind === 'zhuanti') return now.albumTag === s.nameStr;
  return now.bookIdStr === s.idStr;
}

async function playSuggestion(s: SuggestionDto): Promise<void> {
  if (s.kind === 'shiwen') await PlayStart.playShiwen(s.idStr, SourceType.shiwen, SubSourceType.none);
  else if (s.kind === 'author') await PlayStart.playAuthor(s.idStr, SourceType.author, SubSourceType.none);
  else if (s.kind === 'book') await PlayStart.playBook(s.idStr, s.idStr, SourceType.guji, SubSourceType.none);
  else {
    const sub = CategorySub.getByTypeStr(s.typeStr, s.searchValue);
    if ([CategorySub.leixing, CategorySub.author, CategorySub.chaodai, CategorySub.xingshi].includes(sub)) await PlayStart.playAlbum(sub, s.searchValue);
  }
}

function SuggestionRow({ s, controller }: { s: SuggestionDto; controller: GCSearchPageController }) {
  useFController(PlayModule.nowNotifier);
  const shown = FLocale.convert(s.kind === 'shiwen' ? s.nameStr + ' - ' + s.author : s.nameStr);
  const spans = GCFunc.formatSuggestionToSpans(shown, controller.searchText, s.kind === 'shiwen');
  const playing = suggestionPlaying(s);
  return (
    <FButton semanticLabel={shown} testId="gc-suggestion" selected={playing} onTap={async () => {
      await playSuggestion(s);
      await controller.setHistoryData();
      await controller.getHistoryData();
    }} child={
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '4px 0', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {playing && <AssetImage path="assets/audio/sound_activited_line3.png" width={16} height={16} tint={GCColor.activated.color} />}
        <span>{spans.map((p, i) => <span key={i} style={{ fontSize: p.fontSize, fontWeight: p.fontWeight, lineHeight: 1.6, color: css(GCColor[p.color]) }}>{p.text}</span>)}</span>
      </div>
    } />
  );
}

/** One result tab: it loads page 1 when first built and again at every new search key. */
function GCSearchChildPage({ controller, type, active }: { controller: GCSearchPageController; type: GCSearchType; active: boolean }) {
  const [pull] = useState(() => new PullAndLoadViewController());
  const [model] = useState(() => new GCSearchChildModel(controller, type, { refreshDone: () => pull.refreshDone(), loadMoreDone: (more) => pull.loadMoreDone(more) }));
  useFController(model.version);
  const [owned] = useState(() => ({ start: () => model.loadIfNeeded(), dispose: () => model.dispose() }));
  useOwned(owned);
  const version = model.version.value;
  useEffect(() => {
    // A tab on screen whose request another tab cancelled asks again.
    if (active) model.shown();
  }, [active, model, version]);
  let body: ReactNode;
  if (model.isLoading) body = <LoadingPage />;
  else if (model.isFailed) body = <PlaceholderView type={PlaceholderType.errorNet} topOffset={150} onRetry={() => void model.refreshData()} />;
  else if (model.items.length > 0) body = (
    <PullAndLoadView controller={pull} itemCount={model.items.length} itemBuilder={(i) => <GCSearchCell row={model.items[i]} controller={controller} type={type} />}
      onLoadMore={type === GCSearchType.all ? undefined : () => void model.loadMore()} />
  );
  else body = <PlaceholderView type={PlaceholderType.empty} topOffset={150} />;
  return <div data-testid={`gc-result-${GCSearchType[type]}`} style={{ position: 'absolute', inset: 0, display: active ? 'block' : 'none' }}>{body}</div>;
}

function ResultTabs({ controller }: { controller: GCSearchPageController }) {
  useFController(controller.tabIndex);
  const tab = controller.tabIndex.value;
  // A tab's page is built, and loads, when the tab is first shown; it then stays alive.
  const [built] = useState(() => new Set<number>());
  built.add(tab);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div role="tablist" style={{ display: 'flex', gap: 20, height: 40, alignItems: 'center', paddingLeft: 5, flex: 'none' }}>
        {TAB_TITLES.map((t, i) => (
          <FButton key={t} semanticLabel={FLocale.convert(t)} selected={i === tab} testId={`gc-tab-${i}`} onTap={() => void (controller.tabIndex.value = i)} child={
            <span style={{ fontSize: i === tab ? 18 : 17, fontWeight: i === tab ? 600 : 400, color: css(i === tab ? GCColor.black : GCColor.black666) }}>{FLocale.convert(t)}</span>
          } />
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {TAB_TYPES.map((type, i) => (built.has(i) ? <GCSearchChildPage key={type} controller={controller} type={type} active={i === tab} /> : null))}
      </div>
    </div>
  );
}

function HistoryArea({ state }: { state: GCSearchFState }) {
  const c = state.controller;
  return (
    <div data-testid="gc-history" style={{ padding: '10px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontWeight: 'bold', fontSize: 18, color: css(GCColor.black) }}>{FLocale.convert('搜索历史')}</span>
        <FButton semanticLabel={FLocale.convert(c.isDeleteMode ? '完成' : '删除')} testId="gc-history-toggle" onTap={() => {
          c.isDeleteMode = !c.isDeleteMode;
          c.update();
        }} child={c.isDeleteMode ? <span>{FLocale.convert('完成')}</span> : <AssetImage path="assets/search/search_history_delete.png" width={30} height={30} tint={GCColor.black666.color} />} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, marginTop: 10 }}>
        {c.historyList.map((e) => (
          <FButton key={e} semanticLabel={c.isDeleteMode ? FLocale.convert('删除') : e} testId="gc-history-chip" onTap={() => state.tapHistory(e)} child={
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '4px 12px', borderRadius: 999, background: css(GCColor.historyBtnBg), maxWidth: Math.max(100, (FDisplay.screenWidth || 360) - 24), fontSize: 14 }}>
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{e}</span>
              {c.isDeleteMode && <AssetImage path="assets/audio/delete_small.png" width={12} height={12} tint={GCColor.black999.color} />}
            </div>
          } />
        ))}
      </div>
    </div>
  );
}

function GCSearchView({ state }: { state: GCSearchFState }) {
  const c = state.controller;
  useFController(c);
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    state.input = input.current;
    input.current?.focus();
  }, [state]);
  const kvx = isVantorel();
  return (
    <div data-testid="gc-search-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(GCColor.bg) }}>
      <div style={{ flex: 'none', paddingTop: FDisplay.safeTopHeight, background: `linear-gradient(to bottom, ${css(GCColor.topGradientColorDark)}, ${css(GCColor.topGradientColorLight)})` }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', gap: 6, padding: kvx ? '0 12px' : '0 24px' }}>
          <FButton semanticLabel={FLocale.convert('返回')} testId="gc-search-back" onTap={() => FRoute.closePage()} child={<AssetImage path="assets/navi_back.png" width={30} height={30} />} />
          <div style={{ flex: 1, height: 35, borderRadius: 17.5, display: 'flex', alignItems: 'center', padding: '0 12px', border: kvx ? `1.2px solid ${css(GCColor.black)}` : undefined, background: kvx ? 'transparent' : css(GCColor.inputBg) }}>
            <input
              ref={input}
              data-testid="gc-search-input"
              aria-label={FLocale.convert('搜索')}
              placeholder={FLocale.convert('搜索')}
              onChange={(e) => state.onInput(e.currentTarget.value)}
              onFocus={() => state.focusGained()}
              onKeyDown={(e) => {
                if (e.key === 'Enter') state.submit();
              }}
              style={{ flex: 1, border: 'none', outline: 'none', background: 'transparent', fontSize: 16, color: css(GCColor.black) }}
            />
          </div>
          <FButton semanticLabel={FLocale.convert('搜索')} testId="gc-search-submit" onTap={() => state.submit()} child={<AssetImage path={kvx ? 'assets/search_kvx.png' : 'assets/search_pjq.png'} width={kvx ? 28 : 25} height={kvx ? 28 : 25} />} />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {c.isShowResult ? <ResultTabs controller={c} /> : c.suggestionGroups.length === 0 ? <HistoryArea state={state} /> : (
          <div data-testid="gc-suggestions" style={{ paddingTop: 10, background: css(GCColor.topGradientColorLight) }}>
            {c.suggestionGroups.map((g) => (
              <div key={g.title} style={{ display: 'flex', padding: '5px 12px' }}>
                <div style={{ width: 50, flex: 'none', fontWeight: 'bold', color: css(GCColor.discoverTitle) }}>{FLocale.convert(g.title)}</div>
                <div style={{ flex: 1, minWidth: 0 }}>{g.items.map((s, i) => <SuggestionRow key={i} s={s} controller={c} />)}</div>
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** The audio square's own search: history, suggestions while typing, and four result tabs. */
export class GCSearchPage extends FPage {
  readonly pageName = 'GCSearchPage';

  constructor() {
    super({ pageNameCN: '畅听搜索' });
  }

  createState(): FState {
    return new GCSearchFState(this);
  }
}

export class GCSearchFState extends FState<GCSearchPage> {
  readonly controller = new GCSearchPageController();
  input: HTMLInputElement | null = null;

  override initState(): void {
    super.initState();
    this.controller.init(this);
    void this.controller.getHistoryData({ withUpdate: true });
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  onInput(text: string): void {
    this.controller.textChanged(text);
  }

  focusGained(): void {
    if (!this.controller.isShowResult) return;
    this.controller.isShowResult = false;
    this.controller.update();
  }

  submit(): void {
    this.input?.blur();
    void this.controller.getSearch();
  }

  tapHistory(entry: string): void {
    const c = this.controller;
    if (c.isDeleteMode) {
      void c.removeHistoryData(entry);
      return;
    }
    this.input?.blur();
    if (this.input) this.input.value = entry;
    c.searchText = entry;
    void c.getSearch();
  }

  build(): ReactNode {
    return <GCSearchView state={this} />;
  }
}
