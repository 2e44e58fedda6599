import type { JsonMap } from '@core/framework/tool/json_value';
import { ZiKeyValueModel } from './zi_key_value_model';
import type { ZiPinYinModel } from './zi_pinyin_model';
import { ZiciJson } from './zici_json';

/** One basic meaning of a character. */
export class ZiJibenDataSubModel {
  cixing = '';
  jieshi = '';
  liju = '';
  zuciList: string[] = [];
  jinyiList: string[] = [];
  fanyiList: string[] = [];
  /** "近义字" and "反义字" rows, each only when its list is not empty. */
  keyValueList: ZiKeyValueModel[] = [];

  constructor(readonly word: string) {}

  static fromJson(json: unknown, word: string): ZiJibenDataSubModel {
    const map = ZiciJson.map(json, 'a basic meaning');
    const dto = new ZiJibenDataSubModel(word);
    dto.cixing = ZiciJson.text(map, 'cixing');
    dto.jieshi = ZiciJson.text(map, 'jieshi');
    dto.liju = ZiciJson.text(map, 'liju');
    dto.zuciList = ZiciJson.textList(map, 'zuciList');
    dto.jinyiList = ZiciJson.textList(map, 'jinyiList');
    dto.fanyiList = ZiciJson.textList(map, 'fanyiList');
    if (dto.jinyiList.length > 0) dto.keyValueList.push(new ZiKeyValueModel('近义字', dto.jinyiList.join('、')));
    if (dto.fanyiList.length > 0) dto.keyValueList.push(new ZiKeyValueModel('反义字', dto.fanyiList.join('、')));
    return dto;
  }

  toJson(): JsonMap {
    return {
      cixing: this.cixing,
      jieshi: this.jieshi,
      liju: this.liju,
      zuciList: this.zuciList,
      jinyiList: this.jinyiList,
      fanyiList: this.fanyiList,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One reading inside a character's meaning section, with its meanings (never empty). */
export class ZiSectionDataModel<S> {
  /** The section has more than one reading, so each shows the heading "[" + pinyin + "]". */
  showPinyin = false;
  /** The section's last reading; the pages draw a separator after every other one. */
  isLast = false;

  constructor(
    readonly pinyinModel: ZiPinYinModel,
    readonly subList: S[],
  ) {}
}

/** A meaning section of a character: the readings that have meanings of its kind. */
export class ZiSectionModel<S> {
  readonly dataList: ZiSectionDataModel<S>[] = [];

  /** The readings of `dataList` with meanings, in order. */
  get pinyinList(): ZiPinYinModel[] {
    return this.dataList.filter((d) => d.subList.length > 0).map((d) => d.pinyinModel);
  }

  /** Sets the per-reading display flags once the section is complete. */
  markReadings(): void {
    const n = this.pinyinList.length;
    this.dataList.forEach((d, i) => {
      d.showPinyin = n > 1;
      d.isLast = i === this.dataList.length - 1;
    });
  }
}

/** A reading of the basic-meaning section. */
export class ZiJibenDataModel extends ZiSectionDataModel<ZiJibenDataSubModel> {}

/** The basic-meaning section of a character. */
export class ZiJibenModel extends ZiSectionModel<ZiJibenDataSubModel> {
  override readonly dataList: ZiJibenDataModel[] = [];
}
