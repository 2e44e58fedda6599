import type { JsonMap } from '@core/framework/tool/json_value';
import { ReadingSection, ReadingSectionData } from './reading_section';
import type { ZiPinYinModel } from './zi_pinyin_model';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { ZiciJson } from './zici_json';
import { ZiciYinZhengModel } from './zici_yinzheng_model';

/** A detailed meaning; its quotations carry the character they quote, so they are read beside. */
const xiangxiRecord = defineRecord({
  cixing: field.text(),
  jieshi: field.text(),
  liju: field.text(),
  yinzhengList: field.custom((): ZiciYinZhengModel[] => [], { readable: false, write: (list) => list.map((q) => q.toJson()) }),
});

/** One detailed meaning of a character, with its quotations. */
export class ZiXiangXiDataSubModel {
  cixing = '';
  jieshi = '';
  liju = '';
  yinzhengList: ZiciYinZhengModel[] = [];

  constructor(readonly word: string) {}

  static fromJson(json: unknown, word: string): ZiXiangXiDataSubModel {
    const map = ZiciJson.map(json, 'a detailed meaning');
    const dto = xiangxiRecord.readInto(new ZiXiangXiDataSubModel(word), map);
    dto.yinzhengList = ZiciJson.mapList(map, 'yinzhengList').map((q) => ZiciYinZhengModel.fromJson(q, word));
    return dto;
  }

  toJson(): JsonMap {
    return xiangxiRecord.toJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A reading of the detailed-meaning section. */
export class ZiXiangxiDataModel extends ReadingSectionData<ZiPinYinModel, ZiXiangXiDataSubModel> {}

/** The detailed-meaning section of a character. */
export class ZiXiangxiModel extends ReadingSection<ZiPinYinModel, ZiXiangXiDataSubModel> {
  override readonly dataList: ZiXiangxiDataModel[] = [];
}
