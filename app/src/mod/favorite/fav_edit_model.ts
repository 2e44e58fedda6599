import { APIFav } from '@core/framework/api/api_fav';
import { fprint } from '@core/framework/debug/fprint';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import type { SourceType } from '@core/framework/enums/source_type';
import { FLocale } from '@core/framework/tool/flocale';
import { TimeTool } from '@core/framework/tool/time_tool';
import type { FavBaseEntity } from '@core/mod/favorite/entity/fav_base_entity';
import { FavEditDto } from '@core/mod/favorite/entity/fav_edit_dto';
import { FavFunc, favTableOf } from '@core/mod/favorite/func/fav_func';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';

export const maxTags = 10;
export const tagLimitToast = `最多只能添加${maxTags}个标签`;
export const badKindToast = '收藏标签修改配置出错';
/** The separator of the stored tag text; a tag holding it would come back as two. */
export const tagSeparator = '|';
export const separatorToast = '标签不能包含“|”';

/** What adding a typed tag did. */
export type AddTagOutcome = 'added' | 'empty' | 'duplicate' | 'full' | 'separator';

const splitTags = (text: string) => text.split(tagSeparator).filter((t) => t !== '');

/** The tag editor's state: the favourite's tags in their order, every tag of its kind, and the chip marked for removal. */
export class FavEditModel {
  selected: string[] = [];
  all: string[] = [];
  marked = -1;
  input = '';

  constructor(readonly record: FavBaseEntity) {}

  private get sourceType(): SourceType {
    return this.record.getSourceType();
  }

  /** Starts from the stored row: the caller's record may carry older tags. */
  async loadData(): Promise<void> {
    const table = favTableOf(this.sourceType);
    if (!table) {
      fprint(badKindToast);
      DialogsPort.toast(badKindToast);
      this.selected = [];
      this.all = [];
      return;
    }
    const stored = await table.getById(this.record.id);
    this.all = splitTags(await FavFunc.listAllTags(table.spec.table));
    // A tag the user added while the stored ones were read stays, after them.
    const tags = splitTags(stored?.scTag ?? '');
    this.selected = [...tags, ...this.selected.filter((t) => !tags.includes(t))];
  }

  /** Adds the trimmed input; a full selection keeps the text in the field and says so. */
  addNewTag(): AddTagOutcome {
    const tag = this.input.trim();
    if (tag === '') return 'empty';
    if (tag.includes(tagSeparator)) {
      DialogsPort.toast(separatorToast);
      return 'separator';
    }
    if (this.selected.includes(tag)) return 'duplicate';
    if (this.selected.length >= maxTags) {
      DialogsPort.toast(tagLimitToast);
      return 'full';
    }
    this.selected.push(tag);
    this.input = '';
    return 'added';
  }

  /** A tap on a selected chip marks it; a tap on the marked one removes it. */
  tapSelected(index: number): void {
    if (index === this.marked) {
      this.selected.splice(index, 1);
      this.marked = -1;
    } else this.marked = index;
  }

  /** A tap in the list of all tags toggles it (adding this way does not count the selection). */
  tapAll(tag: string): void {
    const at = this.selected.indexOf(tag);
    if (at >= 0) this.selected.splice(at, 1);
    else this.selected.push(tag);
    this.marked = -1;
  }

  /** The edit item: the selected tags, now, and the record's sort code or the kind's highest. */
  async editDto(): Promise<FavEditDto> {
    const sortCode = this.record.sortCode === -1 ? await FavFunc.getMaxSortCode(this.sourceType) : this.record.sortCode;
    return new FavEditDto(this.sourceType, this.record.id, TimeTool.nowTimeMs(), this.selected.join(tagSeparator), sortCode);
  }

  /** Adds a typed tag first, then saves; true when the sheet may close. */
  async postSave(): Promise<boolean> {
    this.addNewTag();
    if (!favTableOf(this.sourceType)) {
      DialogsPort.toast(badKindToast);
      return false;
    }
    const dto = await this.editDto();
    ForceLoading.show(ForceLoadingChannel.pageloading);
    let r;
    try {
      r = await APIFav.postEdit(this.sourceType, [dto], false);
    } finally {
      ForceLoading.close(ForceLoadingChannel.pageloading);
    }
    if (r.isOk()) return true;
    DialogsPort.toast(FLocale.convert(r.message));
    return false;
  }
}
