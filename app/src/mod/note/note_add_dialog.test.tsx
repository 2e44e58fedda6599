import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { NoteAddDialog } from './note_add_dialog';

// The quoted text paints on a canvas jsdom lacks; the panel's own controls are what is tested.
vi.mock('@core/ui/frich_text/frich_text', () => ({ FRichText: () => null }));

beforeEach(() => {
  Core.projectName = ProjectName.lomaquin;
});
afterEach(() => {
  cleanup();
  resetCoreForTests();
});

it('shows a picked colour on the panel at once, and leaves the note itself as it was until saved', () => {
  const note = new NoteEntity({ idStr: 'n1', ptitle: '床前明月光', color: 'red' });
  render(<NoteAddDialog note={note} isModify />);
  const swatch = (c: string) => screen.getByTestId(`note-color-${c}`).dataset.selected;
  expect([swatch('red'), swatch('blue')]).toEqual(['true', 'false']);
  fireEvent.click(screen.getByTestId('note-color-blue'));
  expect([swatch('red'), swatch('blue'), note.color]).toEqual(['false', 'true', 'red']);
});

it('takes a comment of 1000 characters beyond the basic plane, and no character more', () => {
  render(<NoteAddDialog note={new NoteEntity({ idStr: 'n1', ptitle: '床前明月光' })} isModify />);
  const field = screen.getByTestId<HTMLTextAreaElement>('note-add-field');
  // The browser's own limit would stop at 500 of these, each two code units.
  expect(field.maxLength).toBe(-1);
  fireEvent.change(field, { target: { value: '𠀀'.repeat(1000) } });
  expect(Array.from(field.value)).toHaveLength(1000);
  fireEvent.change(field, { target: { value: `${'𠀀'.repeat(1000)}字` } });
  expect(field.value).toBe('𠀀'.repeat(1000));
});
