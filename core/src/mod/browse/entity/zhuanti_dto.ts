import type { JsonMap } from '@core/framework/tool/json_value';
import { RecordJson } from './record_json';
import { ShiwenDto } from './shiwen_dto';

/** A topic group of poems. */
export class ZhuantiDto {
  parentName = '';
  subTitle = '';
  nav = '';
  subNav = '';
  /** No reader sets it. */
  isCardStyle = false;
  children: ShiwenDto[] = [];

  static fromJson(json: unknown): ZhuantiDto {
    const map = RecordJson.map(json);
    const dto = new ZhuantiDto();
    for (const key of ['parentName', 'subTitle', 'nav', 'subNav'] as const) dto[key] = RecordJson.text(map, key);
    const list = map.shiwenList;
    if (Array.isArray(list)) dto.children = list.map((item) => ShiwenDto.fromJsonZhuanti(item));
    return dto;
  }

  toJson(): JsonMap {
    return {
      parentName: this.parentName,
      subTitle: this.subTitle,
      nav: this.nav,
      subNav: this.subNav,
      isCardStyle: this.isCardStyle,
      children: this.children.map((c) => c.toJson()),
    };
  }
}
