import type { FEventNoteDto, FEventReciteDto, FEventRecitePlanDto } from './fevent_types';
import { FEventNamedEventDto, type FEventBaseDto } from './fevent_types';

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
}

export type FEventName = keyof FEventMap;

/** The argument list after the name: nothing for an event without data, else its data. */
export type FEventPayloadArgs<K extends FEventName> = FEventMap[K] extends undefined ? [] : [payload: FEventMap[K]];

/** A named event of `name`, with its data typed; for `FEventListener.onEvent` handlers. */
export function isFEvent<K extends FEventName>(
  event: FEventBaseDto,
  name: K,
): event is FEventNamedEventDto & { readonly name: K; readonly data: FEventMap[K] } {
  return event instanceof FEventNamedEventDto && event.name === name;
}
