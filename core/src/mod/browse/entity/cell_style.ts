import { defineEnum, type EnumOf } from '@core/framework/tool/define_enum';

/** How a cell shows its record. */
export const CellStyle = defineEnum(
  'CellStyle',
  { list: {}, detail: {}, detailNotWithAudioAndLinks: {}, pjqHome: {} },
  { unknown: { member: 'list' } },
);
export type CellStyle = EnumOf<typeof CellStyle>;

/** The buttons of a cell toolbar. */
export const CellToolbarButtons = defineEnum(
  'CellToolbarButtons',
  { fav: { value: 0 }, shidan: { value: 1 }, sound: { value: 2 }, more: { value: 3 }, recite: { value: 4 } },
  { unknown: { member: 'more' } },
);
export type CellToolbarButtons = EnumOf<typeof CellToolbarButtons>;

/** Buttons at the right end of a cell toolbar. */
export const CellToolbarRightButtons = defineEnum('CellToolbarRightButtons', { share: {} }, { unknown: { member: 'share' } });
export type CellToolbarRightButtons = EnumOf<typeof CellToolbarRightButtons>;
