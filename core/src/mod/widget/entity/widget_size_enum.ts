import { defineEnum, type EnumOf } from '@core/framework/tool/define_enum';
/** The three home-screen widget sizes, in their order (index 0, 1, 2). */
export const WidgetSize = defineEnum(
  'WidgetSize',
  {
    small2x2: { size: '2x2', index: 0 },
    medium4x2: { size: '4x2', index: 1 },
    large4x4: { size: '4x4', index: 2 },
  },
  // "4x4" and "4x2" name their sizes; every other text, the empty one too, is the small size.
  { unknown: { member: 'small2x2' }, intField: 'index', textField: 'size' },
);
export type WidgetSize = EnumOf<typeof WidgetSize>;
