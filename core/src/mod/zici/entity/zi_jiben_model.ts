import type { JsonMap } from '@core/framework/tool/json_value';
import { ReadingSection, ReadingSectionData } from './reading_section';
import { ZiKeyValueModel } from './zi_key_value_model';
import type { ZiPinYinModel } from './zi_pinyin_model';
import { readJson } from '@core/framework/tool/define_record';

/** One basic meaning of a character. */
export class ZiJibenDataSubModel {
  cixing = '';
  jieshi = '';
  liju = '';
  zuciList: string[] = [];
  jinyiList: string[] = [];
  fanyiList: string[] = [];
  /** "近义字" and "反义字" rows, each only when its list is not empty. */
  keyValueList: ZiKeyValueModel[] = [];

  constructor(readonly word: string) {}

  static fromJson(json: unknown, word: string): ZiJibenDataSubModel {
    const map = readJson.map(json);
    const dto = new ZiJibenDataSubModel(word);
    dto.cixing = readJson.text(map, 'cixing');
    dto.jieshi = readJson.text(map, 'jieshi');
    dto.liju = readJson.text(map, 'liju');
    dto.zuciList = readJson.textList(map, 'zuciList');
    dto.jinyiList = readJson.textList(map, 'jinyiList');
    dto.fanyiList = readJson.textList(map, 'fanyiList');
    if (dto.jinyiList.length > 0) dto.keyValueList.push(new ZiKeyValueModel('近义字', dto.jinyiList.join('、')));
    if (dto.fanyiList.length > 0) dto.keyValueList.push(new ZiKeyValueModel('反义字', dto.fanyiList.join('、')));
    return dto;
  }

  toJson(): JsonMap {
    return {
      cixing: this.cixing,
      jieshi: this.jieshi,
      liju: this.liju,
      zuciList: this.zuciList,
      jinyiList: this.jinyiList,
      fanyiList: this.fanyiList,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A reading of the basic-meaning section. */
export class ZiJibenDataModel extends ReadingSectionData<ZiPinYinModel, ZiJibenDataSubModel> {}

/** The basic-meaning section of a character. */
export class ZiJibenModel extends ReadingSection<ZiPinYinModel, ZiJibenDataSubModel> {
  override readonly dataList: ZiJibenDataModel[] = [];
}
