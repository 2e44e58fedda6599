import { fprint } from '@core/framework/debug/fprint';
import { defineRecord, field, readJson } from '@core/framework/tool/define_record';
import { jsonMap } from '@core/framework/tool/json_tool';
import { StringTool, type ArgbColor } from '@core/framework/tool/string_tool';
import { FTextSpan } from './ftext_span';
import { PyDto } from './py_dto';
import {
  alignTitlePinyinWithNameStr,
  canHavePinyinPair,
  clearForAjax,
  extraContentWithReg,
  extractSuperscriptParts,
  splitOnly2Part,
  splitPyAndCnMixed,
  splitString,
  splitTextWithTags,
  splitTextWithTagsMarked,
  stringToCharacters,
  type TaggedPiece,
} from './shiwen_markup';
import { MissionPort } from '@core/service_ports/mission_port';

const yiSpan = /<span yi [^>]*>(.*?)<\/span>/g;
const zhuSpan = /<span zhu [^>]*>(.*?)<\/span>/g;

/** Mission points for switching on pinyin, translation, notes and appreciation. */
const missionPinyin = 29;
const missionYi = 30;
const missionZhu = 31;
const missionShang = 32;

/** The pinyin of the reply: the title's keeps the text in brackets, the others drop it with the brackets. */
const pinyinRecord = defineRecord({
  nameStrPy: field.text({ then: StringTool.dropBrackets }),
  authorPy: field.text({ then: StringTool.dropBracketsAndItsContent }),
  chaodaiPy: field.text({ then: StringTool.dropBracketsAndItsContent }),
  contentTxtPy: field.text({ then: StringTool.dropBracketsAndItsContent }),
});
/** The map under "yizhu": translation and notes with their references. */
const yizhuRecord = defineRecord({ yizhuTxt: field.text({ from: 'contentTxt' }), yizhuCankao: field.text({ from: 'cankao' }) });
/** The map under "shangxi": the appreciation. */
const shangxiRecord = defineRecord({
  shangxiId: field.int({ from: 'id' }),
  shangxiName: field.text({ from: 'nameStr' }),
  shangxiTxt: field.text({ from: 'contentTxt' }),
  shangxiCankao: field.text({ from: 'cankao' }),
});

/**
 * Per character of a row's cleaned text, whether it comes from an inline translation or note. The
 * pieces are cleaned one by one; where that does not give the line's own text (brackets opened in
 * one piece and closed in another), no character is marked.
 */
function inlineCharacters(pieces: readonly TaggedPiece[], text: string): boolean[] {
  const marks: boolean[] = [];
  let cleaned = '';
  for (const piece of pieces) {
    const part = clearForAjax(piece.span.text, { py: true });
    cleaned += part;
    for (let n = stringToCharacters(part).length; n > 0; n--) marks.push(piece.inline);
  }
  if (!pieces.some((p) => p.inline) || !cleaned.startsWith(text) || !/^ *$/.test(cleaned.slice(text.length))) return [];
  return marks.slice(0, stringToCharacters(text).length);
}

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
    const map = readJson.map(json);
    const dto = pinyinRecord.readInto(new ShiwenPlusDto(), map);
    yizhuRecord.readInto(dto, jsonMap(map, { key: 'yizhu' }));
    shangxiRecord.readInto(dto, jsonMap(map, { key: 'shangxi' }));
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
      // The paragraphs that give a row: the views pair row k with the k-th translation and notes.
      const rowParagraphs: number[] = [];
      for (const [paragraph, line] of displayLines.entries()) {
        const pieces = splitTextWithTagsMarked(line);
        const text = clearForAjax(pieces.map((p) => p.span.text).join(''), { py: true }).replace(/ +$/, '');
        const tokens = splitString(text);
        if (tokens.length === 0) continue;
        const inline = inlineCharacters(pieces, text);
        rowParagraphs.push(paragraph);
        let pyLine = pinyinLines[cursor] ?? '';
        while (pyLine === '' && cursor < pinyinLines.length - 1) {
          cursor++;
          pyLine = pinyinLines[cursor];
        }
        const pairs = splitPyAndCnMixed(pyLine);
        // Tokens take the pairs in order; a character the pinyin may hold no pair for takes one
        // only when the next pair is its own, and an inline translation or note, which is not in
        // the pinyin text, takes none wherever it stands: else every character after it would
        // show the pinyin of another.
        let next = 0;
        let at = 0;
        const row = tokens.map((token) => {
          const runs = extractSuperscriptParts(token);
          const superscript = runs.length >= 2 ? new FTextSpan(runs[runs.length - 1], color) : null;
          const fromInline = inline[at] === true;
          at += stringToCharacters(token).length;
          const takes = !fromInline && (canHavePinyinPair(runs[0]) || pairs[next]?.second === runs[0]);
          const pinyin = takes ? (pairs[next++]?.first ?? '') : '';
          return new PyDto(pinyin, runs[0], superscript);
        });
        this.contentPyRows.push(row);
        cursor++;
      }
      // A paragraph without a row (a line of brackets only) takes its translation and notes with
      // it, so the later paragraphs' texts stay under their own lines.
      if (rowParagraphs.length < displayLines.length) {
        const ofRows = (texts: string[]) => (texts.length === 0 ? texts : rowParagraphs.map((i) => texts[i] ?? ''));
        this.yiTexts = ofRows(this.yiTexts);
        this.zhuTexts = ofRows(this.zhuTexts);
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
