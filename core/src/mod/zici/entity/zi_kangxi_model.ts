import type { JsonMap } from '@core/framework/tool/json_value';
import { ZiKangXiDataType, ZiKangXiXiangXiType } from './zi_kangxi_types';
import { ZiKeyValueModel } from './zi_key_value_model';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { ZiciJson } from './zici_json';

// The kinds of an entry and a block are worked out from their type texts; the blocks carry the
// character they belong to, so they are read beside the field list.
const entryRecord = defineRecord({ type: field.text(), contentTxt: field.text(), tuozhanContentTxt: field.text() });
const blockRecord = defineRecord({
  typeName: field.text(),
  xiangxiList: field.custom((map, key) => ZiciJson.mapList(map, key).map((e) => ZiKangXiXiangXiModel.fromJson(e)), {
    write: (list: ZiKangXiXiangXiModel[]) => list.map((e) => e.toJson()),
  }),
});
const sectionRecord = defineRecord({
  nameStr: field.text(),
  picData: field.text(),
  type: field.text(),
  juanbie: field.text(),
  bushou: field.text(),
  bihua: field.int(),
  zitou: field.text(),
  data: field.custom((): ZiKangXiDataModel[] => [], { readable: false, write: (list) => list.map((b) => b.toJson()) }),
});

/** One entry of a Kangxi block. */
export class ZiKangXiXiangXiModel {
  type = '';
  contentTxt = '';
  /** A further text shown under the entry. */
  tuozhanContentTxt = '';
  xiangxiType: ZiKangXiXiangXiType = ZiKangXiXiangXiType.other;

  static fromJson(json: unknown): ZiKangXiXiangXiModel {
    const dto = entryRecord.readInto(new ZiKangXiXiangXiModel(), json);
    dto.xiangxiType = ZiKangXiXiangXiType.fromString(dto.type);
    return dto;
  }

  toJson(): JsonMap {
    return entryRecord.toJson(this);
  }
}

/** One Kangxi block (sound, meaning or textual criticism) with its entries. */
export class ZiKangXiDataModel {
  typeName = '';
  xiangxiList: ZiKangXiXiangXiModel[] = [];
  dataType: ZiKangXiDataType = ZiKangXiDataType.other;

  constructor(readonly word: string) {}

  static fromJson(json: unknown, word: string): ZiKangXiDataModel {
    const dto = blockRecord.readInto(new ZiKangXiDataModel(word), json);
    dto.dataType = ZiKangXiDataType.fromString(dto.typeName);
    return dto;
  }

  toJson(): JsonMap {
    return blockRecord.toJson(this);
  }
}

/** The Kangxi dictionary section of a character. */
export class ZiKangXiModel {
  nameStr = '';
  /** The character's picture as a base64 data text. */
  picData = '';
  type = '';
  juanbie = '';
  bushou = '';
  bihua = -1;
  zitou = '';
  data: ZiKangXiDataModel[] = [];
  keyValueList: ZiKeyValueModel[] = [];

  static fromJson(json: unknown): ZiKangXiModel {
    const map = ZiciJson.map(json, '"kangxi"');
    const dto = sectionRecord.readInto(new ZiKangXiModel(), map);
    if (dto.juanbie !== '') dto.keyValueList.push(new ZiKeyValueModel('卷别', dto.juanbie));
    if (dto.bushou !== '') dto.keyValueList.push(new ZiKeyValueModel('部首', dto.bushou));
    if (dto.zitou !== '') dto.keyValueList.push(new ZiKeyValueModel('字头', dto.zitou));
    if (dto.bihua > 0) dto.keyValueList.push(new ZiKeyValueModel('笔画', String(dto.bihua)));
    dto.data = ZiciJson.mapList(map, 'data').map((b) => ZiKangXiDataModel.fromJson(b, dto.nameStr));
    return dto;
  }

  toJson(): JsonMap {
    return sectionRecord.toJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
