import { fprint } from '@core/framework/debug/fprint';
import { FController } from '@core/framework/ui/fcontroller';
import { FData } from '@core/fdata/fdata';
import { PoemNameEntity, PoemNameLikedEntity } from '@core/mod/poem_name/entity/poem_name_entity';
import { PoemNameFunc } from '@core/mod/poem_name/func/poem_name_func';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { graphemeCount } from './poem_name_detail_route';

export const DETAIL_MODE_KEY = 'poemNameIsDetailMode';
export const PAGE_STEP = 20;
export const SOURCE_FILTERS = ['诗经', '楚辞', '唐诗', '宋词', '论语'] as const;
export const LENGTH_FILTERS: Readonly<Record<string, number>> = { 单字: 1, 双字: 2 };

/** What the source filter looks for in a name's `quzi`: the dynasty mark for 唐诗 and 宋词. */
const SOURCE_NEEDLE: Readonly<Record<string, string>> = { 唐诗: '唐·', 宋词: '宋·' };


/**
 * Whether a name passes every filter that is set. A name's length is what a reader sees: a rare
 * character outside the basic plane, or one written with a variation selector, is one character.
 */
export function matchesPoemNameFilters(n: PoemNameEntity, f: { source?: string; length?: string; male?: boolean }): boolean {
  if (f.source !== undefined && !n.quzi.includes(SOURCE_NEEDLE[f.source] ?? f.source)) return false;
  if (f.length !== undefined && graphemeCount(n.name) !== LENGTH_FILTERS[f.length]) return false;
  if (f.male !== undefined && n.isMale !== f.male) return false;
  return true;
}

/** What the controller calls outside itself; tests hand in their own. */
export interface PoemNameDeps {
  listLocal: () => Promise<PoemNameEntity[]>;
  listLikedIds: () => Promise<number[]>;
  fetchAllData: (hasLocal: boolean) => Promise<PoemNameEntity[] | undefined>;
  like: (id: number) => Promise<void>;
  unlike: (id: number) => Promise<void>;
}

export const defaultPoemNameDeps: PoemNameDeps = {
  listLocal: () => PoemNameEntity.listAll(),
  listLikedIds: () => PoemNameLikedEntity.listAllIdsOrderByTimeDesc(),
  fetchAllData: (hasLocal) => PoemNameFunc.fetchAllData(hasLocal),
  like: (id) => PoemNameFunc.like(id),
  unlike: (id) => PoemNameFunc.unlike(id),
};

/**
 * The poem-name page's data: every name in display order, the likes newest first, the three
 * filters, the paging of the recommended tab, the display mode and the tab shown.
 */
export class PoemNameController extends FController {
  allNames: PoemNameEntity[] = [];
  likedIds: number[] = [];
  likedIdSet = new Set<number>();
  nameById = new Map<number, PoemNameEntity>();
  sourceFilter: string | undefined;
  lengthFilter: string | undefined;
  maleFilter: boolean | undefined;
  visibleCount = PAGE_STEP;
  isFirstLoading = true;
  showInitialLoading = false;
  loadingTimer: TimerHandle | undefined;
  isDetailMode = true;
  tabIndex = 0;

  constructor(readonly deps: PoemNameDeps = defaultPoemNameDeps) {
    super();
  }

  async initLoad(): Promise<void> {
    this.startInitialLoadingTimer();
    try {
      this.isDetailMode = await FData.orDefault('PoemName detailMode', true, FData.getBool(DETAIL_MODE_KEY, { defaultValue: true }));
      await this.reloadLikedIds();
      const local = await this.deps.listLocal();
      if (local.length > 0) this.setAllData(local);
      await this.fetchRemote(local.length > 0);
    } catch (error) {
      fprint(`PoemNameController initLoad 异常:${String(error)}`);
    } finally {
      this.completeFirstLoad();
    }
  }

  startInitialLoadingTimer(): void {
    Clock.clearTimeout(this.loadingTimer);
    this.loadingTimer = Clock.setTimeout(() => {
      this.loadingTimer = undefined;
      if (!this.isFirstLoading) return;
      this.showInitialLoading = true;
      this.update();
    }, 500);
  }

  completeFirstLoad(): void {
    if (!this.isFirstLoading) return;
    Clock.clearTimeout(this.loadingTimer);
    this.loadingTimer = undefined;
    this.isFirstLoading = false;
    this.showInitialLoading = false;
    this.update();
  }

  async reloadLikedIds(): Promise<void> {
    this.likedIds = await this.deps.listLikedIds();
    this.likedIdSet = new Set(this.likedIds);
  }

  async fetchRemote(hasLocal: boolean): Promise<void> {
    const list = await this.deps.fetchAllData(hasLocal);
    if (list && list.length > 0) this.setAllData(list);
  }

  setAllData(list: PoemNameEntity[]): void {
    this.allNames = list;
    this.visibleCount = PAGE_STEP;
    this.nameById = new Map(list.map((n) => [n.id, n]));
  }

  get filteredRecommend(): PoemNameEntity[] {
    const f = { source: this.sourceFilter, length: this.lengthFilter, male: this.maleFilter };
    return this.allNames.filter((n) => matchesPoemNameFilters(n, f));
  }

  get visibleRecommend(): PoemNameEntity[] {
    return this.filteredRecommend.slice(0, this.visibleCount);
  }

  get hasMoreRecommend(): boolean {
    return this.visibleCount < this.filteredRecommend.length;
  }

  get likedList(): PoemNameEntity[] {
    return this.likedIds.flatMap((id) => {
      const n = this.nameById.get(id);
      return n ? [n] : [];
    });
  }

  isLiked(id: number): boolean {
    return this.likedIdSet.has(id);
  }

  loadMoreRecommend(): void {
    this.visibleCount += PAGE_STEP;
    this.update();
  }

  /**
   * The shown state turns before the table is written, so a second tap that comes while the first
   * is still being stored undoes it instead of liking (and reporting) the name once more.
   */
  async toggleLike(id: number): Promise<void> {
    const wasLiked = this.likedIdSet.has(id);
    this.likedIds = wasLiked ? this.likedIds.filter((x) => x !== id) : [id, ...this.likedIds.filter((x) => x !== id)];
    if (wasLiked) this.likedIdSet.delete(id);
    else this.likedIdSet.add(id);
    this.update();
    await (wasLiked ? this.deps.unlike(id) : this.deps.like(id));
  }

  async toggleDisplayMode(isDetail: boolean): Promise<void> {
    if (isDetail === this.isDetailMode) return;
    this.isDetailMode = isDetail;
    await FData.set(DETAIL_MODE_KEY, isDetail);
    this.update();
  }

  switchTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.update();
  }

  private filtersChanged(): void {
    this.visibleCount = PAGE_STEP;
    this.update();
  }

  toggleSourceFilter(text: string): void {
    this.sourceFilter = this.sourceFilter === text ? undefined : text;
    this.filtersChanged();
  }

  toggleLengthFilter(text: string): void {
    this.lengthFilter = this.lengthFilter === text ? undefined : text;
    this.filtersChanged();
  }

  toggleMaleFilter(male: boolean): void {
    this.maleFilter = this.maleFilter === male ? undefined : male;
    this.filtersChanged();
  }

  override onDispose(): void {
    Clock.clearTimeout(this.loadingTimer);
    this.loadingTimer = undefined;
    super.onDispose();
  }
}
