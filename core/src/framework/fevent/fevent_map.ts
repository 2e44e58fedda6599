import type { FEventNoteDto, FEventReciteDto, FEventRecitePlanDto } from './fevent_types';
import { FEventNamedEventDto, type FEventBaseDto } from './fevent_types';
import type { SortWayName } from '../enums/sort_way';

/** The data of an event about one page: the page's route name. */
export interface FEventPageData {
  pageName: string;
}

/** What the KVX home gets when the host switches its tab: the category keys' integer values. */
export interface FEventHomeTabData {
  categoryMain: number;
  categorySub: number;
  keyStr: string;
}

/** The favourite kind a count event is about: the `SourceType` value. */
export interface FEventSourceTypeData {
  sourceType: number;
}

/** The poem list whose entries changed: the `ShidanType` value and the list's id. */
export interface FEventShidanChildData {
  shidanType: number;
  shidanId: number;
}

/** The play list of that `PlayType` value. */
export interface FEventPlayTypeData {
  playType: number;
}

/**
 * Every named event the module posts, with the one type its data has (`undefined`: no data). A
 * new event is added here first; the compiler then checks every `broadcast` and `listen` of it.
 */
export interface FEventMap {
  /** A page became visible (`FState.becomeShow`). */
  pageShown: FEventPageData;
  /** A page stopped being visible (`FState.becomeHide`). */
  pageHidden: FEventPageData;
  note: FEventNoteDto;
  recite: FEventReciteDto;
  recitePlan: FEventRecitePlanDto;
  /** The user views reload (avatar picked, notification setting changed). */
  refreshUserView: undefined;
  /** The page of that name closes itself. */
  closePage: FEventPageData;
  /** The current home tab was tapped again: KVX sends the category keys, PJQ the tab's id. */
  homeTabRetapped: FEventHomeTabData | string;
  /** The app settings arrived; the KVX suggestion cell reloads its banners. */
  kvxHomeSuggestChanged: undefined;
  /** A book was stored for offline reading or removed from the store. */
  bookCacheChanged: { idStr: string };

  /** The playing item changed. */
  audioChanged: undefined;
  /** The same item plays again, or its subtitles changed. */
  audioChangedZimu: undefined;
  /** A play-list node at `cursor` needs its details loaded. */
  audioFillNode: FEventPlayTypeData & { cursor: number };
  /** The audio home's recently-played row reloads. */
  audioHistoryRecommendChanged: undefined;
  /** A my-list play list of that kind was rebuilt. */
  audioMyListChanged: FEventPlayTypeData;
  /** The poem play queue was replaced. */
  audioShiwenListChanged: undefined;

  /** The number of favourites of a kind changed (the add sends the kind). */
  favCountChangedShiwen: FEventSourceTypeData | undefined;
  favCountChangedMingju: FEventSourceTypeData | undefined;
  favCountChangedAuthor: FEventSourceTypeData | undefined;
  favCountChangedBook: FEventSourceTypeData | undefined;
  favCountChangedZhuanti: undefined;
  /** A kind's favourites were downloaded again and replace the shown ones. */
  favRefreshShiwen: undefined;
  favRefreshMingju: undefined;
  favRefreshAuthor: undefined;
  favRefreshBook: undefined;
  favRefreshZhuanti: undefined;
  /** The user reordered favourites of that kind. */
  favOrderChanged: FEventSourceTypeData;
  favZhuantiOrderChanged: undefined;

  /** The number of poem lists of a kind changed. */
  shidanCountChangedShiwen: undefined;
  shidanCountChangedMingju: undefined;
  /** The entries of a poem list changed (a full download sends no list). */
  shidanChildCountChangedShiwen: FEventShidanChildData | undefined;
  shidanChildCountChangedMingju: FEventShidanChildData | undefined;
  /** A kind's poem lists were downloaded again. */
  shidanRefreshShiwen: undefined;
  shidanRefreshMingju: undefined;
  /** The user reordered poem lists: their ids joined by ",". */
  shidanOrderChanged: { shidanType: number; ids: string };
  /** The user reordered a poem list's entries: their ids joined by ",". */
  shidanChildOrderChanged: FEventShidanChildData & { ids: string };

  /** A my-list's sort order was stored on the account. */
  myListSortWayChanged: { sortWayName: SortWayName; sortWay: number };
  noteCountChanged: undefined;
  reciteCountChanged: undefined;
  /** The user's level rose; the avatar frame reloads. */
  refreshUserAvatar: undefined;
  /** The PJQ home's tab set was edited. */
  pjqHomeTabChanged: undefined;
  /** A home was shown again after two hours and reloads. */
  homeRefreshWhen2Hours: undefined;
  /** The simple/full display switch changed. */
  simpleModeChanged: undefined;
  /** A widget of that size was saved. */
  widgetDetailChanged: { size: string };
}

/** The favourite kinds' own events, by the suffix of their names (names kept whole, so a search finds them). */
export const favKindEvents = {
  Shiwen: { count: 'favCountChangedShiwen', refresh: 'favRefreshShiwen' },
  Mingju: { count: 'favCountChangedMingju', refresh: 'favRefreshMingju' },
  Author: { count: 'favCountChangedAuthor', refresh: 'favRefreshAuthor' },
  Book: { count: 'favCountChangedBook', refresh: 'favRefreshBook' },
} as const satisfies Record<string, { count: FEventName; refresh: FEventName }>;
export type FavEventSuffix = keyof typeof favKindEvents;

/** The poem-list kinds' own events, by the suffix of their names. */
export const shidanKindEvents = {
  Shiwen: { count: 'shidanCountChangedShiwen', childCount: 'shidanChildCountChangedShiwen', refresh: 'shidanRefreshShiwen' },
  Mingju: { count: 'shidanCountChangedMingju', childCount: 'shidanChildCountChangedMingju', refresh: 'shidanRefreshMingju' },
} as const satisfies Record<string, { count: FEventName; childCount: FEventName; refresh: FEventName }>;
export type ShidanEventSuffix = keyof typeof shidanKindEvents;

export type FEventName = keyof FEventMap;

/** The argument list after the name: nothing for an event without data, its data, or data that may be left out. */
export type FEventPayloadArgs<K extends FEventName> = [FEventMap[K]] extends [undefined]
  ? []
  : undefined extends FEventMap[K]
    ? [payload?: FEventMap[K]]
    : [payload: FEventMap[K]];

/** A named event of `name`, with its data typed; for `FEventListener.onEvent` handlers. */
export function isFEvent<K extends FEventName>(
  event: FEventBaseDto,
  name: K,
): event is FEventNamedEventDto & { readonly name: K; readonly data: FEventMap[K] } {
  return event instanceof FEventNamedEventDto && event.name === name;
}
