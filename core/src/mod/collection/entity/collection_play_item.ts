import { SourceType, SubSourceType } from '@core/framework/enums/source_type';

/** The user's lists that play their poems; the player's play type of the same name. */
export type CollectionPlayType = 'favShiwen' | 'shidanShiwen';

/**
 * A poem's play item of a user's list: the fields of the player's audio item, which the player
 * turns into one (the list knows nothing of the player).
 */
export interface CollectionPlayItem {
  id: number;
  playType: CollectionPlayType;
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
  /** A JSON text: {"author", "categorySub": the play type, and the extras}. */
  jsonExtras: string;
  albumTag: string;
  updatedMs: number;
  activatedMs: number;
  isDeleted: boolean;
}

/** A poem's play item at position `orderNum` of a user's list: a head item of its own node. */
export function poemPlayItem(fields: {
  playType: CollectionPlayType;
  orderNum: number;
  childId: number;
  pageIdStr: string;
  nameStr: string;
  author: string;
  langsongUrl: string;
  langsongAuthor: string;
  albumTag: string;
  /** Further extras beside the author and the category. */
  extras?: Record<string, unknown>;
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
    jsonExtras: JSON.stringify({ author: fields.author, categorySub: fields.playType, ...fields.extras }),
    albumTag: fields.albumTag,
    updatedMs: fields.now,
    activatedMs: fields.now,
    isDeleted: false,
  };
}
