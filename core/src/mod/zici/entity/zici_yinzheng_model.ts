import { StringTool } from '@core/framework/tool/string_tool';
import { ExtensionStringKeyMap } from '@core/framework/extension/extension_map';
import type { JsonMap } from '@core/framework/tool/json_value';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { ZiciJson } from './zici_json';

const zhushiRecord = defineRecord({ source: field.text(), contentTxt: field.text() });

/**
 * A quotation in the order it is written. The passage may carry server markup: only its text is
 * kept, read by the inert parser. Only a truth or the integer 1 marks an idiom's origin (the text
 * "true" does not).
 */
const yinzhengRecord = defineRecord({
  source: field.text(),
  subSource: field.text(),
  chaodai: field.text(),
  author: field.text(),
  contentTxt: field.text({ then: (text) => StringTool.removeHtmlTags(text) }),
  sourceType: field.text(),
  sourceIdStr: field.text(),
  isChuChu: field.custom((map, key) => ExtensionStringKeyMap.getBool(map, key)),
  yinzhengZhushiList: field.custom((map, key) => ZiciJson.mapList(map, key).map((n) => ZiciYinZhengZhuShiModel.fromJson(n)), {
    write: (list: ZiciYinZhengZhuShiModel[]) => list.map((n) => n.toJson()),
  }),
});

/** One note on a quotation. */
export class ZiciYinZhengZhuShiModel {
  source = '';
  contentTxt = '';

  static fromJson(json: unknown): ZiciYinZhengZhuShiModel {
    return zhushiRecord.readInto(new ZiciYinZhengZhuShiModel(), json);
  }

  toJson(): JsonMap {
    return zhushiRecord.toJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A quotation that shows a character or word in use, with its source and notes. */
export class ZiciYinZhengModel {
  source = '';
  contentTxt = '';
  subSource = '';
  chaodai = '';
  author = '';
  /** Kind of the source as the server sends it, a text. */
  sourceType = '';
  sourceIdStr = '';
  /** The quotation is the origin of an idiom. */
  isChuChu = false;
  yinzhengZhushiList: ZiciYinZhengZhuShiModel[] = [];

  /** `word` is the character or word the quotation illustrates. */
  constructor(readonly word: string) {}

  static fromJson(json: unknown, word: string): ZiciYinZhengModel {
    return yinzhengRecord.readInto(new ZiciYinZhengModel(word), json);
  }

  /** "——", the dynasty, "·" when there is also an author, the author, then 《source》 when there is one. */
  get attribution(): string {
    const dot = this.chaodai !== '' && this.author !== '' ? '·' : '';
    const source = this.source === '' ? '' : `《${this.source}》`;
    return `——${this.chaodai}${dot}${this.author}${source}`;
  }

  toJson(): JsonMap {
    return yinzhengRecord.toJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
