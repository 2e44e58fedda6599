import { fprint } from '../debug/fprint';
import { defineEnum, type EnumOf } from '../tool/define_enum';

/** The kind of a topic. */
export const ZhuantiType = defineEnum(
  'ZhuantiType',
  {
    shiwen: { label: '诗文专题', stringValue: 'shiwen', value: 0 },
    mingju: { label: '名句专题', stringValue: 'mingju', value: 1 },
  },
  // Any other number is a caller's error: logged and thrown (the logger is looked up at the call, after start-up).
  { unknown: { throws: 'ZhuantiType配置信息异常请检查', log: (line) => fprint(line) } },
);
export type ZhuantiType = EnumOf<typeof ZhuantiType>;
