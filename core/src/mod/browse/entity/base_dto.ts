import { isQuilvane } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { SourceType } from '@core/framework/enums/source_type';
import { SimpleLock } from '@core/platform/simple_lock';
import { TimeTool } from '@core/framework/tool/time_tool';
import { ExtensionState, type FRebuildable } from '@core/framework/extension/extension_state';
import { successCode } from '@core/model/result_code';
import { shidanListsBySourceId } from './shidan_lookup';
import type { FavBaseRow, FavKind, FavRow } from '@core/service_ports/fav_rows';
import { newFavBase } from '@core/service_ports/fav_rows';
import { CellToolbarTagDto, CellToolbarTagType } from './cell_toolbar_tag_dto';
import { DisplayCellDto } from './display_cell_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';

/** The favourite chips of a row's tag text: one per "|"-separated piece, empty pieces included. */
function favChipsOf(row: FavRow | null): CellToolbarTagDto[] {
  if (!row || row.scTag === '') return [];
  return row.scTag.split('|').map((piece) => new CellToolbarTagDto(piece, CellToolbarTagType.fav));
}

/**
 * A content record a user can favourite and gather in poem lists: its favourite state, the chips
 * under its cell and the two operations the favourite buttons call.
 */
export abstract class BaseDto extends DisplayCellDto {
  /** The server's text id (JSON "idStr"); routes and favourite rows carry it. */
  idStr = '';
  /** For a book: its reading-history row, filled by the book lists and pages. */
  history: object | null = null;
  /** A one-shot request for the cell toolbar to reload the favourite state. */
  isNeedRefreshToolBar = false;
  isFav = false;
  /** How many of the user's poem lists hold the record; 0 when logged out. */
  shidanCount = 0;
  /** Favourite tags, then poem lists, then server tags. */
  tags: CellToolbarTagDto[] = [];
  /** Serialises `getIsFav` on this record. */
  readonly lock = new SimpleLock();

  override get className(): string {
    return 'BaseDto';
  }

  /** Which favourite table holds this kind of record; none for the kinds without favourites. */
  protected favKind(): FavKind | null {
    return null;
  }

  get isShowTags(): boolean {
    return this.tags.length > 0;
  }

  /** Only a book with a history row, and only without chips unless `allowWithTags`. */
  isShowHistoryTag(suppressed: boolean, allowWithTags: boolean): boolean {
    if (suppressed) return false;
    return this.sourceType === SourceType.guji && this.history !== null && (this.tags.length === 0 || allowWithTags);
  }

  get isNotEmpty(): boolean {
    return this.idStr !== '' && this.id >= 1;
  }

  /** Reloads `isFav`, `tags` and `shidanCount` from the local tables. */
  async getIsFav(): Promise<void> {
    await this.lock.acquire();
    try {
      const serverTags = this.tags.filter((t) => t.tagType === CellToolbarTagType.systemTag);
      let favTags: CellToolbarTagDto[] = [];
      const shidanTags: CellToolbarTagDto[] = [];
      let isFav = this.isFav;
      let shidanCount = this.shidanCount;
      const kind = this.favKind();
      if (kind === 'shiwen' || kind === 'mingju') {
        // The third edition keeps its poem favourites elsewhere; only the poem lists count here.
        if (!isQuilvane()) {
          const row = await FavouritesPort.getFavById(kind, this.id);
          isFav = row !== null;
          favTags = favChipsOf(row);
        }
        const lists = await shidanListsBySourceId(kind, this.id);
        for (const list of lists) shidanTags.push(new CellToolbarTagDto(list.nameStr, CellToolbarTagType.shidan, { shidanId: list.id }));
        shidanCount = AccountPort.isLogin() ? lists.length : 0;
      } else if (kind === 'author' || kind === 'guji') {
        if (isQuilvane()) return;
        const row = await FavouritesPort.getFavById(kind, this.id);
        isFav = row !== null;
        favTags = favChipsOf(row);
      } else {
        isFav = false;
      }
      this.tags = [...favTags, ...shidanTags, ...serverTags];
      this.isFav = isFav;
      this.shidanCount = shidanCount;
    } catch (error) {
      // A cell refreshing its chips must not fail the page: keep what it showed before.
      fprint(`${this.className} getIsFav error:${String(error)}`);
    } finally {
      this.lock.release();
    }
  }

  /** Adds or removes the favourite; `state` is rebuilt whenever `isFav` changes. */
  async onFavClick(state: FRebuildable): Promise<void> {
    fprint(this.className + ' onFavClick');
    const kind = this.favKind();
    if (kind === null) {
      fprint(this.className + ' 注意!!!! 此数据模型当前并未解决收藏功能，请检查代码');
      return;
    }
    const row = await FavouritesPort.getFavById(kind, this.id);
    if (row === null) await this.postBehavior(state);
    else this.showDeleteDialog(state);
  }

  private setFav(value: boolean, state: FRebuildable): void {
    this.isFav = value;
    ExtensionState.updateSafely(state);
  }

  private async postBehavior(state: FRebuildable): Promise<void> {
    const fav = this.toFav();
    if (fav === null) return;
    this.setFav(true, state);
    let saved: FavRow | undefined;
    let ok = false;
    try {
      const result = await FavouritesPort.postAdd(fav);
      ok = result.isOk();
      saved = result.data;
    } catch (error) {
      fprint(this.className + ' onFavClick error:' + String(error));
    }
    if (ok) DialogsPort.showFavSuccessBar(saved ?? fav);
    else this.setFav(false, state);
  }

  private showDeleteDialog(state: FRebuildable): void {
    DialogsPort.showDialogSimple({
      titleStr: '确定取消收藏吗？',
      message: '取消收藏[' + this.nameStr + ']并删除其收藏标签',
      onConfirm: () => {
        NavigationPort.closeDialog();
        this.setFav(false, state);
        void FavouritesPort.postDelete(this.sourceType, [this.id]).then(
          (result) => {
            if (!result.isOk()) this.setFav(true, state);
          },
          () => this.setFav(true, state),
        );
      },
    });
  }

  /** The texts of the record's favourite chips joined by "|", as the favourite row keeps them. */
  protected favTagText(): string {
    return this.tags.filter((t) => t.tagType === CellToolbarTagType.fav).map((t) => t.text).join('|');
  }

  /** The shared fields of a new favourite row of this record, stamped now. */
  protected favBase(idCheck: string): FavBaseRow {
    return newFavBase({ id: this.id, idStr: this.idStr, idCheck, nameStr: this.nameStr, upTimeMs: TimeTool.nowTimeMs(), scTag: this.favTagText() });
  }

  /** The row with its index columns built, as every new favourite row leaves its record. */
  protected indexed<R extends FavRow>(row: R): R {
    FavouritesPort.createIndex(row);
    return row;
  }
}
