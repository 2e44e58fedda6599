/*
 * Turns a word's JSON map into the model behind its detail page. The head fields are read first,
 * because `type` decides the layout and `nameStr` is handed to each meaning; then one pass over
 * the readings in `data` fills the sections and appends to `explainTxt`. An idiom fills `shiyi`
 * and the allusion and quotation lists, any other word `jiben` and `xiangxi`. The `has…` getters
 * and `menus` work from what that pass left, and `toJson` writes the head alone.
 */
import type { JsonMap } from '@core/framework/tool/json_value';
import { CiDetailMenu } from './ci_detail_menu';
import {
  CiJiBenDataSubModel,
  CiJibenDataModel,
  CiJibenModel,
  CiShiyiDataModel,
  CiShiyiModel,
  CiXiangxiDataModel,
  CiXiangxiDataSubModel,
  CiXiangxiModel,
} from './ci_meaning_models';
import { CiPinYinModel } from './ci_pinyin_model';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { ZiciJson } from './zici_json';
import { tryParse, type ZiciParseResult } from './zici_parse_result';
import type { ZiciYinZhengModel } from './zici_yinzheng_model';

/** The entry's head, read and written back; its sections are built from its readings below. */
const headRecord = defineRecord({ nameStr: field.text(), nameFanti: field.text(), type: field.text() });

/** A word entry of the dictionary; an idiom ("chengyu") is laid out in sections of its own. */
export class CidianModel {
  nameStr = '';
  nameFanti = '';
  type = '';
  allPinyinList: CiPinYinModel[] = [];
  /**
   * Stays null until a reading brings basic meanings, so null means the word has no such section.
   */
  jiben: CiJibenModel | null = null;
  xiangxi: CiXiangxiModel | null = null;
  shiyi: CiShiyiModel | null = null;
  /** An idiom's allusions, in order. */
  dianguList: string[] = [];
  /** An idiom's quotations marked as its origin. */
  chuchuList: ZiciYinZhengModel[] = [];
  /** An idiom's other quotations. */
  yinzhengList: ZiciYinZhengModel[] = [];
  /**
   * The readings as plain text: readings a and b with two meanings and one give
   * "[a]\n1.x\n2.y\n[b]\n1.z", with no newline in front of the first heading.
   */
  explainTxt = '';

  get isChengyu(): boolean {
    return this.type === 'chengyu';
  }

  /** Builds the entry from a word map; a wrong list or map type throws a `TypeError`. */
  static fromJson(json: unknown): CidianModel {
    const map = ZiciJson.map(json, 'a word');
    const dto = headRecord.readInto(new CidianModel(), map);
    const idiom = dto.isChengyu;

    for (const item of ZiciJson.mapList(map, 'data')) {
      const pinyinModel = CiPinYinModel.fromJson(item);
      dto.allPinyinList.push(pinyinModel);
      const heading = () => (dto.explainTxt !== '' ? '\n' : '') + '[' + pinyinModel.pinyin + ']';
      let lines: string[] = [];

      const jiben = ZiciJson.mapList(item, 'jibenList').map((m) => CiJiBenDataSubModel.fromJson(m, dto.nameStr));
      if (jiben.length > 0) {
        if (idiom) {
          dto.shiyi ??= new CiShiyiModel();
          dto.shiyi.baobian = jiben.find((m) => m.baobian !== '')?.baobian ?? '';
          dto.shiyi.dataList.push(new CiShiyiDataModel(pinyinModel, jiben));
          for (const meaning of jiben) {
            // The same quotation objects also stay in their meaning's `yinzhengList`; across
            // readings both lists keep the order of the reply.
            for (const quote of meaning.yinzhengList) (quote.isChuChu ? dto.chuchuList : dto.yinzhengList).push(quote);
            if (meaning.diangu !== '') dto.dianguList.push(meaning.diangu);
          }
        } else {
          dto.jiben ??= new CiJibenModel();
          dto.jiben.dataList.push(new CiJibenDataModel(pinyinModel, jiben));
        }
        lines = [heading()];
        jiben.forEach((m, i) => lines.push(`${i + 1}.${m.jieshi}` + (m.zhushiList.length > 0 ? '\n' + m.zhushiList.join('\n') : '')));
        dto.explainTxt += lines.join('\n');
      }

      // Read before the idiom check, so a list of the wrong type fails an idiom's load too,
      // although an idiom's detailed meanings are then dropped.
      const xiangxi = ZiciJson.mapList(item, 'xiangxiList').map((m) => CiXiangxiDataSubModel.fromJson(m, dto.nameStr));
      if (idiom || xiangxi.length === 0) continue;
      dto.xiangxi ??= new CiXiangxiModel();
      dto.xiangxi.dataList.push(new CiXiangxiDataModel(pinyinModel, xiangxi));
      // `lines` is still empty only when this reading had no basic meanings, so the detailed ones
      // stand in for them and are not added on top.
      if (lines.length === 0) {
        lines = [heading(), ...xiangxi.map((m, i) => `${i + 1}.${m.jieshi}`)];
        dto.explainTxt += lines.join('\n');
      }
    }
    // Runs after the loop because the flags depend on the finished list: whether it has more than
    // one reading, and which is last.
    dto.jiben?.markReadings();
    dto.xiangxi?.markReadings();
    return dto;
  }

  /** `fromJson` as a result: a malformed entry is a failed load, not an exception. */
  static tryFromJson(json: unknown): ZiciParseResult<CidianModel> {
    return tryParse(() => CidianModel.fromJson(json));
  }

  get hasJiben(): boolean {
    return !this.isChengyu && this.jiben !== null;
  }

  get hasXiangxi(): boolean {
    return !this.isChengyu && this.xiangxi !== null;
  }

  get hasShiyi(): boolean {
    return this.isChengyu && this.shiyi !== null;
  }

  get hasDiangu(): boolean {
    return this.isChengyu && this.dianguList.length > 0;
  }

  get hasChuchu(): boolean {
    return this.isChengyu && this.chuchuList.length > 0;
  }

  get hasYinzheng(): boolean {
    return this.isChengyu && this.yinzhengList.length > 0;
  }

  /**
   * Tabs in display order, without the empty sections; an entry with no section gives an empty
   * list.
   */
  get menus(): CiDetailMenu[] {
    const tabs: [boolean, CiDetailMenu][] = this.isChengyu
      ? [[this.hasShiyi, CiDetailMenu.shiyi], [this.hasDiangu, CiDetailMenu.diangu], [this.hasChuchu, CiDetailMenu.chuchu], [this.hasYinzheng, CiDetailMenu.yinzheng]]
      : [[this.hasJiben, CiDetailMenu.jiben], [this.hasXiangxi, CiDetailMenu.xiangxi]];
    return tabs.filter(([has]) => has).map(([, menu]) => menu);
  }

  toJson(): JsonMap {
    return headRecord.toJson(this);
  }

  /**
   * Called by `JSON.stringify`, so a stringified entry holds only its head fields, without the
   * readings.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
