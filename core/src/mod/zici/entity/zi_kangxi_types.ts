import { defineEnum, type EnumOf } from '@core/framework/tool/define_enum';

/** The kind of a Kangxi block: sound, meaning, textual criticism; read from the block's label. */
export const ZiKangXiDataType = defineEnum(
  'ZiKangXiDataType',
  {
    yin: { label: '音' },
    yi: { label: '义' },
    /** Written with the traditional 證; the simplified form is not this kind. */
    kaozheng: { label: '考證' },
    other: { label: '' },
  },
  // The first member whose label is exactly the text; `other` when none is.
  { unknown: { member: 'other' }, textField: 'label' },
);
export type ZiKangXiDataType = EnumOf<typeof ZiKangXiDataType>;

/** The kind of a Kangxi entry: main text, editor's note, explanation. */
export const ZiKangXiXiangXiType = defineEnum(
  'ZiKangXiXiangXiType',
  { zhengwen: { label: '正文' }, an: { label: '按' }, zhushi: { label: '解释' }, other: { label: '' } },
  { unknown: { member: 'other' }, textField: 'label' },
);
export type ZiKangXiXiangXiType = EnumOf<typeof ZiKangXiXiangXiType>;
