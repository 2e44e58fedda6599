import type { MingjuGuishu } from '@core/framework/enums/mingju_guishu';

/**
 * The favourite and poem-list rows as the content records read them. The favourites subsystem's
 * row classes (`FavShiwenEntity` …) implement these: one row, seen here without its table.
 */

/** The fields every favourite row shares. A new row has `sortCode` -1 until the favourite API assigns one. */
export interface FavBaseRow {
  id: number;
  idStr: string;
  idCheck: string;
  nameStr: string;
  upTimeMs: number;
  /** Tag texts joined by "|". */
  scTag: string;
  sortCode: number;
  indexTitle: string;
  indexPy: string;
  indexFullPy: string;
  /** Filled for the kinds with an author; empty otherwise. */
  indexAuthorPy: string;
  indexAuthorFullPy: string;
}

export interface FavShiwenRow extends FavBaseRow {
  kind: 'shiwen';
  author: string;
  langsongUrl: string;
  langsongAuthor: string;
}

export interface FavMingjuRow extends FavBaseRow {
  kind: 'mingju';
  author: string;
  source: string;
  sourceIdStr: string;
  guishu: MingjuGuishu;
  picUrl: string;
}

export interface FavAuthorRow extends FavBaseRow {
  kind: 'author';
  picUrl: string;
}

export interface FavBookRow extends FavBaseRow {
  kind: 'guji';
  author: string;
  classStr: string;
  type: string;
}

export type FavRow = FavShiwenRow | FavMingjuRow | FavAuthorRow | FavBookRow;
export type FavKind = FavRow['kind'];

/** One poem list (`ShidanShiwenEntity` or `ShidanMingjuEntity`): what the chips show. */
export interface ShidanListRow {
  id: number;
  nameStr: string;
  sortCode: number;
}

interface ShidanChildBaseRow {
  /** The poem list that holds the entry; 0 for an entry not yet placed in a list. */
  shidanId: number;
  sourceId: number;
  sourceIdStr: string;
  idCheck: string;
  nameStr: string;
  author: string;
  upTimeMs: number;
}

export interface ShidanShiwenChildRow extends ShidanChildBaseRow {
  kind: 'shiwen';
  chaodai: string;
  langsongAuthor: string;
  langsongUrl: string;
}

export interface ShidanMingjuChildRow extends ShidanChildBaseRow {
  kind: 'mingju';
  childSource: string;
  childSourceIdStr: string;
  guishu: MingjuGuishu;
}

export type ShidanChildRow = ShidanShiwenChildRow | ShidanMingjuChildRow;
export type ShidanKind = ShidanChildRow['kind'];
