import { useEffect } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { useScript } from '@core/ftheme/script_text';
import { FLocale } from '@core/framework/tool/flocale';
import { FData } from '@core/fdata/fdata';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { EmptyCell, CustomTabItem, ReciteDataListCell } from './cells/recite_cells';
import { EmptyReason } from './cells/recite_plan_child_show_state';
import { ReciteDataListController, ReciteTabType } from './recite_data_list_controller';
import { RECITE_MODULE_LAST_PAGE, ReciteDataNaviState, ReciteDataPageController } from './recite_data_page_controller';
import { ReciteListToolRow } from './recite_list_tool_row';
import { RecitePlanAccess } from '@core/service_ports/recite_plan_access_port';
import { ReciteRoute } from './recite_route';
import { RecitePlanAddBanner } from './recite_plan_add_banner';
import { AssetImage } from '../../unit/asset_image';
import { FRoute } from '@core/framework/froute/froute';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ReciteColor } from '@core/ftheme/recite_color';
import { ReciteListFilter } from '@core/mod/recite/entity/recite_query';
import { ErrorCode } from '@core/model/result_code';

/** The local search's kind number for the recitation list. */
const LOCAL_SEARCH_RECITE = 1;

function NaviButton({ testId, label, path, onTap }: { testId: string; label: string; path: string; onTap: () => void }) {
  return <FButton testId={testId} semanticLabel={FLocale.convert(label)} onTap={onTap} style={{ padding: '0 8px' }} child={<AssetImage path={path} width={26} height={26} tint={getBaseColor(ThemeColor.black)} />} />;
}

/** The title's size: 18 at the reader's font scale, held at 21.6 once the scale passes 1.2. */
const titleSize = () => (FontTool.fontScale > 1.2 ? 21.6 : 18 * FontTool.fontScale);

/** The two labels of a page with a plan on one line, the current one black and bold, split by a thin bar. */
function PlanTitle({ showPlan, onTab }: { showPlan: boolean; onTab: (navi: ReciteDataNaviState) => void }) {
  const label = (text: string, current: boolean, testId: string, navi: ReciteDataNaviState) => (
    <FButton
      testId={testId}
      semanticLabel={FLocale.convert(text)}
      onTap={() => (current ? undefined : onTab(navi))}
      child={<span style={{ whiteSpace: 'nowrap', fontWeight: current ? 600 : 400, color: colorCss(getBaseColor(current ? ThemeColor.black : ThemeColor.black999)), fontFamily: FontTool.fontFamily === 'default' ? undefined : FontTool.fontFamily }}>{FLocale.convert(text)}</span>}
    />
  );
  return (
    <span data-testid="recite-data-title" style={{ display: 'flex', alignItems: 'center', gap: 10, whiteSpace: 'nowrap' }}>
      {label('背诵计划', showPlan, 'tab-plan', ReciteDataNaviState.recitePlan)}
      <span data-testid="recite-data-title-divider" style={{ width: 1, height: 14, flex: 'none', background: colorCss(getBaseColor(ThemeColor.black999)) }} />
      {label('全部背诵', !showPlan, 'tab-all', ReciteDataNaviState.allRecite)}
    </span>
  );
}

/** "我的背诵": the plan page (while a plan exists and the plan pages are built) and the list in tabs. */
export class ReciteDataPage extends FPage<'ReciteDataPage'> {
  readonly pageName = 'ReciteDataPage';
  createState(): FState {
    return new ReciteDataPageState(this);
  }
}

class ReciteDataPageState extends FState<ReciteDataPage> {
  readonly m = new ReciteDataPageController();
  readonly list = ReciteDataListController.instance;

  override initState(): void {
    super.initState();
    this.m.init(this);
    void this.m.initPlan();
    this.list.listen();
    void this.list.loadData();
    this.m.listen();
  }

  checkPlanData(force: boolean): Promise<{ code: number; message: string }> {
    return this.m.checkPlanData(force);
  }


  /** The bar's right buttons: sync and more on the plan page, search and a new text elsewhere. */
  onButton(index: 0 | 1): void {
    const inPlan = this.m.hasPlan && RecitePlanAccess.planPage !== undefined && this.m.navi === ReciteDataNaviState.recitePlan;
    if (inPlan && index === 0) void this.syncPlan();
    else if (inPlan) RecitePlanAccess.showPlanMenu?.(() => void this.checkPlanData(false));
    else if (index === 1) ReciteRoute.gotoCustomRecitePage();
    else void FRoute.pushName('LocalSearchPage', { args: { dataType: LOCAL_SEARCH_RECITE } });
  }

  private async syncPlan(): Promise<void> {
    await ForceLoading.showAndWait(ForceLoadingChannel.userData, { text: '同步背诵计划中' });
    let r;
    try {
      r = await this.checkPlanData(true);
    } finally {
      ForceLoading.close(ForceLoadingChannel.userData);
    }
    if (r.code !== 200) DialogsPort.toast(r.message);
  }

  override dispose(): void {
    void FData.setInt(RECITE_MODULE_LAST_PAGE, this.m.navi !== ReciteDataNaviState.recitePlan ? 1 : 0);
    ReciteDataListController.dispose();
    RecitePlanAccess.dispose();
    this.m.dispose();
    super.dispose();
  }

  build() {
    return <ReciteDataView s={this} />;
  }
}

function ReciteDataView({ s }: { s: ReciteDataPageState }) {
  const t = useScript();
  const m = s.m;
  useFController(m);
  const planPage = m.hasPlan ? RecitePlanAccess.planPage : undefined;
  const showPlan = planPage !== undefined && m.navi === ReciteDataNaviState.recitePlan;
  const inPlan = showPlan;
  const planState = RecitePlanAccess.planState();
  useFController(planState);
  // A finished or failed plan can no longer be changed, so its page offers no more sheet.
  const showSecond = !inPlan || planState.value === 'normal';
  return (
    <main data-testid="recite-data-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box' }}>
        <FButton testId="recite-data-back" semanticLabel={t('返回')} onTap={() => void s.closePage()} child={<span style={{ fontSize: 28, padding: '0 12px' }}>‹</span>} />
        <span style={{ width: 30 }} />
        <h1 style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', fontSize: titleSize(), margin: 0 }}>
          {planPage === undefined || m.navi === ReciteDataNaviState.myRecite ? (
            t('我的背诵')
          ) : (
            <PlanTitle showPlan={showPlan} onTab={(navi) => void ((m.navi = navi), m.update())} />
          )}
        </h1>
        <NaviButton testId={inPlan ? 'recite-plan-sync' : 'recite-search'} label={inPlan ? '同步计划' : '搜索'} path={inPlan ? 'assets/recite/recite_plan_sync_data.png' : 'assets/search_navi.png'} onTap={() => s.onButton(0)} />
        {showSecond ? <NaviButton testId={inPlan ? 'recite-plan-more' : 'recite-add-custom'} label={inPlan ? '更多' : '新建背诵'} path={inPlan ? 'assets/recite/recite_plan_navi_more.png' : 'assets/recite/recite_navi_add_custom.png'} onTap={() => s.onButton(1)} /> : null}
      </header>
      {m.loading ? <p data-testid="recite-data-loading">{t('加载中…')}</p> : showPlan && planPage ? <>{planPage(() => void s.checkPlanData(false)) as never}</> : <ReciteDataListView list={s.list} hasPlan={m.hasPlan} />}
    </main>
  );
}

/** The list part of "我的背诵": its two tabs, their filters and rows. */
export function ReciteDataListView({ list, hasPlan }: { list: ReciteDataListController; hasPlan: boolean }) {
  useFController(list);
  const banner = hasPlan ? null : <RecitePlanAddBanner />;
  if (list.isLoading)
    return (
      <>
        {banner}
        <p data-testid="recite-list-loading">{FLocale.convert('加载中…')}</p>
      </>
    );
  const tab = list.tab(list.tabType);
  return (
    <section style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {banner}
      <div role="tablist" style={{ display: 'flex' }}>
        {[ReciteTabType.reciting, ReciteTabType.recited].map((t) => (
          <CustomTabItem
            key={t}
            testId={t === ReciteTabType.reciting ? 'tab-reciting' : 'tab-recited'}
            title={FLocale.convert(t === ReciteTabType.reciting ? '背诵中' : '背诵完')}
            count={list.tab(t).allNumber}
            selected={list.tabType === t}
            onTap={() => {
              list.tabType = t;
              list.update();
            }}
          />
        ))}
      </div>
      <ReciteDataListSubView list={list} type={list.tabType} key={list.tabType} />
      <span hidden>{tab.showingNumber}</span>
    </section>
  );
}

function ReciteDataListSubView({ list, type }: { list: ReciteDataListController; type: ReciteTabType }) {
  const tab = list.tab(type);
  useEffect(() => {
    if (!tab.hasZiDingYi) void list.resetFilterToNoneIfEmpty(type);
  }, [list, tab, type, tab.hasZiDingYi]);
  const height = 500;
  return (
    <div data-testid={type === ReciteTabType.reciting ? 'list-reciting' : 'list-recited'} style={{ flex: 1, overflowY: 'auto' }}>
      <ReciteListToolRow list={list} type={type} />
      {tab.hasZiDingYi && (
        <div style={{ display: 'flex', gap: 10, padding: '0 16px' }}>
          {[ReciteListFilter.shiWen, ReciteListFilter.ziDingYi].map((f) => (
            <FButton key={f.name} testId={`filter-${f.name}`} semanticLabel={FLocale.convert(f === ReciteListFilter.shiWen ? '诗文' : '自定义')} kind="toggle" selected={tab.filter === f} onTap={() => list.filterTapped(type, f)} child={<span style={{ fontWeight: tab.filter === f ? 600 : 400, padding: '2px 8px', borderRadius: 7, background: colorCss(ReciteColor.reciteFilterBackColor.color), color: colorCss(getBaseColor(tab.filter === f ? ThemeColor.reciteTypeFilterTextSelectedColor : ThemeColor.reciteTypeFilterTextNormalColor)) }}>{FLocale.convert(f === ReciteListFilter.shiWen ? '诗文' : '自定义')}</span>} />
          ))}
        </div>
      )}
      {list.serverErrorCode === ErrorCode.netError.code ? (
        <EmptyCell reason={EmptyReason.netTraffic} height={height} />
      ) : tab.datas.length === 0 ? (
        <EmptyCell reason={list.hasAnyData ? EmptyReason.noData : EmptyReason.noDataTip} height={height} />
      ) : (
        <>
          {tab.datas.map((e, i) => <ReciteDataListCell key={e.idStr} entity={e} index={i} />)}
          {tab.hasMore && <FButton testId="load-more" semanticLabel={FLocale.convert('加载更多')} onTap={async () => { await list.loadPage(tab, true); list.update(); }} child={<div style={{ textAlign: 'center', padding: 12 }}>{FLocale.convert('加载更多')}</div>} />}
        </>
      )}
    </div>
  );
}
