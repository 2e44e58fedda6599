import { ExtensionString } from '@core/framework/extension/extension_string';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventReciteAction, FEventReciteDto } from '@core/framework/fevent/fevent_types';
import { FController } from '@core/framework/ui/fcontroller';
import { ServerCode } from '@core/model/result_code';
import type { ResultDto } from '@core/model/result_dto';
import type { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { APIRecite } from '@core/mod/recite/func/api_recite';
import { Clock } from '@core/platform/clock';
import { AccountPort, anotherAccountSince } from '@core/service_ports/account_port';
import { StringExt } from '@core/ui/attributed_text/string_ext';
import { splitGraphemes } from '@core/ui/frich_text/frich_grapheme';
import { CompositionLimit } from '@core/ui/text_field_with_clear/composition_limit';

export const titleLimit = 50;
export const authorLimit = 10;
export const contentLimit = 1000;
export const tooLongMessage = `内容不能超过${contentLimit}字`;

/** Blocked words removed, then every printable ASCII character but the space made full width. */
export function cleanReciteText(text: string): string {
  return Array.from(StringExt.removeSubstrings(text), (ch) => {
    const c = ch.codePointAt(0) ?? 0;
    return c >= 0x21 && c <= 0x7e ? String.fromCodePoint(c + 0xfee0) : ch;
  }).join('');
}

export const graphemeCount = (text: string): number => splitGraphemes(text).length;

/** What the "背诵" button decides about the cleaned fields. */
export function validateForPractice(title: string, content: string): string | undefined {
  if (title === '') return '标题不能为空';
  if (content === '') return '内容不能为空';
  if (StringExt.isAllPunctuation(content)) return '请输入中文';
  return undefined;
}

/** What leaving decides: go back, ask first (title and message), or save. */
export function leaveDecision(modified: boolean, editMode: boolean, title: string, content: string): { kind: 'back' } | { kind: 'ask'; title: string; message: string } | { kind: 'save' } {
  if (!modified || (title === '' && content === '')) return { kind: 'back' };
  const t = editMode ? '取消修改背诵？' : '取消新建背诵？';
  const what = editMode ? '修改' : '新建';
  if (title === '' || content === '') return { kind: 'ask', title: t, message: `你的标题或内容为空，离开页面将会取消${what}内容` };
  if (StringExt.isAllPunctuation(content)) return { kind: 'ask', title: t, message: `你${what}的背诵中不包含中文，离开页面将会取消${what}内容` };
  return { kind: 'save' };
}

/** The fields a chapter starts a new text with; the body cut to 1000 graphemes with a notice. */
export function fieldsFromChapter(chapter: BookChapterDto): { title: string; content: string; cut: boolean } {
  const title = (chapter.bookName ? `《${chapter.bookName}》 ` : '') + ExtensionString.handleHtmlSymbol(chapter.nameStr);
  const body = ExtensionString.removeSpanTag(ExtensionString.removeStrongTag(ExtensionString.handleHtmlSymbol(chapter.contentTxt)));
  const cut = graphemeCount(body) > contentLimit;
  return { title, content: cut ? StringExt.subCharacters(body, 0, contentLimit) : body, cut };
}

/** How the page shows what a save did. */
export interface EditPageUi {
  withLoading<T>(work: () => Promise<T>, show: boolean): Promise<T>;
  toast(text: string): void;
  /** The save-failure dialog; its retry saves again without the overlay. */
  showFailed(message: string, retry: () => void): void;
  back(): void;
  openPractice(record: ReciteEntity): void;
  /** The editor of an existing text practising it unchanged (the route's cap and record checks). */
  gotoRecitePage(record: ReciteEntity): void;
}

/** The editor of the user's own texts: create, or edit the record under "idStr". */
export class ReciteEditController extends FController {
  title = '';
  author = '';
  content = '';
  lastContent = '';
  modified = false;
  record: ReciteEntity | undefined;
  private saving = false;
  /**
   * A new text the server took: the page is on its way to the practice, whose code may still be
   * loading on its first opening while this page takes taps. Sent again, it would be a second text.
   */
  private created = false;
  /**
   * The text is the account's it was typed or opened for. A save refused by the account check logs
   * out and opens the login page over this one: saved after a login into another account, it would
   * become that account's text. It is dropped and the page closes.
   */
  private readonly otherAccount = anotherAccountSince();

  constructor(
    readonly idStr: string | undefined,
    readonly ui: EditPageUi,
  ) {
    super();
  }

  get editMode(): boolean {
    return this.idStr !== undefined;
  }

  async load(chapter?: BookChapterDto): Promise<void> {
    if (this.idStr !== undefined) {
      this.record = await ReciteEntity.queryOne(this.idStr);
      this.title = this.record?.nameStr ?? '';
      this.author = this.record?.author ?? '';
      this.content = this.record?.contentTxt ?? '';
    } else if (chapter) {
      const f = fieldsFromChapter(chapter);
      if (f.cut) this.ui.toast('新建背诵内容超1000字，已自动截断');
      this.title = f.title;
      this.content = f.content;
      this.modified = true;
    }
    this.lastContent = this.content;
    this.update();
  }

  // The limits count characters as the reader sees them; a full field refuses more rather than
  // dropping its last characters.
  private readonly titleLimiter = new CompositionLimit();
  private readonly authorLimiter = new CompositionLimit();

  setTitle(v: string, composing = false): void {
    this.title = this.titleLimiter.edit(this.title, v, titleLimit, composing);
    this.modified = true;
  }

  setAuthor(v: string, composing = false): void {
    this.author = this.authorLimiter.edit(this.author, v, authorLimit, composing);
    this.modified = true;
  }

  /** Warns once per growth past the limit; shrinking a long text says nothing. */
  setContent(v: string): void {
    this.modified = true;
    if (graphemeCount(v) > contentLimit && graphemeCount(v) > graphemeCount(this.lastContent)) this.ui.toast(tooLongMessage);
    this.content = v;
    this.lastContent = v;
  }

  async practise(): Promise<void> {
    const title = cleanReciteText(this.title);
    const content = cleanReciteText(this.content);
    const refusal = validateForPractice(title, content);
    if (refusal) {
      this.ui.toast(refusal);
      return;
    }
    await this.save(cleanReciteText(this.author), content, true, false, title);
  }

  /** The back button; the caller shows the question and calls `back` on its confirm. */
  leave(ask: (title: string, message: string) => void): Promise<void> | void {
    const title = cleanReciteText(this.title);
    const content = cleanReciteText(this.content);
    const d = leaveDecision(this.modified, this.editMode, title, content);
    if (d.kind === 'back') this.ui.back();
    else if (d.kind === 'ask') ask(d.title, d.message);
    else return this.save(cleanReciteText(this.author), content, false, false, title);
  }

  /**
   * Saves the text, one save at a time. The retry runs without the overlay, so the page takes taps
   * while it is out: a tap on 背诵 or a back then would send the text a second time (a new text
   * made twice over).
   */
  async save(author: string, content: string, practise: boolean, retry: boolean, title: string): Promise<void> {
    if (this.saving || this.created) return;
    if (this.otherAccount()) {
      this.ui.back();
      return;
    }
    this.saving = true;
    try {
      await this.saveOnce(author, content, practise, retry, title);
    } finally {
      this.saving = false;
    }
  }

  private async saveOnce(author: string, content: string, practise: boolean, retry: boolean, title: string): Promise<void> {
    if (graphemeCount(content) > contentLimit) {
      this.ui.toast(tooLongMessage);
      return;
    }
    const again = () => void this.save(author, content, practise, true, title);
    if (!this.editMode) return this.create(author, content, practise, retry, title, again);
    const record = await ReciteEntity.queryOne(this.idStr ?? '');
    if (!this.modified && record && practise) {
      this.ui.gotoRecitePage(record);
      return;
    }
    const now = Clock.now();
    // The overlay stays until the edited text is back in reciting and stored: a tap meanwhile would
    // practise the old text, or close the page and let the practice open over the page below.
    const refused = await this.ui.withLoading(async (): Promise<ResultDto<unknown> | undefined> => {
      const result = await APIRecite.updateReciteZiDingYi({ idStr: this.idStr ?? '', nameStr: title, contentTxt: content, upTimeMs: now, author });
      if (!result.isOk()) return result;
      this.modified = false;
      if (!record) return undefined;
      if (record.isYibei === 1) {
        const back = await APIRecite.updateRecite(record.idStr, false, now, record.nameStr);
        if (back.code === ServerCode.recite_update_none.code || back.code === ServerCode.userVerifiedFailed.code) return back;
        if (back.isOk()) {
          record.isYibei = 0;
          record.upTimeMs = now;
          const max = await ReciteEntity.queryMaxSortCodeWherIsYibei(false);
          if (record.sortCode < max) {
            record.sortCode = max + 1;
            await APIRecite.updateRecitesSortCode([record]);
          }
        }
      }
      this.ui.toast(result.message);
      // The saved levels are blanks of the old text: restored onto a new text of the same length
      // they would fall on other characters, marks among them.
      Object.assign(record, { nameStr: title, contentTxt: content, author, progress: 0, showStates: '', levelStatesJson: '', hasLevelRecord: false });
      record.createIndex();
      await ReciteEntity.save(record);
      await FEventCenter.broadcastRecite(new FEventReciteDto(FEventReciteAction.modifiedZiDingYi, record));
      return undefined;
    }, !retry);
    if (!refused) {
      const shown = record ?? Object.assign(new ReciteEntity(), { idStr: this.idStr ?? '', nameStr: title, author, contentTxt: content, isZidingyi: 1 });
      if (practise) this.ui.openPractice(shown);
      else this.ui.back();
      return;
    }
    const result = refused;
    if (result.code === ServerCode.recite_update_none.code) {
      await APIRecite.forceLoadReciteData();
      this.ui.back();
    } else if (result.code === ServerCode.userVerifiedFailed.code) await AccountPort.verifyUserFailed();
    else this.ui.showFailed(result.message, again);
  }

  private async create(author: string, content: string, practise: boolean, retry: boolean, title: string, again: () => void): Promise<void> {
    const now = Clock.now();
    const max = await ReciteEntity.queryMaxSortCodeWherIsYibei(false);
    const result = await this.ui.withLoading(() => APIRecite.insertReciteZiDingYi({ author, contentTxt: content, nameStr: title, sortCode: max + 1, upTimeMs: now }), !retry);
    const key = result.data?.idStr ?? '';
    if (!result.isOk() || key === '') {
      if (result.code === ServerCode.userVerifiedFailed.code) await AccountPort.verifyUserFailed();
      else this.ui.showFailed(result.message, again);
      return;
    }
    this.modified = false;
    this.created = true;
    this.ui.toast(result.message);
    const e = Object.assign(new ReciteEntity(), { isZidingyi: 1, idStr: key, nameStr: title, contentTxt: content, author, upTimeMs: now, sortCode: max + 1 });
    e.createIndex();
    await ReciteEntity.save(e);
    await FEventCenter.broadcastRecite(new FEventReciteDto(FEventReciteAction.insert, e));
    await FEventCenter.broadcast('reciteCountChanged');
    if (practise) this.ui.openPractice(e);
    else this.ui.back();
  }
}
