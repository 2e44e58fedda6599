import { isJsonMap, type JsonMap } from '@core/framework/tool/json_value';
import { defineEnum, type EnumOf } from '@core/framework/tool/define_enum';
import { defineRecord, field } from '@core/framework/tool/define_record';

/** The three verse games. */
const solitaireTypes = defineEnum(
  'SolitaireType',
  {
    feihualing: { value: 0, label: '飞花令' },
    shiciJielong: { value: 1, label: '诗词接龙' },
    chengyuJielong: { value: 2, label: '成语接龙' },
  },
  { unknown: { member: 'feihualing' } },
);
export const SolitaireType = Object.freeze({
  ...solitaireTypes,
  /** A member itself, or the member of that number, name or printed form; else none. */
  fromValue(value: unknown): SolitaireType | undefined {
    return solitaireTypes.values.find((t) => t === value || t.value === value || t.name === value || t.toString() === value);
  },
});
export type SolitaireType = EnumOf<typeof solitaireTypes>;

const text = (map: JsonMap, key: string): string => (typeof map[key] === 'string' ? (map[key] as string) : '');
const int = (map: JsonMap, key: string): number => {
  const v = map[key];
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return 0;
};

// The games' own readers: a fraction is cut, and a number is not read as text.
const textField = field.custom(text);
const intField = field.custom(int);

/** A famous line of the verse chain, in the order it is written. */
export const shiciJielongRecord = defineRecord({
  idStr: textField,
  nameStr: textField,
  author: textField,
  source: textField,
  sourceIdStr: textField,
  guishu: intField,
});

/** A chat message of a verse game, in the order it is written. */
export const feihualingRecord = defineRecord({
  ...shiciJielongRecord.fields,
  role: intField,
  type: intField,
  keyStr: textField,
});

/** One chat message of a verse game, and one line of the flying-flower pool. */
export class FeihualingModel {
  idStr = '';
  nameStr = '';
  author = '';
  source = '';
  sourceIdStr = '';
  guishu = 0;
  /** 0 the machine, 1 the player. */
  role = 0;
  /** 0 a line that counts as a turn, 1 a notice or a refused attempt. */
  type = 0;
  /** Characters marked red in the bubble. */
  keyStr = '';

  static of(fields: Partial<FeihualingModel>): FeihualingModel {
    return Object.assign(new FeihualingModel(), fields);
  }

  static fromJson(map: unknown): FeihualingModel {
    const m = new FeihualingModel();
    return isJsonMap(map) ? feihualingRecord.readInto(m, map) : m;
  }

  toJson(): JsonMap {
    return feihualingRecord.toJson(this);
  }
}

export class FeihualingEntity {
  hanzi = '';
  mingjuList: FeihualingModel[] = [];

  static fromJson(map: unknown): FeihualingEntity {
    const e = new FeihualingEntity();
    if (!isJsonMap(map)) return e;
    e.hanzi = text(map, 'hanzi');
    const list = map['mingjuList'];
    if (Array.isArray(list)) for (const item of list) if (isJsonMap(item)) e.mingjuList.push(FeihualingModel.fromJson(item));
    return e;
  }
}

/** A famous line of the verse chain, and the hint line of every game. */
export class ShiciJielongModel {
  idStr = '';
  nameStr = '';
  author = '';
  source = '';
  sourceIdStr = '';
  guishu = 0;

  static fromJson(map: unknown): ShiciJielongModel {
    const m = new ShiciJielongModel();
    return isJsonMap(map) ? shiciJielongRecord.readInto(m, map) : m;
  }

  toJson(): JsonMap {
    return shiciJielongRecord.toJson(this);
  }
}

export class ShiciJielongEntity {
  mingju = new ShiciJielongModel();
  static fromJson(map: unknown): ShiciJielongEntity {
    const e = new ShiciJielongEntity();
    if (isJsonMap(map) && isJsonMap(map['mingju'])) e.mingju = ShiciJielongModel.fromJson(map['mingju']);
    return e;
  }
}

export class ChengyuJielongModel {
  nameStr = '';
  toJson(): JsonMap {
    return { nameStr: this.nameStr };
  }
}

export class ChengyuJielongEntity {
  cidian = new ChengyuJielongModel();
  static fromJson(map: unknown): ChengyuJielongEntity {
    const e = new ChengyuJielongEntity();
    const c = isJsonMap(map) ? map['cidian'] : undefined;
    if (isJsonMap(c)) e.cidian.nameStr = text(c, 'nameStr');
    return e;
  }
}
