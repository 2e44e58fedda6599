import { useRef, useState } from 'react';
import { fprint } from '@core/framework/debug/fprint';
import { FRoute } from '@core/framework/froute/froute';
import { FChanges } from '@core/framework/tool/fchanges';
import { useFChanges } from '@core/framework/ui/use_fcontroller';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { noteColorFromText, noteStyleFromText } from '@core/mod/note/entity/note_paint';
import { anotherAccountSince } from '@core/service_ports/account_port';
import type { FRichNoteRecord } from '@core/service_ports/notes_port';
import { CompositionLimit } from '@core/ui/text_field_with_clear/composition_limit';
import { NoteColorWidget, NoteSaveButton, NoteStyleWidget } from './note_editing_controls';
import { NotePtitleFrich } from './note_ptitle_frich';
import { NoteCommand } from './note_command';

const remarkLimit = 1000;
const isComposing = (e: { nativeEvent: Event }): boolean => (e.nativeEvent as InputEvent).isComposing === true;

/** The panel in which a note's comment is written and its look picked; all changes go to a copy until saved. */
export function NoteAddDialog({ note, isModify }: { note: FRichNoteRecord; isModify: boolean }) {
  const [work] = useState(() => (note instanceof NoteEntity ? note.copy() : NoteEntity.fromJson({ ...note })));
  // The copy's look is picked in place; the panel follows it.
  useFChanges(work);
  const [text, setText] = useState(note.contentTxt);
  // Counted as the reader sees characters: the field's own maxLength counts a rare ideograph or an emoji twice.
  const [limit] = useState(() => new CompositionLimit());
  const edit = (next: string, composing: boolean) => setText(limit.edit(text, next, remarkLimit, composing));
  const field = useRef<HTMLTextAreaElement>(null);
  const hideKeyboard = () => field.current?.blur();
  const fieldFocusedAtPress = useRef(false);
  // The note is the account's the panel opened for; a failed account check elsewhere can log it
  // out and open the login page over the panel.
  const [forAnotherAccount] = useState(() => anotherAccountSince());

  const save = async () => {
    hideKeyboard();
    work.contentTxt = text;
    await NoteCommand.saveComment(work, isModify, { leave: () => FRoute.back(), rebuild: () => FChanges.notify(work), forAnotherAccount });
  };

  return (
    <div data-testid="note-add-dialog" style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="note-add-dialog-barrier"
        style={{ flex: 1 }}
        // The browser moves the focus off the field as the press begins, before the click: whether
        // the keyboard was up is read then, so that this tap only closes it and keeps the comment.
        onPointerDown={() => (fieldFocusedAtPress.current = field.current !== null && document.activeElement === field.current)}
        onClick={() => {
          fprint(' onTap');
          const focused = fieldFocusedAtPress.current || (field.current !== null && document.activeElement === field.current);
          fieldFocusedAtPress.current = false;
          if (focused) hideKeyboard();
          else FRoute.back();
        }}
      />
      <div onClick={hideKeyboard} style={{ height: '50vh', borderRadius: '15px 15px 0 0', background: colorCss(getBaseColor(ThemeColor.card)), display: 'flex', flexDirection: 'column', padding: '8px 15px 0', boxSizing: 'border-box' }}>
        <div style={{ width: 40, height: 5, borderRadius: 3, background: colorCss(getBaseColor(ThemeColor.yzsColor)), margin: '0 auto 12px' }} />
        <NotePtitleFrich note={work} />
        <div style={{ marginTop: 15, height: 38, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }} onClick={(e) => e.stopPropagation()}>
          <NoteStyleWidget
            color={noteColorFromText(work.color)}
            selected={noteStyleFromText(work.style)}
            onChoose={(s) => {
              fprint(` 选择样式:${s}`);
              work.style = s;
              FChanges.notify(work);
            }}
          />
          <NoteColorWidget
            selected={noteColorFromText(work.color)}
            onChoose={(c) => {
              fprint(` 选择颜色:${c}`);
              work.color = c;
              FChanges.notify(work);
            }}
          />
        </div>
        <div style={{ height: 1, background: colorCss(getBaseColor(ThemeColor.sepLine)) }} />
        <textarea
          ref={field}
          data-testid="note-add-field"
          placeholder="添加笔记"
          value={text}
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => edit(e.target.value, isComposing(e))}
          onCompositionEnd={(e) => edit(e.currentTarget.value, false)}
          style={{ flex: 1, border: 0, outline: 'none', resize: 'none', background: 'transparent', fontSize: 17 * FontTool.fontScale, caretColor: colorCss(getBaseColor(ThemeColor.btnPrimaryBg)), color: colorCss(getBaseColor(ThemeColor.black)) }}
        />
      </div>
      <NoteSaveButton onTap={() => void save()} />
    </div>
  );
}
