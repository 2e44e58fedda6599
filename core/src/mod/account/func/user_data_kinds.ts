/*
 * Holds two ordered tables of user data kinds, one for the multi-device comparison and one for the
 * full load, and narrows each to the running edition. The tables are built once when the module
 * loads, but their texts are functions, so the edition is looked at when a text is asked for.
 * Filtering keeps the row order, which is the order of the steps. The comparison table also
 * supplies the kind names for the logout and the labels for the debug page.
 */
import { isQuilvane } from '@core/framework/core';
import type { UserDataKind } from '@core/service_ports/user_data_port';

/** L of the labels: the poem lists' name in the edition. */
export const getShidanNick = (): string => (isQuilvane() ? '诗集' : '诗单');
/** B of the labels: the book favourites' name in the edition. */
export const getBookSCNick = (): string => (isQuilvane() ? '书架' : '古籍');

type Editions = 'all' | 'kvxPjq' | 'qv';
/**
 * A two-way split: 'qv' matches when isQuilvane() is true and 'kvxPjq' whenever it is false, so a
 * row marked with either belongs to exactly one side.
 */
const inEdition = (e: Editions) => e === 'all' || (e === 'qv' ? isQuilvane() : !isQuilvane());

/** One kind of the multi-device comparison, in comparison order. */
export interface MultiDeviceKind {
  /**
   * The comparison also covers the user record, for which the full load table has no step.
   */
  kind: UserDataKind | 'userInfo';
  editions: Editions;
  label: () => string;
  loadingText: () => string;
  /** None for the user record, whose failure is not listed. */
  failureLabel: () => string | undefined;
}

/**
 * With isQuilvane() true, 6 of these 11 rows remain, otherwise 10. allKindNames does not look at
 * the editions column and leaves out 'zhuantiSC' by name, so another row marked 'qv' would be
 * named there in both editions.
 */
export const multiDeviceKinds: readonly MultiDeviceKind[] = [
  { kind: 'shiwenSC', editions: 'kvxPjq', label: () => '诗文收藏', loadingText: () => '同步收藏诗文数据中', failureLabel: () => '诗文收藏' },
  { kind: 'mingjuSC', editions: 'kvxPjq', label: () => '名句收藏', loadingText: () => '同步收藏名句数据中', failureLabel: () => '名句收藏' },
  { kind: 'authorSC', editions: 'kvxPjq', label: () => '作者收藏', loadingText: () => '同步收藏作者数据中', failureLabel: () => '作者收藏' },
  { kind: 'bookSC', editions: 'all', label: () => getBookSCNick() + '收藏', loadingText: () => '同步收藏古籍数据中', failureLabel: () => getBookSCNick() + '收藏' },
  { kind: 'zhuantiSC', editions: 'qv', label: () => '诗集收藏', loadingText: () => '同步诗集收藏数据中', failureLabel: () => '诗集收藏' },
  { kind: 'shiwenShidan', editions: 'all', label: () => getShidanNick() + '诗文', loadingText: () => `同步${getShidanNick()}诗文数据中`, failureLabel: () => getShidanNick() + '诗文' },
  { kind: 'mingjuShidan', editions: 'all', label: () => getShidanNick() + '名句', loadingText: () => `同步${getShidanNick()}名句数据中`, failureLabel: () => getShidanNick() + '名句' },
  { kind: 'userInfo', editions: 'all', label: () => '用户信息', loadingText: () => '同步用户信息数据中', failureLabel: () => undefined },
  { kind: 'biaozhu', editions: 'all', label: () => '用户笔记', loadingText: () => '同步笔记数据中', failureLabel: () => '笔记' },
  { kind: 'beisong', editions: 'kvxPjq', label: () => '用户背诵', loadingText: () => '同步背诵数据中', failureLabel: () => '背诵' },
  { kind: 'beisongJihua', editions: 'kvxPjq', label: () => '背诵计划', loadingText: () => '同步背诵计划数据中', failureLabel: () => '背诵计划' },
];

/** The kinds the edition compares, in order. */
export const editionMultiDeviceKinds = (): MultiDeviceKind[] => multiDeviceKinds.filter((k) => inEdition(k.editions));

/** Every kind's name, for the removal at logout (the QV topics in their place). */
export const allKindNames = (): string[] =>
  multiDeviceKinds.filter((k) => k.kind !== 'zhuantiSC' || isQuilvane()).map((k) => k.kind);

/** One step of the full load, in order. */
export interface FullLoadStep {
  kind: UserDataKind;
  editions: Editions;
  /**
   * Each row has its own flag name, so no two kinds share one.
   */
  flag: string;
  loadingText: () => string;
  failureLabel: () => string;
}

/**
 * With isQuilvane() true 5 of the 10 steps remain, otherwise 9. The loading texts are separate
 * from the comparison's and partly worded differently, so a change in one table does not reach the
 * other.
 */
export const fullLoadSteps: readonly FullLoadStep[] = [
  { kind: 'shiwenSC', editions: 'kvxPjq', flag: 'favShiwenSyncError', loadingText: () => '同步诗文收藏数据中', failureLabel: () => '诗文收藏' },
  { kind: 'mingjuSC', editions: 'kvxPjq', flag: 'favMingjuSyncError', loadingText: () => '同步名句收藏数据中', failureLabel: () => '名句收藏' },
  { kind: 'authorSC', editions: 'kvxPjq', flag: 'favAuthorSyncError', loadingText: () => '同步作者收藏数据中', failureLabel: () => '作者收藏' },
  { kind: 'bookSC', editions: 'all', flag: 'favBookSyncError', loadingText: () => `同步${getBookSCNick()}收藏数据中`, failureLabel: () => getBookSCNick() + '收藏' },
  { kind: 'zhuantiSC', editions: 'qv', flag: 'favZhuantiSyncError', loadingText: () => '同步诗集收藏数据中', failureLabel: () => '诗集收藏' },
  { kind: 'shiwenShidan', editions: 'all', flag: 'shidanShiwenSyncError', loadingText: () => `同步${getShidanNick()}诗文数据中`, failureLabel: () => getShidanNick() + '诗文' },
  { kind: 'mingjuShidan', editions: 'all', flag: 'shidanMingjuSyncError', loadingText: () => `同步${getShidanNick()}名句数据中`, failureLabel: () => getShidanNick() + '名句' },
  { kind: 'biaozhu', editions: 'all', flag: 'noteSyncError', loadingText: () => '同步笔记数据中', failureLabel: () => '笔记' },
  { kind: 'beisong', editions: 'kvxPjq', flag: 'reciteSyncError', loadingText: () => '同步背诵数据中', failureLabel: () => '背诵' },
  { kind: 'beisongJihua', editions: 'kvxPjq', flag: 'recitePlanSyncError', loadingText: () => '同步背诵计划数据中', failureLabel: () => '背诵计划' },
];

/**
 * Returns a new array on each call, but its entries are the table's own objects.
 */
export const editionFullLoadSteps = (): FullLoadStep[] => fullLoadSteps.filter((s) => inEdition(s.editions));

/** The label of a kind for the debug page; "未知" for a name that is none. */
export function getBehaviorNameCN(kind: string): string {
  // Searches the whole table and not just the edition's rows, so a kind the edition leaves out
  // still gets its label.
  return multiDeviceKinds.find((k) => k.kind === kind)?.label() ?? '未知';
}
