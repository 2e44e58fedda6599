import { fprint } from '@core/framework/debug/fprint';
import { SourceType } from '@core/framework/enums/source_type';
import { SimpleLock } from '@core/platform/simple_lock';
import { shidanListsBySourceId } from './shidan_lookup';
import type { FavKind, FavRow } from '@core/service_ports/fav_rows';
import { CellToolbarTagDto, CellToolbarTagType } from './cell_toolbar_tag_dto';
import { DisplayCellDto } from './display_cell_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { FavouritesPort } from '@core/service_ports/favourites_port';

/** The favourite chips of a row's tag text: one per "|"-separated piece, empty pieces included. */
function favChipsOf(row: FavRow | null): CellToolbarTagDto[] {
  if (!row || row.scTag === '') return [];
  return row.scTag.split('|').map((piece) => new CellToolbarTagDto(piece, CellToolbarTagType.fav));
}

/**
 * A content record a user can favourite and gather in poem lists: its favourite state and the chips
 * under its cell. Records hold data only: the favourite tap is the favourites' command
 * (`FavCommand`), which changes `isFav` and rebuilds the view.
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
  /** The user (0 logged out) whose collections `isFav` and the chips were read from; -1 before the first read. */
  favStateUserId = -1;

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

  /**
   * The favourite state was read for another user than the one logged in now: a record kept by a
   * list from before a logout or a change of account shows someone else's marks until read again.
   */
  get isFavStateOfAnotherUser(): boolean {
    return this.favStateUserId !== -1 && this.favStateUserId !== AccountPort.userId();
  }

  /**
   * Reloads `isFav`, `tags` and `shidanCount` from the local tables. A favourite tap that marks the
   * record while the tables are being read is newer than what was read: its mark stays, and the
   * post's own event reloads the record once the table holds the change.
   */
  async getIsFav(): Promise<void> {
    await this.lock.acquire();
    try {
      const userId = AccountPort.userId();
      const serverTags = this.tags.filter((t) => t.tagType === CellToolbarTagType.systemTag);
      let favTags: CellToolbarTagDto[] = [];
      const shidanTags: CellToolbarTagDto[] = [];
      const markedBefore = this.isFav;
      let isFav = markedBefore;
      let shidanCount = this.shidanCount;
      const kind = this.favKind();
      // Every edition reads the tables its favourite tap writes: quilvane too adds its favourites
      // there, and a mark left unread would show a favourite as none and offer to remove it.
      if (kind === 'shiwen' || kind === 'mingju') {
        const row = await FavouritesPort.getFavById(kind, this.id);
        isFav = row !== null;
        favTags = favChipsOf(row);
        const lists = await shidanListsBySourceId(kind, this.id);
        for (const list of lists) shidanTags.push(new CellToolbarTagDto(list.nameStr, CellToolbarTagType.shidan, { shidanId: list.id }));
        shidanCount = AccountPort.isLogin() ? lists.length : 0;
      } else if (kind === 'author' || kind === 'guji') {
        const row = await FavouritesPort.getFavById(kind, this.id);
        isFav = row !== null;
        favTags = favChipsOf(row);
      } else {
        isFav = false;
      }
      this.tags = [...favTags, ...shidanTags, ...serverTags];
      if (this.isFav === markedBefore) this.isFav = isFav;
      this.shidanCount = shidanCount;
      this.favStateUserId = userId;
    } catch (error) {
      // A cell refreshing its chips must not fail the page: keep what it showed before.
      fprint(`${this.className} getIsFav error:${String(error)}`);
    } finally {
      this.lock.release();
    }
  }

  /** The texts of the record's favourite chips joined by "|", as the favourite row keeps them. */
  get favTagText(): string {
    return this.tags.filter((t) => t.tagType === CellToolbarTagType.fav).map((t) => t.text).join('|');
  }
}
