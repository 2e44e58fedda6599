import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { NotePtitleFrich } from './note_ptitle_frich';

// The rich text paints on a canvas jsdom lacks; what matters here is the style it is handed.
const shownStyles: { color?: number }[] = [];
// Vitest moves this call above the imports. That works because the array is touched when the
// component renders, not when the factory runs.
vi.mock('@core/ui/frich_text/frich_text', () => ({
  FRichText: ({ style }: { style: { color?: number } }) => {
    shownStyles.push(style);
    return null;
  },
}));

beforeEach(() => {
  Core.projectName = ProjectName.lomaquin;
  // Emptied in place, since the mock keeps pushing to this same array.
  shownStyles.length = 0;
});
afterEach(() => {
  cleanup();
  resetCoreForTests();
});

it.each(['light', 'dark'] as const)('the quoted text takes the theme text colour in the %s look', (look) => {
  // Set before rendering, because the component looks up the colour while it renders.
  FTheme.now = look;
  render(<NotePtitleFrich note={new NoteEntity({ idStr: 'n1', ptitle: '床前明月光' })} />);
  expect(shownStyles.at(-1)?.color).toBe(getBaseColor(ThemeColor.black));
  // Black on the dark card was unreadable.
  if (look === 'dark') expect(shownStyles.at(-1)?.color).not.toBe(0xff000000);
});
