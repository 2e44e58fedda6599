import { fprint } from '@core/framework/debug/fprint';
import type { JsonMap } from '@core/framework/tool/json_value';
import { StringTool } from '@core/framework/tool/string_tool';
import { Base64PicData } from './base64_pic_data';
import { ZiKeyValueModel } from './zi_key_value_model';
import { readJson } from '@core/framework/tool/define_record';
import { ZiciJson } from './zici_json';

/**
 * The plain text of server markup. The parser is inert (no scripts, no loading) and only its
 * text comes out: the markup itself never reaches the page.
 */
function plainText(markup: string): string {
  return StringTool.removeHtmlTags(markup);
}

const pictureMarker = '<img src=data:image';
const pictureTag = /<img src=(.*?)>/gs;

/** One extension text of a Shuowen entry. */
export class ZiShuoWenXiangXiTuoZhanModel {
  /** A heading. */
  type = '';
  contentTxt = '';

  static fromJson(json: unknown): ZiShuoWenXiangXiTuoZhanModel {
    const map = readJson.map(json);
    const dto = new ZiShuoWenXiangXiTuoZhanModel();
    dto.type = readJson.text(map, 'type');
    dto.contentTxt = plainText(readJson.text(map, 'contentTxt'));
    fprint('说文解字parse拓展--1111:' + dto.contentTxt);
    return dto;
  }

  toJson(): JsonMap {
    return { type: this.type, contentTxt: this.contentTxt };
  }
}

/** One Shuowen entry: its text reduced to plain text, and the pictures that stood inline in it. */
export class ZiShuoWenXiangXiModel {
  nameStr = '';
  picData = '';
  contentTxt = '';
  picList: Base64PicData[] = [];
  tuozhanContentTxtList: ZiShuoWenXiangXiTuoZhanModel[] = [];

  constructor(readonly word: string) {}

  static fromJson(json: unknown, word: string): ZiShuoWenXiangXiModel {
    const map = readJson.map(json);
    const dto = new ZiShuoWenXiangXiModel(word);
    dto.nameStr = readJson.text(map, 'nameStr');
    dto.picData = readJson.text(map, 'picData');
    dto.tuozhanContentTxtList = ZiciJson.mapList(map, 'tuozhanContentTxtList').map((e) => ZiShuoWenXiangXiTuoZhanModel.fromJson(e));
    const received = readJson.text(map, 'contentTxt');
    // A picture tag cut off before its end is no picture: the text is reduced like any other, as
    // kept whole it would show its markup and the picture's data as text.
    const matches = received.includes(pictureMarker) ? Array.from(received.matchAll(pictureTag)) : [];
    if (matches.length > 0) {
      let collected = '';
      let end = 0;
      const found: { source: string; position: number }[] = [];
      for (const m of matches) {
        collected += received.slice(end, m.index);
        // The picture's place in the reduced text: markup and entities in front of it take no room there.
        found.push({ source: m[1], position: plainText(collected).length });
        end = m.index + m[0].length;
      }
      collected += received.slice(end);
      dto.contentTxt = plainText(collected);
      dto.picList = found.map((f) => new Base64PicData(f.source, Math.min(f.position, dto.contentTxt.length)));
    } else {
      dto.contentTxt = plainText(received);
    }
    fprint('说文解字parse--1111:' + dto.contentTxt);
    return dto;
  }

  toJson(): JsonMap {
    return {
      nameStr: this.nameStr,
      picData: this.picData,
      contentTxt: this.contentTxt,
      tuozhanContentTxtList: this.tuozhanContentTxtList.map((e) => e.toJson()),
    };
  }
}

/** One source block of the Shuowen section: a book with its author and dynasty. */
export class ZiShuoWenDataModel {
  nameStr = '';
  nameStrSub = '';
  author = '';
  chaodai = '';
  xiangxiList: ZiShuoWenXiangXiModel[] = [];

  constructor(readonly word: string) {}

  static fromJson(json: unknown, word: string): ZiShuoWenDataModel {
    const map = readJson.map(json);
    const dto = new ZiShuoWenDataModel(word);
    for (const key of ['nameStr', 'nameStrSub', 'author', 'chaodai'] as const) dto[key] = readJson.text(map, key);
    dto.xiangxiList = ZiciJson.mapList(map, 'xiangxiList').map((e) => ZiShuoWenXiangXiModel.fromJson(e, word));
    return dto;
  }

  toJson(): JsonMap {
    return {
      nameStr: this.nameStr,
      nameStrSub: this.nameStrSub,
      author: this.author,
      chaodai: this.chaodai,
      xiangxiList: this.xiangxiList.map((e) => e.toJson()),
    };
  }
}

/** The Shuowen section of a character. */
export class ZiShuoWenModel {
  nameStr = '';
  picData = '';
  pianmu = '';
  bushou = '';
  bihua = -1;
  fanqie = '';
  data: ZiShuoWenDataModel[] = [];
  keyValueList: ZiKeyValueModel[] = [];

  constructor(readonly word: string) {}

  static fromJson(json: unknown, word: string): ZiShuoWenModel {
    const map = readJson.map(json);
    const dto = new ZiShuoWenModel(word);
    for (const key of ['nameStr', 'picData', 'pianmu', 'bushou', 'fanqie'] as const) dto[key] = readJson.text(map, key);
    dto.bihua = readJson.int(map, 'bihua');
    if (dto.pianmu !== '') dto.keyValueList.push(new ZiKeyValueModel('篇目', dto.pianmu));
    if (dto.bushou !== '') dto.keyValueList.push(new ZiKeyValueModel('部首', dto.bushou));
    if (dto.bihua > 0) dto.keyValueList.push(new ZiKeyValueModel('笔画', String(dto.bihua)));
    if (dto.fanqie !== '') dto.keyValueList.push(new ZiKeyValueModel('反切', dto.fanqie));
    dto.data = ZiciJson.mapList(map, 'data').map((b) => ZiShuoWenDataModel.fromJson(b, word));
    return dto;
  }

  toJson(): JsonMap {
    return {
      nameStr: this.nameStr,
      picData: this.picData,
      pianmu: this.pianmu,
      bushou: this.bushou,
      bihua: this.bihua,
      fanqie: this.fanqie,
      data: this.data.map((b) => b.toJson()),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
