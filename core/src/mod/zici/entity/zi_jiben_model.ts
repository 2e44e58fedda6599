import type { JsonMap } from '@core/framework/tool/json_value';
import { ReadingSection, ReadingSectionData } from './reading_section';
import { ZiKeyValueModel } from './zi_key_value_model';
import type { ZiPinYinModel } from './zi_pinyin_model';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { ZiciJson } from './zici_json';

/** A basic meaning as the reply holds it and as it is written back (the key-value rows are made here). */
const jibenRecord = defineRecord({
  cixing: field.text(),
  jieshi: field.text(),
  liju: field.text(),
  zuciList: ZiciJson.textListField(),
  jinyiList: ZiciJson.textListField(),
  fanyiList: ZiciJson.textListField(),
});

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
    const dto = jibenRecord.readInto(new ZiJibenDataSubModel(word), json);
    if (dto.jinyiList.length > 0) dto.keyValueList.push(new ZiKeyValueModel('近义字', dto.jinyiList.join('、')));
    if (dto.fanyiList.length > 0) dto.keyValueList.push(new ZiKeyValueModel('反义字', dto.fanyiList.join('、')));
    return dto;
  }

  toJson(): JsonMap {
    return jibenRecord.toJson(this);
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
