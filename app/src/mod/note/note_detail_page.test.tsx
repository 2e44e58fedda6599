import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { NoteDetailPage, type NoteDetailPageState } from './note_detail_page';

// The quoted text paints on a canvas jsdom lacks; the page's own fields are what is tested.
vi.mock('@core/ui/frich_text/frich_text', () => ({ FRichText: () => null }));

beforeEach(() => {
  Core.projectName = ProjectName.lomaquin;
});
afterEach(() => {
  cleanup();
  resetCoreForTests();
});

it('takes a remark of 1000 characters beyond the basic plane, and no character more', () => {
  const state = new NoteDetailPage({ args: { note: new NoteEntity({ idStr: 'n1', ptitle: '明月' }) } }).createState() as NoteDetailPageState;
  state.mount({ isActive: true } as never);
  render(<>{state.build()}</>);
  const field = screen.getByTestId<HTMLTextAreaElement>('note-detail-remark');
  // The browser's own limit would stop at 500 of these, each two code units.
  expect(field.maxLength).toBe(-1);
  fireEvent.change(field, { target: { value: '𠀀'.repeat(1000) } });
  expect(Array.from(state.remark)).toHaveLength(1000);
  fireEvent.change(field, { target: { value: `${'𠀀'.repeat(1000)}字` } });
  expect(state.remark).toBe('𠀀'.repeat(1000));
});
