/*
 * Turns the untyped quiz reply into typed records without throwing on a wrong shape: failures
 * travel back as values carrying an error text. ExamEntity.fromJson walks the top-level keys and
 * hands each part to its record's fromJson, which lets readAll check the texts named in its static
 * keys. The first failure passes up unchanged through all these levels, so a caller has to test ok
 * before using value.
 */
import { isJsonMap, type JsonMap } from '@core/framework/tool/json_value';

/** A record read from the quiz reply, or the key that was missing or not a text. */
export type ExamRead<T> = { ok: true; value: T } | { ok: false; error: string };

const strictText = (map: JsonMap, key: string, record: string): ExamRead<string> => {
  const v = map[key];
  return typeof v === 'string' ? { ok: true, value: v } : { ok: false, error: `${record}.${key} 缺失或不是文本` };
};

/**
 * Stops at the first key that fails, in the order of keys, and ignores additional keys in the map.
 * An empty text passes. For a question holding only timu and xuanze, the error names
 * ExamQuestionModel.daan.
 */
function readAll<K extends string>(map: unknown, keys: readonly K[], record: string): ExamRead<Record<K, string>> {
  if (!isJsonMap(map)) return { ok: false, error: `${record} 不是对象` };
  // The cast claims all keys before they are filled; it holds because out is returned only after
  // the loop has set each one.
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const r = strictText(map, key, record);
    if (!r.ok) return r;
    out[key] = r.value;
  }
  return { ok: true, value: out };
}

/** One famous line of the quiz material. */
export class ExamFamousQuotationModel {
  nameStr = '';
  source = '';
  author = '';
  static readonly keys = ['nameStr', 'source', 'author'] as const;

  /**
   * Fields left out keep their empty defaults, but one passed explicitly as undefined overwrites
   * its default.
   */
  static of(fields: Partial<ExamFamousQuotationModel>): ExamFamousQuotationModel {
    return Object.assign(new ExamFamousQuotationModel(), fields);
  }

  static fromJson(map: unknown): ExamRead<ExamFamousQuotationModel> {
    const r = readAll(map, ExamFamousQuotationModel.keys, 'ExamFamousQuotationModel');
    // A failed read has no value of the record's type, so it can be returned as it is.
    return r.ok ? { ok: true, value: ExamFamousQuotationModel.of(r.value) } : r;
  }

  /**
   * Writes the same keys that fromJson demands, so the output can be read back; a new field has to
   * be added here and in keys.
   */
  toJson(): JsonMap {
    return { nameStr: this.nameStr, source: this.source, author: this.author };
  }
}

/** The server's multiple-choice or clue question. */
export class ExamQuestionModel {
  timu = '';
  xuanze = '';
  daan = '';
  static readonly keys = ['timu', 'xuanze', 'daan'] as const;

  static of(fields: Partial<ExamQuestionModel>): ExamQuestionModel {
    return Object.assign(new ExamQuestionModel(), fields);
  }

  static fromJson(map: unknown): ExamRead<ExamQuestionModel> {
    const r = readAll(map, ExamQuestionModel.keys, 'ExamQuestionModel');
    return r.ok ? { ok: true, value: ExamQuestionModel.of(r.value) } : r;
  }

  toJson(): JsonMap {
    return { timu: this.timu, xuanze: this.xuanze, daan: this.daan };
  }
}

/** The line a picture shows. */
export class ExamPictureFamousQuotationModel {
  nameStr = '';
  picUrl = '';
  static readonly keys = ['nameStr', 'picUrl'] as const;

  static of(fields: Partial<ExamPictureFamousQuotationModel>): ExamPictureFamousQuotationModel {
    return Object.assign(new ExamPictureFamousQuotationModel(), fields);
  }

  static fromJson(map: unknown): ExamRead<ExamPictureFamousQuotationModel> {
    const r = readAll(map, ExamPictureFamousQuotationModel.keys, 'ExamPictureFamousQuotationModel');
    return r.ok ? { ok: true, value: ExamPictureFamousQuotationModel.of(r.value) } : r;
  }

  toJson(): JsonMap {
    return { nameStr: this.nameStr, picUrl: this.picUrl };
  }
}

/** The day's quiz material under "result". */
export class ExamEntity {
  mingjuList: ExamFamousQuotationModel[] = [];
  xuanzeti = new ExamQuestionModel();
  xiansuo = new ExamQuestionModel();
  picMingju = new ExamPictureFamousQuotationModel();

  /**
   * Reads the four keys that are present and not null. A present record without one of its own
   * keys fails the whole read: half a quiz built from a broken record would judge wrong answers.
   */
  static fromJson(map: unknown): ExamRead<ExamEntity> {
    if (!isJsonMap(map)) return { ok: false, error: 'result 不是对象' };
    // Filled step by step, but returned only at the end: an early return drops it, so no partly
    // read quiz gets out.
    const e = new ExamEntity();
    const list = map['mingjuList'];
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) return { ok: false, error: 'mingjuList 不是数组' };
      for (const item of list) {
        const r = ExamFamousQuotationModel.fromJson(item);
        if (!r.ok) return r;
        e.mingjuList.push(r.value);
      }
    }
    // Both questions share one record type, and the literal keys let the assignment below stay
    // typed. A skipped key leaves the blank question made with the entity.
    for (const key of ['xuanzeti', 'xiansuo'] as const) {
      const v = map[key];
      if (v === undefined || v === null) continue;
      const r = ExamQuestionModel.fromJson(v);
      if (!r.ok) return r;
      e[key] = r.value;
    }
    const pic = map['picMingju'];
    if (pic !== undefined && pic !== null) {
      const r = ExamPictureFamousQuotationModel.fromJson(pic);
      if (!r.ok) return r;
      e.picMingju = r.value;
    }
    // A map with none of the four keys also arrives here, giving ok with an empty list and blank
    // records. Success therefore doesn't prove that there is material to ask about.
    return { ok: true, value: e };
  }
}
