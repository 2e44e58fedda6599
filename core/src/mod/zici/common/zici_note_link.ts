import { fprint } from '@core/framework/debug/fprint';
import { ExtensionString } from '@core/framework/extension/extension_string';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { TextSourceInfo } from '@core/framework/enums/source_type_info';
import { Clock } from '@core/platform/clock';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { GenerateAttributedString } from '@core/ui/attributed_text/generate_attributed_string';
import { splitGraphemes } from '@core/ui/frich_text/frich_grapheme';
import type { TextRange } from '@core/ui/frich_text/geometry';
import { NotesPort } from '@core/service_ports/notes_port';
import { APINote } from '@core/mod/note/func/api_note';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { ResultDto } from '@core/model/result_dto';
import { ForceLoading } from '@core/ui/force_loading/force_loading';

/** What the note link needs of the place the pop-up opened from. */
export interface ZiciNoteSource {
  rangeInParent: TextRange | null;
  sourceInfo: TextSourceInfo | null;
}

/** Unset: no link at all; false: the link shows; true: the note exists (or was just added). */
export type ZiciNoteStatus = 'unset' | boolean;

const notedPages = new Set([SourceType.shiwen, SourceType.mingju, SourceType.author, SourceType.guji, SourceType.gujizhangjie]);

const cut = (text: string, n: number) => splitGraphemes(text).slice(0, n).join('');
const cleanText = (t: string) => ExtensionString.removeSpanTag(ExtensionString.handleHtmlSymbol(t));

/** Whether a note may be kept for the selection: a text part of a poem, line, author or book page with a range. */
export function ziciNoteAllowed(src: ZiciNoteSource | null): src is { rangeInParent: TextRange; sourceInfo: TextSourceInfo } {
  if (!src || !src.sourceInfo || !src.rangeInParent) return false;
  const page = src.sourceInfo.sourceInfo.sourceType;
  if (!notedPages.has(page)) return false;
  if (page === SourceType.gujizhangjie && src.sourceInfo.subSourceInfo.subSourceType !== SubSourceType.none) return false;
  return true;
}

/** The note the link would add: the word's occurrence, the explanation cut to 1000 characters, the page title to 50. */
export async function buildProspectiveNote(word: string, explain: string, src: { rangeInParent: TextRange; sourceInfo: TextSourceInfo }, nowMs = Clock.now()): Promise<NoteEntity> {
  const page = src.sourceInfo.sourceInfo;
  const part = src.sourceInfo.subSourceInfo;
  const whole = cleanText(part.allText ?? '');
  const serial = GenerateAttributedString.serialIndexOf(word, whole, src.rangeInParent);
  fprint(`strpos:${serial}`);
  const pref = await NotesPort.getPreferenceStyleAndColor().catch(() => null);
  // The book of a chapter is on the page descriptor; the part's title is the part's own ("译文").
  const bookName = page.bookName ?? '';
  const title = page.sourceType === SourceType.gujizhangjie && bookName !== '' ? `${bookName}·${page.title ?? ''}` : (page.title ?? '');
  const note = new NoteEntity({
    strpos: serial + 1,
    ptitle: word,
    sourceType: page.sourceType.stringValue,
    subSourceType: part.subSourceType.stringValue,
    istitle: part.isTitle ? 1 : 0,
    contentTxt: cut(ExtensionString.removeStrongTag(cleanText(explain)), 1000),
    sourcePageTitle: cut(title, 50),
    sourcePageIdStr: page.idStr,
    sourcePagePlateId: part.id ?? 0,
    upTimeSpan: nowMs,
  });
  if (pref) {
    note.style = String(pref.style);
    note.color = String(pref.color);
  }
  return note;
}

/** The status and prospective note of a pop-up; unset when no note may be kept there. */
export async function judgeNoteStatus(word: string, explain: string, src: ZiciNoteSource | null): Promise<{ status: ZiciNoteStatus; note: NoteEntity | null }> {
  if (!ziciNoteAllowed(src)) return { status: 'unset', note: null };
  const note = await buildProspectiveNote(word, explain, src);
  // A selection that is none of the word's counted occurrences ("哈哈" from the middle of "哈哈哈")
  // gives a note that marks nothing in the text; the text's own note menu refuses it too.
  if (note.strpos < 1) return { status: 'unset', note: null };
  const found = await NoteEntity.queryNoteExists(note).catch(() => undefined);
  return { status: found !== undefined, note };
}

/** Whether a stored note of the part overlaps the word's occurrence `note.strpos`. */
export async function overlapsStoredNote(note: NoteEntity, info: TextSourceInfo): Promise<boolean> {
  const notes = await NoteEntity.queryListFromTextSourceInfo(info);
  const range = GenerateAttributedString.rangeFromSerialIndex(note.ptitle, cleanText(info.subSourceInfo.allText ?? ''), note.strpos - 1);
  return notes.some((n) => n.hasIntersection(range, info));
}

/**
 * Posts the prospective note behind the blocking page loading. The loading closes however the post
 * ends: a post that breaks comes back as a failed result, not as a screen that stays blocked.
 */
export async function postNoteBehindLoading(note: NoteEntity): Promise<ResultDto<NoteEntity>> {
  ForceLoading.show(ForceLoadingChannel.pageloading);
  try {
    return await APINote.postNoteAdd(note);
  } catch (error) {
    fprint(`ExplainZiPopWidget postNoteAdd error:${String(error)}`);
    return ResultDto.failure<NoteEntity>(-1, '');
  } finally {
    ForceLoading.close(ForceLoadingChannel.pageloading);
  }
}
