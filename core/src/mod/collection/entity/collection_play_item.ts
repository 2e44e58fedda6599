import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { AudioEntity } from '@core/mod/audio/entity/audio_entity';
import { PlayType } from '@core/mod/audio/entity/play_enums';

/** A poem's play item at position `orderNum` of a user's list: a head item of its own node. */
export function poemPlayItem(fields: {
  playType: 'favShiwen' | 'shidanShiwen';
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
}): AudioEntity {
  const e = new AudioEntity();
  Object.assign(e, {
    id: 0,
    playType: PlayType[fields.playType],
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
  });
  return e;
}
