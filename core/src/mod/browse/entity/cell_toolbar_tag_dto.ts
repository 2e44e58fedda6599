import { defineEnum, type EnumOf } from '@core/framework/tool/define_enum';

/** The kind of a chip under a cell. */
export const CellToolbarTagType = defineEnum(
  'CellToolbarTagType',
  {
    /** One of the user's own favourite tags. */
    fav: {},
    /** A poem list that holds the item. */
    shidan: {},
    /** A tag the server sent with the item (JSON "tag"). */
    systemTag: {},
  },
  { unknown: { member: 'systemTag' } },
);
export type CellToolbarTagType = EnumOf<typeof CellToolbarTagType>;

/** One chip under a cell; poem-list chips carry {"shidanId": the list's id} in `extra`. */
export class CellToolbarTagDto {
  constructor(
    readonly text: string,
    readonly tagType: CellToolbarTagType,
    readonly extra?: Record<string, unknown>,
  ) {}

  /** The server chips of a "tag" text: one per "|"-separated piece; none for an empty text. */
  static systemTagsOf(tag: string): CellToolbarTagDto[] {
    if (tag === '') return [];
    return tag.split('|').map((piece) => new CellToolbarTagDto(piece, CellToolbarTagType.systemTag));
  }
}
