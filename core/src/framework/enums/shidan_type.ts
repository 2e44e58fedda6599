import { fprint } from '../debug/fprint';
import { defineEnum, type EnumOf } from '../tool/define_enum';

/** The kind of a poem list. */
export const ShidanType = defineEnum(
  'ShidanType',
  {
    shiwen: { label: '诗文诗单', stringValue: 'shiwen', value: 0 },
    mingju: { label: '名句诗单', stringValue: 'mingju', value: 1 },
  },
  // Any other number is a caller's error: logged and thrown (the logger is looked up at the call, after start-up).
  { unknown: { throws: 'ShidanType配置信息异常请检查', log: (line) => fprint(line) } },
);
export type ShidanType = EnumOf<typeof ShidanType>;
