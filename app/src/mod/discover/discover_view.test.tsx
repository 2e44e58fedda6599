// The discover tab's cards are white in every look: their titles stay readable in the dark look.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FTheme } from '@core/ftheme/ftheme';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { DiscoverPictures } from './discover_rules';
import { DiscoverView } from './discover_view';

/** WCAG contrast of an "rgba(r, g, b, 1)" text colour against white. */
function contrastOnWhite(css: string): number {
  const [r, g, b] = css.match(/[\d.]+/g)!.slice(0, 3).map(Number);
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  const l = 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  return 1.05 / (l + 0.05);
}

class NoPictures extends DiscoverPictures {
  override async loadData(): Promise<void> {}
}

beforeEach(() => {
  resetCoreForTests();
  Core.projectName = ProjectName.lomaquin;
});
afterEach(() => {
  cleanup();
  FTheme.now = 'light';
});

/** Renders the tab in a look; returns the colours of card titles, subtitles and the placeholder's title. */
function cardColours(look: 'white' | 'dark') {
  FTheme.now = look;
  render(<DiscoverView loadSeed={0} pictures={new NoPictures()} />);
  const inEntries = (id: string) => screen.getAllByTestId(id).filter((t) => t.closest('[data-testid="discover-placeholder"]') === null);
  const out = {
    titles: inEntries('discover-card-title').map((t) => [t.textContent, t.style.color]),
    subtitles: inEntries('discover-card-subtitle').map((t) => [t.textContent, t.style.color]),
    placeholder: screen.getByTestId('discover-placeholder').querySelector<HTMLElement>('[data-testid="discover-card-title"]')!.style.color,
  };
  cleanup();
  return out;
}

it('keeps dark titles and subtitles on the white cards in the dark look as in the light one', () => {
  const light = cardColours('white');
  const dark = cardColours('dark');
  expect(dark.titles.map(([t]) => t)).toContain('飞花令');
  for (const [text, colour] of dark.titles) expect(contrastOnWhite(colour!), text!).toBeGreaterThanOrEqual(7);
  for (const [text, colour] of dark.subtitles) expect(contrastOnWhite(colour!), text!).toBeGreaterThanOrEqual(4.5);
  expect(dark).toEqual(light);
});
