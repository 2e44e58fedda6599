import type { JsonMap } from '@core/framework/tool/json_value';
import { ZiDetailMenu } from './zi_detail_menu';
import { ZiJibenDataModel, ZiJibenDataSubModel, ZiJibenModel } from './zi_jiben_model';
import { ZiKangXiModel } from './zi_kangxi_model';
import { ZiKeyValueModel } from './zi_key_value_model';
import { ZiPinYinModel } from './zi_pinyin_model';
import { ZiShuoWenModel } from './zi_shuowen_model';
import { ZiXiangXiDataSubModel, ZiXiangxiDataModel, ZiXiangxiModel } from './zi_xiangxi_model';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { ZiciJson } from './zici_json';
import { tryParse, type ZiciParseResult } from './zici_parse_result';

/**
 * The entry's head in the order it is written; the Kangxi and Shuowen sections are built from the
 * readings and written as they are, never read here.
 */
const headRecord = defineRecord({
  nameStr: field.text(),
  nameFanti: field.text(),
  picUrl: field.text(),
  bushou: field.text(),
  bihua: field.int({ missing: 0 }),
  jiegou: field.text(),
  zaozifa: field.text(),
  wuxing: field.text(),
  kangxi: field.custom((): ZiKangXiModel | null => null, { readable: false }),
  shuowen: field.custom((): ZiShuoWenModel | null => null, { readable: false }),
});

/** The summary lines of one reading: its heading when it has a pinyin, then "n.explanation" per meaning. */
function summaryLines(pinyin: string, meanings: readonly { jieshi: string }[]): string[] {
  const lines: string[] = [];
  if (pinyin !== '') lines.push('[' + pinyin + ']');
  meanings.forEach((m, i) => lines.push(`${i + 1}.${m.jieshi}`));
  return lines;
}

/** A character entry of the dictionary, with the values the pages derive from it. */
export class ZidianModel {
  nameStr = '';
  nameFanti = '';
  /** Path on the resource host of the SVG picture of the stroke order. */
  picUrl = '';
  bushou = '';
  bihua = 0;
  jiegou = '';
  zaozifa = '';
  wuxing = '';
  jiben: ZiJibenModel | null = null;
  xiangxi: ZiXiangxiModel | null = null;
  kangxi: ZiKangXiModel | null = null;
  shuowen: ZiShuoWenModel | null = null;
  /** Every reading, in reply order; the same records stand in the sections. */
  allPinyinList: ZiPinYinModel[] = [];
  /** The six header rows. */
  keyValueList: ZiKeyValueModel[] = [];
  /** A plain-text summary of the meanings. */
  explainTxt = '';

  /** Builds the entry from the "zidian" map; a wrong list or map type throws a `TypeError`. */
  static fromJson(json: unknown): ZidianModel {
    const map = ZiciJson.map(json, '"zidian"');
    const dto = headRecord.readInto(new ZidianModel(), map);
    const shown = (text: string) => (text === '' ? '-' : text);
    dto.keyValueList = [
      new ZiKeyValueModel('部首', shown(dto.bushou)),
      new ZiKeyValueModel('笔画', String(dto.bihua)),
      new ZiKeyValueModel('结构', shown(dto.jiegou)),
      new ZiKeyValueModel('繁体', shown(dto.nameFanti)),
      new ZiKeyValueModel('五行', shown(dto.wuxing)),
      new ZiKeyValueModel('造字法', shown(dto.zaozifa)),
    ];

    for (const item of ZiciJson.mapList(map, 'data')) {
      const pinyinModel = ZiPinYinModel.fromJson(item);
      dto.allPinyinList.push(pinyinModel);
      let lines: string[] = [];
      const jiben = ZiciJson.mapList(item, 'jibenList').map((m) => ZiJibenDataSubModel.fromJson(m, dto.nameStr));
      if (jiben.length > 0) {
        dto.jiben ??= new ZiJibenModel();
        dto.jiben.dataList.push(new ZiJibenDataModel(pinyinModel, jiben));
        lines = summaryLines(pinyinModel.pinyin, jiben);
        dto.appendSummary(lines);
      }
      const xiangxi = ZiciJson.mapList(item, 'xiangxiList').map((m) => ZiXiangXiDataSubModel.fromJson(m, dto.nameStr));
      if (xiangxi.length > 0) {
        dto.xiangxi ??= new ZiXiangxiModel();
        dto.xiangxi.dataList.push(new ZiXiangxiDataModel(pinyinModel, xiangxi));
        if (lines.length === 0) dto.appendSummary(summaryLines(pinyinModel.pinyin, xiangxi));
      }
    }
    dto.jiben?.markReadings();
    dto.xiangxi?.markReadings();

    const kangxi = ZiciJson.optionalMap(map, 'kangxi');
    if (kangxi !== null) dto.kangxi = ZiKangXiModel.fromJson(kangxi);
    const shuowen = ZiciJson.optionalMap(map, 'shuowen');
    if (shuowen !== null) dto.shuowen = ZiShuoWenModel.fromJson(shuowen, dto.nameStr);
    return dto;
  }

  /** `fromJson` as a result: a malformed entry is a failed load, not an exception. */
  static tryFromJson(json: unknown): ZiciParseResult<ZidianModel> {
    return tryParse(() => ZidianModel.fromJson(json));
  }

  private appendSummary(lines: string[]): void {
    if (lines.length === 0) return;
    if (this.explainTxt !== '') lines[0] = '\n' + lines[0];
    this.explainTxt += lines.join('\n');
  }

  /** The sections that exist, in the fixed tab order. */
  get menus(): ZiDetailMenu[] {
    const menus: ZiDetailMenu[] = [];
    if (this.jiben) menus.push(ZiDetailMenu.jiben);
    if (this.xiangxi) menus.push(ZiDetailMenu.xiangxi);
    if (this.kangxi) menus.push(ZiDetailMenu.kangxi);
    if (this.shuowen) menus.push(ZiDetailMenu.shuowen);
    return menus;
  }

  toJson(): JsonMap {
    return headRecord.toJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
