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
