import { CategorySub } from '@core/framework/tool/category_key';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import type { AudioEntity } from './audio_entity';
import { OpenedByTouch, PlayType } from './play_enums';

/** One node of a play queue: a head item followed by its explain items. */
export class AudioGroupDto {
  openedByTouch: OpenedByTouch = OpenedByTouch.unspecified;
  /** A lazy fill left the node with at most one item. */
  isEmptyAfterFill = false;
  /** Raised by one after every successful fill. */
  readonly fillNotifier = new ValueNotifier(0);
  items: AudioEntity[] = [];

  constructor(items: AudioEntity[] = []) {
    this.items = items;
  }

  private get head(): AudioEntity | undefined {
    return this.items[0];
  }

  getPlayType(): PlayType {
    return this.head?.playType ?? PlayType.none;
  }
  getPageIdStr(): string {
    return this.head?.pageIdStr ?? '';
  }
  getBookIdStr(): string {
    return this.head?.bookIdStr ?? '';
  }
  getOrderNum(): number {
    return this.head?.orderNum ?? 0;
  }
  getActivatedMs(): number {
    return this.head?.activatedMs ?? 0;
  }
  getAlbumTag(): string {
    return this.head?.albumTag ?? '';
  }
  getNameStr(): string {
    const withGroup = this.getExtra('nameWithGroup');
    if (typeof withGroup === 'string' && withGroup !== '') return withGroup;
    return this.head?.nameStr ?? '';
  }
  getSubname(): string {
    const author = this.getExtra('author');
    return typeof author === 'string' ? author : '';
  }
  getCategorySub(): CategorySub {
    return this.head?.categorySub ?? CategorySub.undefined;
  }
  getExtra(key: string): unknown {
    const head = this.head;
    if (!head) return undefined;
    return (head.getExtra() ?? {})[key];
  }

  /** Takes the items a fill brought and tells the views. */
  replaceItems(items: AudioEntity[]): void {
    this.items = items;
    this.isEmptyAfterFill = items.length <= 1;
    this.fillNotifier.value = this.fillNotifier.value + 1;
  }
}
