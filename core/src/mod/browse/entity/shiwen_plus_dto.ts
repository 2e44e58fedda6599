import { fprint } from '@core/framework/debug/fprint';
import { jsonMap } from '@core/framework/tool/json_tool';
import { StringTool, type ArgbColor } from '@core/framework/tool/string_tool';
import { FTextSpan } from './ftext_span';
import { PyDto } from './py_dto';
import { RecordJson } from './record_json';
import {
  alignTitlePinyinWithNameStr,
  clearForAjax,
  extraContentWithReg,
  extractSuperscriptParts,
  splitOnly2Part,
  splitPyAndCnMixed,
  splitString,
  splitTextWithTags,
} from './shiwen_markup';
import { MissionPort } from '@core/service_ports/mission_port';

const yiSpan = /<span yi [^>]*>(.*?)<\/span>/g;
const zhuSpan = /<span zhu [^>]*>(.*?)<\/span>/g;

/** Mission points for switching on pinyin, translation, notes and appreciation. */
const missionPinyin = 29;
const missionYi = 30;
const missionZhu = 31;
const missionShang = 32;

/** A poem's pinyin, translation, notes and appreciation, and the display rows built from them. */
export class ShiwenPlusDto {
  nameStrPy = '';
  authorPy = '';
  chaodaiPy = '';
  contentTxtPy = '';
  yizhuTxt = '';
  yizhuCankao = '';
  shangxiId = 0;
  shangxiName = '';
  shangxiTxt = '';
  shangxiCankao = '';
  titlePys: PyDto[] = [];
  authorPys: PyDto[] = [];
  chaodaiPys: PyDto[] = [];
  /** One row per display line, with pinyin on. */
  contentPyRows: PyDto[][] = [];
  /** One row per display line, with pinyin off. */
  contentSpanRows: FTextSpan[][] = [];
  yiTexts: string[] = [];
  zhuTexts: string[] = [];
  cankaoList: string[] = [];

  static fromJson(json: unknown): ShiwenPlusDto {
    const map = RecordJson.map(json);
    const dto = new ShiwenPlusDto();
    dto.nameStrPy = StringTool.dropBrackets(RecordJson.text(map, 'nameStrPy'));
    dto.authorPy = StringTool.dropBracketsAndItsContent(RecordJson.text(map, 'authorPy'));
    dto.chaodaiPy = StringTool.dropBracketsAndItsContent(RecordJson.text(map, 'chaodaiPy'));
    dto.contentTxtPy = StringTool.dropBracketsAndItsContent(RecordJson.text(map, 'contentTxtPy'));
    const yizhu = jsonMap(map, { key: 'yizhu' });
    dto.yizhuTxt = RecordJson.text(yizhu, 'contentTxt');
    dto.yizhuCankao = RecordJson.text(yizhu, 'cankao');
    const shangxi = jsonMap(map, { key: 'shangxi' });
    dto.shangxiId = RecordJson.int(shangxi, 'id');
    dto.shangxiName = RecordJson.text(shangxi, 'nameStr');
    dto.shangxiTxt = RecordJson.text(shangxi, 'contentTxt');
    dto.shangxiCankao = RecordJson.text(shangxi, 'cankao');
    return dto;
  }

  /** Builds the rows, texts and references the switches ask for. */
  makeSpans(
    contentTxt: string,
    nameStr: string,
    isPYSelected: boolean,
    isShangSelected: boolean,
    color: ArgbColor,
    isYiSelected: boolean,
    isZhuSelected: boolean,
  ): void {
    const textLines = StringTool.dropBracketsAndItsContent(contentTxt).split('\n');
    const paragraphs = clearForAjax(this.yizhuTxt).split('\n\n');
    this.yiTexts = [];
    this.zhuTexts = [];
    this.cankaoList = [];

    let displayLines: string[];
    if (this.yizhuTxt !== '') {
      displayLines = [];
      for (const paragraph of paragraphs) {
        const parts = splitOnly2Part(paragraph);
        let line = parts[0];
        if (!isYiSelected) line = line.replace(yiSpan, '');
        if (!isZhuSelected) line = line.replace(zhuSpan, '');
        displayLines.push(line);
        if (isYiSelected) extraContentWithReg(this.yiTexts, parts, yiSpan);
        if (isZhuSelected) extraContentWithReg(this.zhuTexts, parts, zhuSpan);
      }
    } else {
      displayLines = textLines;
    }

    const points = [
      [isPYSelected, missionPinyin],
      [isYiSelected, missionYi],
      [isZhuSelected, missionZhu],
      [isShangSelected, missionShang],
    ] as const;
    for (const [on, id] of points) if (on) void MissionPort.addMissionPoint(id).catch(() => undefined);

    const references: string[] = [];
    const addReferences = (text: string) => references.push(...text.replaceAll('＆', '&').split('&'));
    if (isYiSelected || isZhuSelected) addReferences(this.yizhuCankao);
    if (isShangSelected) addReferences(this.shangxiCankao);
    this.cankaoList = references.filter((r, i) => r !== '' && references.indexOf(r) === i);

    this.contentSpanRows = [];
    this.titlePys = [];
    this.authorPys = [];
    this.chaodaiPys = [];
    this.contentPyRows = [];

    if (isPYSelected) {
      const toPy = (p: { first: string; second: string }) => new PyDto(p.first, p.second);
      this.titlePys = alignTitlePinyinWithNameStr(nameStr, splitPyAndCnMixed(this.nameStrPy)).map(toPy);
      this.authorPys = splitPyAndCnMixed(this.authorPy).map(toPy);
      this.chaodaiPys = splitPyAndCnMixed(this.chaodaiPy).map(toPy);
      const cleanedPy = clearForAjax(this.contentTxtPy);
      fprint('ShiwenPlusDto rawContent:' + displayLines.join('\n'));
      fprint('ShiwenPlusDto rawP:' + cleanedPy);
      const pinyinLines = cleanedPy.split('\n');
      let cursor = 0;
      for (const line of displayLines) {
        const joined = splitTextWithTags(line).map((s) => s.text).join('');
        const tokens = splitString(clearForAjax(joined, { py: true }).replace(/ +$/, ''));
        if (tokens.length === 0) continue;
        let pyLine = pinyinLines[cursor] ?? '';
        while (pyLine === '' && cursor < pinyinLines.length - 1) {
          cursor++;
          pyLine = pinyinLines[cursor];
        }
        const pairs = splitPyAndCnMixed(pyLine);
        const row = tokens.map((token, k) => {
          const runs = extractSuperscriptParts(token);
          const superscript = runs.length >= 2 ? new FTextSpan(runs[runs.length - 1], color) : null;
          return new PyDto(pairs[k]?.first ?? '', runs[0], superscript);
        });
        this.contentPyRows.push(row);
        cursor++;
      }
    } else {
      this.contentSpanRows = displayLines.map((line) => splitTextWithTags(line));
    }

    if (!isShangSelected) {
      this.shangxiTxt = '';
      this.shangxiCankao = '';
    }
  }
}
