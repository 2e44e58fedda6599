import { fprint } from '@core/framework/debug/fprint';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { AssetsPort } from '@core/service_ports/assets_port';
import { FRoute } from '@core/framework/froute/froute';
import { Clock } from '@core/platform/clock';
import {
  authorGroups, bookGroups, cacheTitleOffsets, mingjuGroups, routeForChip, shiwenGroups, trackTitle,
  type CategoryGroups, type CategoryItemDto, type CategoryKind,
} from './category_rules';

export const AUTHORS_ASSET = 'assets/data/authors.json';
export const BOOKS_ASSET = 'assets/data/books.json';
/** The index tap's scroll animation. */
export const INDEX_JUMP_MS = 200;

/**
 * One page of the category browser without its views: the groups of its kind, loaded once, the
 * highlighted index title and the group offsets, computed from the chip counts rather than measured.
 */
export class CategoryChildModel extends ChangeNotifier {
  groups: CategoryGroups = { titles: [], groups: new Map() };
  currentTitle = '';
  loading = true;
  offsets: number[] = [];
  jumping = false;
  private disposed = false;
  private jumpTimer: ReturnType<typeof Clock.setTimeout> | undefined;

  constructor(readonly kind: CategoryKind) {
    super();
  }

  start(): Promise<void> {
    return this.loadData();
  }

  /** An asset that cannot be read at all leaves the page loading. */
  async loadData(): Promise<void> {
    let groups: CategoryGroups;
    try {
      groups = await groupsOf(this.kind);
    } catch (error) {
      fprint(`CategoryChildView loadData error:${String(error)}`);
      return;
    }
    if (this.disposed) return;
    this.groups = groups;
    this.currentTitle = groups.titles[0] ?? '';
    this.offsets = cacheTitleOffsets(groups.titles.map((t) => groups.groups.get(t)?.length ?? 0));
    this.loading = false;
    this.notifyListeners();
  }

  chips(title: string): readonly CategoryItemDto[] {
    return this.groups.groups.get(title) ?? [];
  }

  /** The content scrolled: the index follows unless an index tap is animating. */
  scrollChanged(position: number, maxPosition: number, viewHeight: number): void {
    if (this.jumping) return;
    const title = trackTitle(position, maxPosition, this.offsets, this.groups.titles, viewHeight);
    this.setTitle(title);
  }

  /** An index tap: the title lights at once; the content's scroll to it does not move the index. */
  indexTapped(index: number, scrollTo: (offset: number) => void): void {
    const title = this.groups.titles[index];
    if (title === undefined) return;
    this.setTitle(title);
    this.jumping = true;
    scrollTo(this.offsets[index] ?? 0);
    if (this.jumpTimer !== undefined) Clock.clearTimeout(this.jumpTimer);
    this.jumpTimer = Clock.setTimeout(() => {
      this.jumpTimer = undefined;
      this.jumping = false;
    }, INDEX_JUMP_MS);
  }

  itemTapped(item: CategoryItemDto): void {
    const route = routeForChip(item);
    if (!route) {
      fprint('category类别未正确配置');
      return;
    }
    void FRoute.pushName(route.name, { args: route.args });
  }

  private setTitle(title: string | undefined): void {
    if (title === undefined || title === this.currentTitle) return;
    this.currentTitle = title;
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    if (this.jumpTimer !== undefined) Clock.clearTimeout(this.jumpTimer);
  }
}

async function groupsOf(kind: CategoryKind): Promise<CategoryGroups> {
  switch (kind) {
    case 'shiwen':
      return shiwenGroups();
    case 'mingju':
      return mingjuGroups();
    case 'author':
      return authorGroups(await AssetsPort.loadText(AUTHORS_ASSET));
    case 'guji':
      return bookGroups(await AssetsPort.loadText(BOOKS_ASSET));
  }
}
