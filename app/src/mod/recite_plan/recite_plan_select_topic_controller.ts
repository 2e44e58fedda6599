/*
 * Loads the texts a reader can choose from, tab by tab, and holds which of them are ticked. A
 * tab's sources come from the server, or from local storage for the reader's own lists and custom
 * texts, then are matched against the current plan and against the ticks already made. From there
 * the getters read the sources by index path, and the select methods change an entry, the list of
 * selected texts and the twins of that entry together. When a plan is being modified, its items
 * must be loaded before a tab is matched, so tab requests wait for that.
 */
import { isSpecZhuanti } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { jsonMap } from '@core/framework/tool/json_tool';
import { FController } from '@core/framework/ui/fcontroller';
import { FHttp } from '@core/fhttp/fhttp';
import { ResultDto } from '@core/model/result_dto';
import type { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ZhuantiDto } from '@core/mod/browse/entity/zhuanti_dto';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { RecitePlanChildEntity, RecitePlanCycleTimeline } from '@core/mod/recite/entity/recite_plan_child_entity';
import { RecitePlanDataSourcePoem } from '@core/mod/recite/entity/recite_plan_data_source_poem';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';
import { Clock } from '@core/platform/clock';
import { RecitePlanConfigReason } from '@core/mod/recite_plan/entity/plan_config';
import {
  PoemListResult,
  PoemType,
  RecitePlanDataSource,
  RecitePlanSelectTabType,
  RecitePlanSelectionMultiState,
  resultMap,
  type RecitePlanDataSourceSection,
} from '@core/mod/recite_plan/entity/recite_plan_data_source';

/**
 * The titles are both the values sent to the server and the names of the resulting sources, and
 * their order is the order of the sources in the tab.
 */
export const XIAO_CHU_GAO_TITLES = ['小学古诗', '初中古诗', '高中古诗', '小学文言文', '初中文言文', '高中文言文'] as const;
export const LEI_XING_TITLES = ['古诗十九首', '唐诗三百首', '宋词三百首', '古文观止', '诗经', '春天', '楚辞', '爱国', '秋天', '爱情', '劝学', '悼亡', '送别', '边塞', '牧童', '夏天', '咏怀', '梅花', '游仙', '冬天'] as const;
export const AUTHOR_TITLES = ['苏轼', '李白', '辛弃疾', '李清照', '杜甫', '陆游', '王维', '欧阳修', '白居易', '范仲淹', '柳永', '王安石', '李商隐', '刘禹锡', '黄庭坚', '晏殊', '秦观', '韩愈', '李贺', '杜牧'] as const;
export const CHAO_DAI_TITLES = ['先秦', '两汉', '魏晋', '南北朝', '隋代', '唐代', '五代', '宋代', '金朝', '元代', '明代', '清代'] as const;
export const XING_SHI_TITLES = ['诗', '词', '曲', '文言文'] as const;

/** The server requests for plan texts; the replies are cached for the default lifetime. */
export const _ZhuantiApi = {
  // The value of `type` becomes the name of the query parameter, so one request serves types,
  // authors, dynasties and forms alike.
  async _reqThumbPoems(value: string, type: PoemType): Promise<ResultDto<ShiwenDto[]>> {
    const reply = await FHttp.get('router/shiwen/shiwenLuesuo.aspx', { params: { [type]: value } });
    const r = ResultDto.failure<ShiwenDto[]>(reply.code, reply.isOk() ? '' : reply.message);
    // Data is set for a good reply alone; reqTitles tells success from failure by its presence.
    if (reply.isOk()) r.data = PoemListResult.fromJson(resultMap(reply.json)).shiwenList;
    return r;
  },

  async _reqSpecialTopicPoems(title: string): Promise<ResultDto<ZhuantiDto[]>> {
    const reply = await FHttp.get('router/teshuZhuanti.aspx', { params: { title } });
    const r = ResultDto.failure<ZhuantiDto[]>(reply.code, reply.message);
    if (!reply.isOk()) return r;
    const topic = jsonMap(resultMap(reply.json), { key: 'teshuZhuanti' });
    const list = topic['dataList'];
    // A reply without a list gives an empty array, not missing data, so the title still becomes a
    // source, though one without texts.
    r.data = Array.isArray(list) ? list.map((e) => ZhuantiDto.fromJson(e)) : [];
    return r;
  },

  /** One title after the other, in order, each sent once the one before answered. */
  async reqTitles(titles: readonly string[], type: PoemType | undefined, idx = 0, lastDatas: readonly RecitePlanDataSource[] = []): Promise<ResultDto<RecitePlanDataSource[]>> {
    // Copying keeps the caller's `lastDatas` unchanged while this step adds its own source.
    const sources = [...lastDatas];
    if (idx < titles.length) {
      const title = titles[idx];
      // Without a type the whole tab consists of special topics; with one, single titles may still
      // be special and need the other request. Both branches end in a source named after the
      // title.
      if (type === undefined || isSpecZhuanti(title)) {
        const r = await _ZhuantiApi._reqSpecialTopicPoems(title);
        if (r.data) sources.push(RecitePlanDataSource.fromSpecialPoemLists(title, r.data));
      } else {
        const r = await _ZhuantiApi._reqThumbPoems(title, type);
        if (r.data) sources.push(RecitePlanDataSource.fromPoems(title, r.data));
      }
      // The next step gets what has been gathered so far, so `idx` and `lastDatas` can also resume
      // a list part way. With 4 titles, idx 3 is the last request and falls through to the result
      // below.
      if (idx + 1 < titles.length) return _ZhuantiApi.reqTitles(titles, type, idx + 1, sources);
    }
    // The result has code 200 whatever the single replies were. A title that failed shows as a
    // missing source, not as an error.
    const done = ResultDto.failure<RecitePlanDataSource[]>(200, '');
    done.data = sources;
    return done;
  },

  reqXiaoChuGaoPoemsForRecitePlan: () => _ZhuantiApi.reqTitles(XIAO_CHU_GAO_TITLES, undefined),
  reqLeiXingPoemsForRecitePlan: ({ idx = 0, lastDatas }: { idx?: number; lastDatas?: RecitePlanDataSource[] } = {}) => _ZhuantiApi.reqTitles(LEI_XING_TITLES, PoemType.leixing, idx, lastDatas),
  reqAuthorPoemsForRecitePlan: ({ idx = 0, lastDatas }: { idx?: number; lastDatas?: RecitePlanDataSource[] } = {}) => _ZhuantiApi.reqTitles(AUTHOR_TITLES, PoemType.author, idx, lastDatas),
  reqChaoDaiPoemsForRecitePlan: ({ idx = 0, lastDatas }: { idx?: number; lastDatas?: RecitePlanDataSource[] } = {}) => _ZhuantiApi.reqTitles(CHAO_DAI_TITLES, PoemType.chaodai, idx, lastDatas),
  reqXingShiPoemsForRecitePlan: ({ idx = 0, lastDatas }: { idx?: number; lastDatas?: RecitePlanDataSource[] } = {}) => _ZhuantiApi.reqTitles(XING_SHI_TITLES, PoemType.xingshi, idx, lastDatas),
};

export interface IndexPathLike {
  indexInRootDatas: number;
  indexInChildren: number;
}

/**
 * The tabs visited when a tick is spread; a tab left out here would keep stale ticks.
 */
const ALL_TABS = [RecitePlanSelectTabType.mine, RecitePlanSelectTabType.xiaoChuGao, RecitePlanSelectTabType.leiXing, RecitePlanSelectTabType.author, RecitePlanSelectTabType.chaoDai, RecitePlanSelectTabType.xingShi];

/**
 * The selection of texts for a plan, shared by the topic page, the poem page and their bar. One
 * text may be listed by many sources (one entry object each); a tick is kept in step across all
 * of them by `idStr`, and a text of the current plan stays ticked for good.
 */
export class RecitePlanSelectTopicController extends FController {
  /**
   * The plan as loaded, against which new sources are matched. It is a separate array from
   * selectedPoems, which is pushed to in place, so new ticks do not turn into texts of the plan.
   */
  originalPoems: RecitePlanDataSourcePoem[] = [];
  /**
   * Holds one entry per idStr, in the order of selection, with the texts of the current plan
   * first.
   */
  selectedPoems: RecitePlanDataSourcePoem[] = [];
  futureItemCount = 0;
  /**
   * Stays undefined unless a plan is being modified; tab requests await it when set.
   */
  planLoading: Promise<void> | undefined;
  /** A rebuild from this selection has deleted the old plan already (its creation may have failed). */
  oldPlanDeleted = false;
  /** The current plan's items as loaded, to tell again later which of them have begun. */
  private planItems: RecitePlanChildEntity[] = [];
  /**
   * A tab has no entry here until it is requested or set, so undefined means not loaded, as
   * distinct from an empty list.
   */
  private readonly tabs = new Map<RecitePlanSelectTabType, RecitePlanDataSource[]>();

  constructor(readonly reason: RecitePlanConfigReason) {
    super();
  }

  override onInit(args?: Parameters<FController['onInit']>[0]): void {
    super.onInit(args);
    // Started without waiting, so opening is not held up; the promise is kept for reqTopcis.
    if (this.reason === RecitePlanConfigReason.modify) this.planLoading = this.loadCurrentPlan();
  }

  private async loadCurrentPlan(): Promise<void> {
    const items = await RecitePlanChildEntity.queryAllItems();
    // One instant serves all items, so the future count and the started flags cannot disagree when
    // a cycle boundary passes during the work.
    const now = Clock.now();
    this.planItems = items;
    this.futureItemCount = items.filter((i) => i.timeline(now) === RecitePlanCycleTimeline.future).length;
    this.selectedPoems = items.map((i) => RecitePlanDataSourcePoem.fromRecitePlanEntity(i, now));
    this.originalPoems = items.map((i) => RecitePlanDataSourcePoem.fromRecitePlanEntity(i, now));
  }

  /**
   * Tells again, at `now`, which texts of the current plan have begun. The selection may be made
   * across a midnight: a cycle begun since the page opened is no longer the plan's to reschedule,
   * and sent as not started it would be moved after itself, leaving its days without texts.
   */
  refreshStarted(now = Clock.now()): void {
    // Nothing to do when no plan was loaded, as when a new plan is being put together.
    if (this.planItems.length === 0) return;
    const started = new Map(this.planItems.map((i) => [i.idStr, i.isBelongNowOrPastPlanCycle(now)]));
    for (const p of [...this.selectedPoems, ...this.originalPoems]) {
      // Texts ticked in this session have isInPlan false and are skipped. The check on undefined,
      // not on truth, lets a false answer be written as well.
      const s = p.isInPlan ? started.get(p.idStr) : undefined;
      if (s !== undefined) p.isStarted = s;
    }
    this.futureItemCount = this.planItems.filter((i) => i.timeline(now) === RecitePlanCycleTimeline.future).length;
  }

  tabList(tab: RecitePlanSelectTabType): RecitePlanDataSource[] | undefined {
    return this.tabs.get(tab);
  }

  /** For tests and the bench: puts a tab's sources in place as a load would. */
  setTabList(tab: RecitePlanSelectTabType, sources: RecitePlanDataSource[]): void {
    this.tabs.set(tab, sources);
  }

  /**
   * Loads a tab afresh and replaces its earlier list. The order matters: wait for the plan, build
   * the sources, mark the plan's texts, then lay the current selection over them.
   */
  async reqTopcis(tab: RecitePlanSelectTabType): Promise<void> {
    // Matching before the plan is loaded would find originalPoems empty and leave its texts
    // unlocked.
    if (this.planLoading) await this.planLoading;
    let list: RecitePlanDataSource[];
    if (tab === RecitePlanSelectTabType.mine) {
      list = [];
      // The empty list is stored before the queries, so readers get an empty tab meanwhile; the
      // same array is then filled in place and must not be swapped for another.
      this.tabs.set(tab, list);
      const shidans = await ShidanShiwenEntity.list();
      const custom = await ReciteEntity.queryAllDatasOnIsZiDingYi(true);
      // Custom texts form one source at the head of the tab, ahead of the lists added below.
      if (custom.length > 0) list.unshift(...this._matchCurrentPlanItems([RecitePlanDataSource.fromCustomRecites(custom)]));
      const built: RecitePlanDataSource[] = [];
      for (const s of shidans) {
        // Lists are read one at a time, which keeps their order; one without entries gives no
        // source.
        const entries = await ShidanShiwenChildEntity.queryShidanChildren(s.id);
        if (entries.length > 0) built.push(RecitePlanDataSource.fromPoemShidan(s, entries));
      }
      list.push(...this._matchCurrentPlanItems(built));
    } else {
      const r = await this.requestTab(tab);
      // Missing data becomes an empty tab rather than an error.
      list = this._matchCurrentPlanItems(r.data ?? []);
      this.tabs.set(tab, list);
    }
    // Ticks made in other tabs while this one was not loaded are brought in here. If b was ticked
    // under a type, b under its author appears ticked once the author tab loads.
    if (this.selectedPoems.length > 0) {
      const ids = new Set(this.selectedPoems.map((p) => p.idStr));
      for (const s of list) for (const e of s.entries()) e.isSelected = ids.has(e.idStr);
    }
    if (tab === RecitePlanSelectTabType.mine) {
      // Empty sections go first, then sources left with none, so the page has no heading without
      // texts under it.
      const kept = list.filter((s) => {
        s.datas = s.datas.filter((d) => d.poems.length > 0);
        return s.datas.length > 0;
      });
      // Refills the stored array itself, since the tabs map already points to it.
      list.splice(0, list.length, ...kept);
    }
  }

  private requestTab(tab: RecitePlanSelectTabType): Promise<ResultDto<RecitePlanDataSource[]>> {
    switch (tab) {
      case RecitePlanSelectTabType.xiaoChuGao:
        return _ZhuantiApi.reqXiaoChuGaoPoemsForRecitePlan();
      case RecitePlanSelectTabType.leiXing:
        return _ZhuantiApi.reqLeiXingPoemsForRecitePlan();
      case RecitePlanSelectTabType.author:
        return _ZhuantiApi.reqAuthorPoemsForRecitePlan();
      case RecitePlanSelectTabType.chaoDai:
        return _ZhuantiApi.reqChaoDaiPoemsForRecitePlan();
      // The default stands for xingShi; mine does not get here, as reqTopcis handles it apart.
      default:
        return _ZhuantiApi.reqXingShiPoemsForRecitePlan();
    }
  }

  /**
   * Marks the entries in place and hands back the same array. Entries outside the plan are reset
   * to unticked, so the current selection has to be applied afterwards.
   */
  _matchCurrentPlanItems(sources: RecitePlanDataSource[]): RecitePlanDataSource[] {
    // Without a plan the entries keep the marks they were built with.
    if (sources.length === 0 || this.originalPoems.length === 0) return sources;
    const plan = new Map(this.originalPoems.map((p) => [p.idStr, p]));
    for (const s of sources)
      for (const e of s.entries()) {
        const match = plan.get(e.idStr);
        e.isInPlan = match?.isInPlan ?? false;
        e.isSelected = match !== undefined;
      }
    return sources;
  }

  getDataSource(tab: RecitePlanSelectTabType, index: number): RecitePlanDataSource | undefined {
    return this.tabs.get(tab)?.[index];
  }

  getDataSourceSection(tab: RecitePlanSelectTabType, section: IndexPathLike): RecitePlanDataSourceSection | undefined {
    return this.getDataSource(tab, section.indexInRootDatas)?.datas[section.indexInChildren];
  }

  getDataSourcePoem(tab: RecitePlanSelectTabType, section: IndexPathLike, poem: IndexPathLike): RecitePlanDataSourcePoem | undefined {
    return this.getDataSourceSection(tab, section)?.poems[poem.indexInChildren];
  }

  /**
   * Counts the entries that cannot be unticked; 0 when there is no source at the index.
   */
  getDataSourceLockedCount(tab: RecitePlanSelectTabType, index: number): number {
    const s = this.getDataSource(tab, index);
    if (!s) return 0;
    let n = 0;
    for (const e of s.entries()) if (e.isInPlan) n++;
    return n;
  }

  /**
   * Compares ticked entries with poemCount, which must therefore equal the number of entries the
   * source yields. Of 4 texts, 0 ticked is unchecked, 1 to 3 partial and 4 checked; an empty
   * source stays unchecked because n must be above 0.
   */
  getDataSourceSelectState(tab: RecitePlanSelectTabType, index: number): RecitePlanSelectionMultiState {
    const s = this.getDataSource(tab, index);
    if (!s) return RecitePlanSelectionMultiState.unchecked;
    let n = 0;
    for (const e of s.entries()) if (e.isSelected) n++;
    if (n > 0 && n < s.poemCount) return RecitePlanSelectionMultiState.partialChecked;
    if (n > 0 && n === s.poemCount) return RecitePlanSelectionMultiState.checked;
    return RecitePlanSelectionMultiState.unchecked;
  }

  selectDataSource(tab: RecitePlanSelectTabType, index: number, value: boolean): void {
    const s = this.getDataSource(tab, index);
    // Goes through selectEntry text by text, so locked texts and twins in other tabs are treated
    // as in a single tick. The update follows once, after the loop.
    if (s) for (const e of [...s.entries()]) this.selectEntry(e, value);
    this.update();
  }

  selectPoem(tab: RecitePlanSelectTabType, section: IndexPathLike, poem: IndexPathLike, value: boolean): void {
    const e = this.getDataSourcePoem(tab, section, poem);
    // A path that leads to no entry changes nothing and triggers no update.
    if (!e) return;
    this.selectEntry(e, value);
    this.update();
  }

  private selectEntry(e: RecitePlanDataSourcePoem, value: boolean): void {
    // A text of the plan ignores the wanted value: unticking it gives true again, so it also stays
    // in selectedPoems.
    e.isSelected = e.isInPlan ? true : value;
    if (e.isSelected) {
      // The check is by idStr, not by object, because the same text may have been picked through
      // another source.
      if (!this.selectedPoems.some((p) => p.idStr === e.idStr)) this.selectedPoems.push(e);
    } else this.selectedPoems = this.selectedPoems.filter((p) => p.idStr !== e.idStr);
    this._refreshAllDataStatus(e, value);
  }

  /** Every loaded entry of the same text takes the same tick, in every tab. */
  _refreshAllDataStatus(e: RecitePlanDataSourcePoem, value: boolean): void {
    // The lock of the tapped entry decides for its twins too, repeating the rule of selectEntry.
    const tick = e.isInPlan ? true : value;
    for (const tab of ALL_TABS) {
      const list = this.tabs.get(tab);
      if (!list) continue;
      for (const s of list) for (const d of s.datas) for (const p of d.poems) if (p.idStr === e.idStr) p.isSelected = tick;
    }
  }

  override onDispose(): void {
    // Emptying the arrays as well as the map also clears them for a page that still holds one from
    // tabList.
    for (const list of this.tabs.values()) list.length = 0;
    this.tabs.clear();
    fprint('RecitePlanSelectTopicController onDispose');
    super.onDispose();
  }
}
