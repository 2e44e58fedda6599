import { FEventReciteAction, FEventReciteDto, FEventNamedEventDto, type FEventBaseDto } from '@core/framework/fevent/fevent_types';

/** The bottom bars' rules without views: which actions a capsule holds and which events a bar reacts to. */

export type BarAction = 'fav' | 'editTag' | 'shidan' | 'recite' | 'download' | 'share' | 'copy' | 'wanshan';

export const barLabels: Record<BarAction, string> = {
  fav: '收藏',
  editTag: '编辑标签',
  shidan: '诗单',
  recite: '背诵',
  download: '下载',
  share: '分享',
  copy: '复制',
  wanshan: '完善',
};

/** The poem capsule: edit tags only while the poem is a favourite, right after the favourite. */
export function shiwenBarActions(isFav: boolean): BarAction[] {
  return ['fav', ...(isFav ? (['editTag'] as const) : []), 'shidan', 'recite', 'download', 'share', 'copy', 'wanshan'];
}

/** The capsule of the author (3 buttons) or famous-line page (4); the share sits in its own circle. */
export function capsuleActions(kind: 'author' | 'mingju', isFav: boolean): BarAction[] {
  return ['fav', ...(isFav ? (['editTag'] as const) : []), ...(kind === 'mingju' ? (['shidan'] as const) : []), 'copy', 'wanshan'];
}

/**
 * Whether an event may change this poem's recitation state: a "recite" event with an insert or
 * learned change of its row, a deletion listing it, or a full reload; or a change of account, since
 * a logout empties the recitation list without a recitation event.
 */
export function reciteEventConcerns(event: FEventBaseDto, idStr: string): boolean {
  if (event instanceof FEventNamedEventDto && event.name === 'refreshUserView') return true;
  if (!(event instanceof FEventNamedEventDto) || event.name !== 'recite' || !(event.data instanceof FEventReciteDto)) return false;
  const { action, data } = event.data;
  if (action === FEventReciteAction.reloadedAll) return true;
  if (action === FEventReciteAction.insert || action === FEventReciteAction.updateIsYiBei) {
    return data !== null && typeof data === 'object' && (data as { idStr?: unknown }).idStr === idStr;
  }
  if (action === FEventReciteAction.delete) return Array.isArray(data) && data.includes(idStr);
  return false;
}

/** The action row's arrows: shown only when it scrolls (extent above 1) and more lies beyond that end. */
export function arrowVisibility(offset: number, maxExtent: number): { left: boolean; right: boolean } {
  const scrollable = maxExtent > 1;
  return { left: scrollable && offset > 2, right: scrollable && offset < maxExtent - 2 };
}

/** The room kept free at each end of the action row. */
export function sideReservedWidth(arrowShown: boolean): number {
  return arrowShown ? 48 : 25;
}
