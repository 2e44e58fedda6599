import { StringTool } from '@core/framework/tool/string_tool';
import { ExtensionStringKeyMap } from '@core/framework/extension/extension_map';
import type { JsonMap } from '@core/framework/tool/json_value';
import { readJson } from '@core/framework/tool/define_record';

/** One note on a quotation. */
export class ZiciYinZhengZhuShiModel {
  source = '';
  contentTxt = '';

  static fromJson(json: unknown): ZiciYinZhengZhuShiModel {
    const map = readJson.map(json);
    const dto = new ZiciYinZhengZhuShiModel();
    dto.source = readJson.text(map, 'source');
    dto.contentTxt = readJson.text(map, 'contentTxt');
    return dto;
  }

  toJson(): JsonMap {
    return { source: this.source, contentTxt: this.contentTxt };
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
    const map = readJson.map(json);
    const dto = new ZiciYinZhengModel(word);
    for (const key of ['source', 'contentTxt', 'subSource', 'chaodai', 'author', 'sourceType', 'sourceIdStr'] as const) {
      dto[key] = readJson.text(map, key);
    }
    // The text-key reader takes truths and the integer 1 only: the text "true" is not an origin.
    // The passage may carry server markup: only its text is kept, read by the inert parser.
    dto.contentTxt = StringTool.removeHtmlTags(dto.contentTxt);
    dto.isChuChu = ExtensionStringKeyMap.getBool(map, 'isChuChu');
    dto.yinzhengZhushiList = readJson.mapList(map, 'yinzhengZhushiList').map((n) => ZiciYinZhengZhuShiModel.fromJson(n));
    return dto;
  }

  /** "——", the dynasty, "·" when there is also an author, the author, then 《source》 when there is one. */
  get attribution(): string {
    const dot = this.chaodai !== '' && this.author !== '' ? '·' : '';
    const source = this.source === '' ? '' : `《${this.source}》`;
    return `——${this.chaodai}${dot}${this.author}${source}`;
  }

  toJson(): JsonMap {
    return {
      source: this.source,
      subSource: this.subSource,
      chaodai: this.chaodai,
      author: this.author,
      contentTxt: this.contentTxt,
      sourceType: this.sourceType,
      sourceIdStr: this.sourceIdStr,
      isChuChu: this.isChuChu,
      yinzhengZhushiList: this.yinzhengZhushiList.map((n) => n.toJson()),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
