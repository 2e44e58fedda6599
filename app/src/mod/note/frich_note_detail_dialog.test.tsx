/*
 * Renders the note pop-up for a note with a comment and checks that the edit arrow uses the right
 * picture and tint.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { colorCss } from '@core/ftheme/trans_color';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { FRichTextConfig } from '@core/ui/frich_text/frich_text_config';
import { FRichNoteDetailDialog } from './frich_note_detail_dialog';

beforeEach(() => {
  resetCoreForTests();
  Core.projectName = ProjectName.vantorel;
});
afterEach(() => cleanup());

it('the comment\'s edit arrow is drawn in the edit-arrow colour', () => {
  // The comment text must not be empty: without it the dialog shows the menus in place of the
  // comment panel, and the arrow looked up below would not be rendered.
  const note = new NoteEntity({ idStr: 'n1', ptitle: '明月', contentTxt: '好句', style: 'xiahuaxian', color: 'red' });
  render(<FRichNoteDetailDialog note={note} anchor={{ x: 100, y: 300 }} above menus={[]} onStyleChange={() => {}} onMenu={() => {}} />);
  const arrow = screen.getByTestId('note-detail-edit-arrow');
  // The tint is read from the background style, the picture from `data-src`.
  expect([arrow.getAttribute('data-src'), arrow.style.background]).toEqual(['assets/recite/plan_arrow_right.png', colorCss(FRichTextConfig.noteDetailEditArrowColor)]);
});
