import { fprint } from '@core/framework/debug/fprint';
import { TimeTool } from '@core/framework/tool/time_tool';
import { APIFav } from '@core/mod/favorite/func/api_fav';
import { defineCommand } from '@core/framework/command/define_command';
import { showSyncRefusal } from '@core/mod/collection/func/sync_refusal';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import type { BaseDto } from '@core/mod/browse/entity/base_dto';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { FavAuthorEntity } from '../entity/fav_author_entity';
import type { FavBaseEntity } from '../entity/fav_base_entity';
import { FavBookEntity } from '../entity/fav_book_entity';
import { FavMingjuEntity } from '../entity/fav_mingju_entity';
import { FavShiwenEntity } from '../entity/fav_shiwen_entity';

/** What a favourite tap came to. */
export type FavTapOutcome = 'added' | 'addFailed' | 'confirming' | 'removed' | 'removeFailed' | 'busy' | 'noFavourite';

/** The shared fields of a new favourite row made from a record, stamped now; the API assigns the sort code. */
function fillBase<T extends FavBaseEntity>(fav: T, record: BaseDto, idCheck: string): T {
  fav.id = record.id;
  fav.idStr = record.idStr;
  fav.idCheck = idCheck;
  fav.nameStr = record.nameStr;
  fav.upTimeMs = TimeTool.nowTimeMs();
  fav.scTag = record.favTagText;
  fav.sortCode = -1;
  return fav;
}

/** The new favourite row of a record, for the four kinds a user can favourite; null for the others. */
export function favEntityOf(record: BaseDto): FavBaseEntity | null {
  if (record instanceof ShiwenDto) {
    return Object.assign(fillBase(new FavShiwenEntity(), record, record.idCheck), {
      author: record.author,
      langsongUrl: record.langsongUrl,
      langsongAuthor: record.langsongAuthor,
    });
  }
  if (record instanceof MingjuDto) {
    return Object.assign(fillBase(new FavMingjuEntity(), record, record.idCheck), {
      author: record.author,
      source: record.source,
      sourceIdStr: record.sourceIdStr,
      guishu: record.guishu,
      picUrl: record.picUrl,
    });
  }
  if (record instanceof AuthorDto) return Object.assign(fillBase(new FavAuthorEntity(), record, record.idCheck), { picUrl: record.picSmallUrl });
  if (record instanceof BookDto) {
    return Object.assign(fillBase(new FavBookEntity(), record, record.idCheck), { author: record.author, classStr: record.classStr, type: record.type });
  }
  return null;
}

const keyOf = (fav: FavBaseEntity) => `${fav.kind}:${fav.id}`;

/** The mark of the record as the view shows it; answers its roll-back. */
function marked(record: BaseDto, changed: () => void, isFav: boolean): () => void {
  const mark = (value: boolean) => {
    record.isFav = value;
    changed();
  };
  mark(isFav);
  return () => mark(!isFav);
}

/** Adding a favourite: marked first, then posted; the mark goes back unless the server took it. */
const addCommand = defineCommand({
  name: 'FavCommand',
  key: (_record: BaseDto, fav: FavBaseEntity, _changed: () => void) => keyOf(fav),
  change: (record, _fav, changed) => marked(record, changed, true),
  post: (_record, fav) => APIFav.postAdd(fav),
  took: (result) => result.isOk(),
  outcome: (result, _record, fav): FavTapOutcome => {
    if (result?.isOk()) {
      DialogsPort.showFavSuccessBar(result.data ?? fav);
      return 'added';
    }
    if (result) showSyncRefusal(result, { toastOthers: true, capLabel: '收藏' });
    return 'addFailed';
  },
});

/** Removing a favourite after the confirmation: unmarked first, then posted. Shares the add's key. */
const removeCommand = defineCommand({
  name: 'FavCommand',
  key: (_record: BaseDto, fav: FavBaseEntity, _changed: () => void) => keyOf(fav),
  change: (record, _fav, changed) => marked(record, changed, false),
  post: (_record, fav) => APIFav.postDelete(fav.getSourceType(), [fav.id]),
  took: (result) => result.isOk(),
  outcome: (result): FavTapOutcome => {
    if (result?.isOk()) return 'removed';
    if (result) showSyncRefusal(result, { toastOthers: false });
    return 'removeFailed';
  },
});

/**
 * The favourite tap of a record, as one command: it reads the stored row through `APIFav`, adds at
 * once or asks before removing, marks the record before the server answers (telling the view
 * through `changed`, which its store turns into a notice to its subscribers), posts through
 * `APIFav` (which writes the table once the server took the change), takes the mark back when the
 * post fails, and shows the success bar, the refusal or the confirmation dialog. A tap while the
 * record's post is still running does nothing.
 */
export const FavCommand = {
  async tap(record: BaseDto, changed: () => void): Promise<FavTapOutcome> {
    const fav = favEntityOf(record);
    if (fav === null) {
      fprint(record.className + ' 注意!!!! 此数据模型当前并未解决收藏功能，请检查代码');
      return 'noFavourite';
    }
    if (addCommand.isRunning(record, fav, changed)) return 'busy';
    const saved = await APIFav.savedRow(fav);
    if (saved === undefined) return addCommand.run(record, fav, changed);
    DialogsPort.showDialogSimple({
      titleStr: '确定取消收藏吗？',
      message: '取消收藏[' + record.nameStr + ']并删除其收藏标签',
      onConfirm: () => {
        NavigationPort.closeDialog();
        void removeCommand.run(record, fav, changed);
      },
    });
    return 'confirming';
  },
};
