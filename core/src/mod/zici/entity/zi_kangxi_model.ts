import type { JsonMap } from '@core/framework/tool/json_value';
import { ZiKangXiDataType, ZiKangXiXiangXiType } from './zi_kangxi_types';
import { ZiKeyValueModel } from './zi_key_value_model';
import { readJson } from '@core/framework/tool/define_record';

/** One entry of a Kangxi block. */
export class ZiKangXiXiangXiModel {
  type = '';
  contentTxt = '';
  /** A further text shown under the entry. */
  tuozhanContentTxt = '';
  xiangxiType: ZiKangXiXiangXiType = ZiKangXiXiangXiType.other;

  static fromJson(json: unknown): ZiKangXiXiangXiModel {
    const map = readJson.map(json);
    const dto = new ZiKangXiXiangXiModel();
    dto.type = readJson.text(map, 'type');
    dto.contentTxt = readJson.text(map, 'contentTxt');
    dto.tuozhanContentTxt = readJson.text(map, 'tuozhanContentTxt');
    dto.xiangxiType = ZiKangXiXiangXiType.fromString(dto.type);
    return dto;
  }

  toJson(): JsonMap {
    return { type: this.type, contentTxt: this.contentTxt, tuozhanContentTxt: this.tuozhanContentTxt };
  }
}

/** One Kangxi block (sound, meaning or textual criticism) with its entries. */
export class ZiKangXiDataModel {
  typeName = '';
  xiangxiList: ZiKangXiXiangXiModel[] = [];
  dataType: ZiKangXiDataType = ZiKangXiDataType.other;

  constructor(readonly word: string) {}

  static fromJson(json: unknown, word: string): ZiKangXiDataModel {
    const map = readJson.map(json);
    const dto = new ZiKangXiDataModel(word);
    dto.typeName = readJson.text(map, 'typeName');
    dto.dataType = ZiKangXiDataType.fromString(dto.typeName);
    dto.xiangxiList = readJson.mapList(map, 'xiangxiList').map((e) => ZiKangXiXiangXiModel.fromJson(e));
    return dto;
  }

  toJson(): JsonMap {
    return { typeName: this.typeName, xiangxiList: this.xiangxiList.map((e) => e.toJson()) };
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
    const map = readJson.map(json);
    const dto = new ZiKangXiModel();
    for (const key of ['nameStr', 'picData', 'type', 'juanbie', 'bushou', 'zitou'] as const) dto[key] = readJson.text(map, key);
    dto.bihua = readJson.int(map, 'bihua');
    if (dto.juanbie !== '') dto.keyValueList.push(new ZiKeyValueModel('卷别', dto.juanbie));
    if (dto.bushou !== '') dto.keyValueList.push(new ZiKeyValueModel('部首', dto.bushou));
    if (dto.zitou !== '') dto.keyValueList.push(new ZiKeyValueModel('字头', dto.zitou));
    if (dto.bihua > 0) dto.keyValueList.push(new ZiKeyValueModel('笔画', String(dto.bihua)));
    dto.data = readJson.mapList(map, 'data').map((b) => ZiKangXiDataModel.fromJson(b, dto.nameStr));
    return dto;
  }

  toJson(): JsonMap {
    return {
      nameStr: this.nameStr,
      picData: this.picData,
      type: this.type,
      juanbie: this.juanbie,
      bushou: this.bushou,
      bihua: this.bihua,
      zitou: this.zitou,
      data: this.data.map((b) => b.toJson()),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
