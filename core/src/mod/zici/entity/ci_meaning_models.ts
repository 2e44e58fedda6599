import { StringTool } from '@core/framework/tool/string_tool';
import type { JsonMap } from '@core/framework/tool/json_value';
import type { CiPinYinModel } from './ci_pinyin_model';
import { ReadingSection, ReadingSectionData } from './reading_section';
import { ZiKeyValueModel } from './zi_key_value_model';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { ZiciJson } from './zici_json';
import { ZiciYinZhengModel } from './zici_yinzheng_model';

// Meanings may carry server markup: only its text is kept, read by the inert parser.
const plain = () => field.text({ then: (text) => StringTool.removeHtmlTags(text) });
/** The quotations carry the word they quote, so they are read beside the field list. */
const quotations = () => field.custom((): ZiciYinZhengModel[] => [], { readable: false, write: (list) => list.map((q) => q.toJson()) });

const jibenRecord = defineRecord({
  cixing: field.text(),
  jieshi: plain(),
  liju: plain(),
  baobian: field.text(),
  shiyongChangjing: field.text(),
  yongfaTishi: field.text(),
  diangu: plain(),
  zhushiList: ZiciJson.textListField(),
  jiegou: ZiciJson.textListField(),
  jinyiList: ZiciJson.textListField(),
  fanyiList: ZiciJson.textListField(),
  tongyiyixingList: ZiciJson.textListField(),
  zuciList: ZiciJson.textListField(),
  yinzhengList: quotations(),
});

const xiangxiRecord = defineRecord({ cixing: field.text(), jieshi: plain(), liju: plain(), baobian: field.text(), yinzhengList: quotations() });

/** One basic meaning of a word. */
export class CiJiBenDataSubModel {
  cixing = '';
  jieshi = '';
  liju = '';
  baobian = '';
  zhushiList: string[] = [];
  jiegou: string[] = [];
  jinyiList: string[] = [];
  fanyiList: string[] = [];
  tongyiyixingList: string[] = [];
  zuciList: string[] = [];
  shiyongChangjing = '';
  yongfaTishi = '';
  diangu = '';
  yinzhengList: ZiciYinZhengModel[] = [];
  /** "近义词", "反义词" and "同义异形" rows, each only when its list is not empty. */
  keyValueList: ZiKeyValueModel[] = [];

  constructor(readonly word: string) {}

  static fromJson(json: unknown, word: string): CiJiBenDataSubModel {
    const map = ZiciJson.map(json, 'a meaning');
    const dto = jibenRecord.readInto(new CiJiBenDataSubModel(word), map);
    dto.yinzhengList = ZiciJson.mapList(map, 'yinzhengList').map((q) => ZiciYinZhengModel.fromJson(q, word));
    const rows: [string, string[]][] = [['近义词', dto.jinyiList], ['反义词', dto.fanyiList], ['同义异形', dto.tongyiyixingList]];
    for (const [label, list] of rows) if (list.length > 0) dto.keyValueList.push(new ZiKeyValueModel(label, list.join('、')));
    return dto;
  }

  toJson(): JsonMap {
    return jibenRecord.toJson(this);
  }
}

/** One detailed meaning of a word. */
export class CiXiangxiDataSubModel {
  cixing = '';
  jieshi = '';
  liju = '';
  baobian = '';
  yinzhengList: ZiciYinZhengModel[] = [];

  constructor(readonly word: string) {}

  static fromJson(json: unknown, word: string): CiXiangxiDataSubModel {
    const map = ZiciJson.map(json, 'a meaning');
    const dto = xiangxiRecord.readInto(new CiXiangxiDataSubModel(word), map);
    dto.yinzhengList = ZiciJson.mapList(map, 'yinzhengList').map((q) => ZiciYinZhengModel.fromJson(q, word));
    return dto;
  }

  toJson(): JsonMap {
    return xiangxiRecord.toJson(this);
  }
}

export class CiJibenDataModel extends ReadingSectionData<CiPinYinModel, CiJiBenDataSubModel> {}
export class CiJibenModel extends ReadingSection<CiPinYinModel, CiJiBenDataSubModel> {
  override readonly dataList: CiJibenDataModel[] = [];
}

export class CiXiangxiDataModel extends ReadingSectionData<CiPinYinModel, CiXiangxiDataSubModel> {}
export class CiXiangxiModel extends ReadingSection<CiPinYinModel, CiXiangxiDataSubModel> {
  override readonly dataList: CiXiangxiDataModel[] = [];
}

/** One reading of an idiom; an idiom's readings are shown without a heading. */
export class CiShiyiDataModel {
  readonly showPinyin = false;

  constructor(
    readonly pinyinModel: CiPinYinModel,
    readonly subList: CiJiBenDataSubModel[],
  ) {}
}

/** The explanation section of an idiom. */
export class CiShiyiModel {
  /** The commendatory or derogatory colour, taken from the meanings. */
  baobian = '';
  readonly dataList: CiShiyiDataModel[] = [];
}
