import { SourceType, SubSourceType } from '@core/framework/enums/source_type';

/**
 * One play item as the favourite and poem-list play lists fill it: the fields of the audio engine's
 * `AudioEntity` they set, kept narrow until the engine's record takes its place.
 */
export interface CollectionPlayItem {
  id: number;
  playType: 'favShiwen' | 'shidanShiwen';
  orderNum: number;
  orderInGroup: number;
  childId: number;
  pageIdStr: string;
  nameStr: string;
  showNameStr: string;
  bookIdStr: string;
  iconUrl: string;
  langsongUrl: string;
  langsongAuthor: string;
  sourceType: SourceType;
  subSourceType: SubSourceType;
  /** A JSON text. */
  jsonExtras: string;
  albumTag: string;
  updatedMs: number;
  activatedMs: number;
  isDeleted: boolean;
}

/** A poem's play item at position `orderNum` of its album. */
export function poemPlayItem(fields: {
  playType: CollectionPlayItem['playType'];
  orderNum: number;
  childId: number;
  pageIdStr: string;
  nameStr: string;
  langsongUrl: string;
  langsongAuthor: string;
  albumTag: string;
  categorySub: string;
  now: number;
}): CollectionPlayItem {
  return {
    id: 0,
    playType: fields.playType,
    orderNum: fields.orderNum,
    orderInGroup: 0,
    childId: fields.childId,
    pageIdStr: fields.pageIdStr,
    nameStr: fields.nameStr,
    showNameStr: fields.nameStr,
    bookIdStr: '',
    iconUrl: '',
    langsongUrl: fields.langsongUrl,
    langsongAuthor: fields.langsongAuthor,
    sourceType: SourceType.shiwen,
    subSourceType: SubSourceType.none,
    jsonExtras: JSON.stringify({ categorySub: fields.categorySub }),
    albumTag: fields.albumTag,
    updatedMs: fields.now,
    activatedMs: fields.now,
    isDeleted: false,
  };
}
