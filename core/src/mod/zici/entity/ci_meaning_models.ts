import { StringTool } from '@core/framework/tool/string_tool';
import type { JsonMap } from '@core/framework/tool/json_value';
import type { CiPinYinModel } from './ci_pinyin_model';
import { ReadingSection, ReadingSectionData } from './reading_section';
import { ZiKeyValueModel } from './zi_key_value_model';
import { readJson } from '@core/framework/tool/define_record';
import { ZiciYinZhengModel } from './zici_yinzheng_model';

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
    const map = readJson.map(json);
    const dto = new CiJiBenDataSubModel(word);
    for (const key of ['cixing', 'jieshi', 'liju', 'baobian', 'shiyongChangjing', 'yongfaTishi', 'diangu'] as const) {
      dto[key] = readJson.text(map, key);
    }
    // Meanings may carry server markup: only its text is kept, read by the inert parser.
    for (const key of ['jieshi', 'liju', 'diangu'] as const) dto[key] = StringTool.removeHtmlTags(dto[key]);
    for (const key of ['zhushiList', 'jiegou', 'jinyiList', 'fanyiList', 'tongyiyixingList', 'zuciList'] as const) {
      dto[key] = readJson.textList(map, key);
    }
    dto.yinzhengList = readJson.mapList(map, 'yinzhengList').map((q) => ZiciYinZhengModel.fromJson(q, word));
    const rows: [string, string[]][] = [['近义词', dto.jinyiList], ['反义词', dto.fanyiList], ['同义异形', dto.tongyiyixingList]];
    for (const [label, list] of rows) if (list.length > 0) dto.keyValueList.push(new ZiKeyValueModel(label, list.join('、')));
    return dto;
  }

  toJson(): JsonMap {
    return {
      cixing: this.cixing,
      jieshi: this.jieshi,
      liju: this.liju,
      baobian: this.baobian,
      shiyongChangjing: this.shiyongChangjing,
      yongfaTishi: this.yongfaTishi,
      diangu: this.diangu,
      zhushiList: this.zhushiList,
      jiegou: this.jiegou,
      jinyiList: this.jinyiList,
      fanyiList: this.fanyiList,
      tongyiyixingList: this.tongyiyixingList,
      zuciList: this.zuciList,
      yinzhengList: this.yinzhengList.map((q) => q.toJson()),
    };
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
    const map = readJson.map(json);
    const dto = new CiXiangxiDataSubModel(word);
    for (const key of ['cixing', 'jieshi', 'liju', 'baobian'] as const) dto[key] = readJson.text(map, key);
    for (const key of ['jieshi', 'liju'] as const) dto[key] = StringTool.removeHtmlTags(dto[key]);
    dto.yinzhengList = readJson.mapList(map, 'yinzhengList').map((q) => ZiciYinZhengModel.fromJson(q, word));
    return dto;
  }

  toJson(): JsonMap {
    return { cixing: this.cixing, jieshi: this.jieshi, liju: this.liju, baobian: this.baobian, yinzhengList: this.yinzhengList.map((q) => q.toJson()) };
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
