import { defineRecord, field } from '@core/framework/tool/define_record';
import type { JsonMap } from '@core/framework/tool/json_value';
import { ShiwenDto } from './shiwen_dto';

const zhuantiRecord = defineRecord({
  parentName: field.text(),
  subTitle: field.text(),
  nav: field.text(),
  subNav: field.text(),
  /** No reader sets it. */
  isCardStyle: field.bool({ readable: false }),
  // Read from "shiwenList"; anything but a list holds no poems.
  children: field.custom((map, key) => (Array.isArray(map[key]) ? (map[key] as unknown[]).map((item) => ShiwenDto.fromJsonZhuanti(item)) : []), {
    from: 'shiwenList',
    write: (children) => children.map((c) => c.toJson()),
  }),
});

/** A topic group of poems. */
export class ZhuantiDto {
  parentName = '';
  subTitle = '';
  nav = '';
  subNav = '';
  isCardStyle = false;
  children: ShiwenDto[] = [];

  static fromJson(json: unknown): ZhuantiDto {
    return zhuantiRecord.readInto(new ZhuantiDto(), json);
  }

  toJson(): JsonMap {
    return zhuantiRecord.toJson(this);
  }
}
