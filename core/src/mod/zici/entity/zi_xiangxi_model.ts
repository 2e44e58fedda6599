import type { JsonMap } from '@core/framework/tool/json_value';
import { ReadingSection, ReadingSectionData } from './reading_section';
import type { ZiPinYinModel } from './zi_pinyin_model';
import { readJson } from '@core/framework/tool/define_record';
import { ZiciYinZhengModel } from './zici_yinzheng_model';

/** One detailed meaning of a character, with its quotations. */
export class ZiXiangXiDataSubModel {
  cixing = '';
  jieshi = '';
  liju = '';
  yinzhengList: ZiciYinZhengModel[] = [];

  constructor(readonly word: string) {}

  static fromJson(json: unknown, word: string): ZiXiangXiDataSubModel {
    const map = readJson.map(json);
    const dto = new ZiXiangXiDataSubModel(word);
    dto.cixing = readJson.text(map, 'cixing');
    dto.jieshi = readJson.text(map, 'jieshi');
    dto.liju = readJson.text(map, 'liju');
    dto.yinzhengList = readJson.mapList(map, 'yinzhengList').map((q) => ZiciYinZhengModel.fromJson(q, word));
    return dto;
  }

  toJson(): JsonMap {
    return { cixing: this.cixing, jieshi: this.jieshi, liju: this.liju, yinzhengList: this.yinzhengList.map((q) => q.toJson()) };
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
