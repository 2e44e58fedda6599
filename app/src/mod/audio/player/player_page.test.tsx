/*
 * Checks that an inline PlayerRichText sets its own width from its character count and the user's
 * font scale, rendering the component alone with no playing record.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FontTool } from '@core/ftheme/font_tool';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { FRichTextController } from '@core/ui/frich_text/frich_text_controller';
import { PlayerRichTextMenuConfig } from './player_rich_text_menu_config';
import { PlayerRichText } from './player_page';

// Stands in for the real data module, so importing the player does not load it.
vi.mock('@core/fdata/fdata', () => ({ FData: {} }));

beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
});
afterEach(() => {
  cleanup();
  resetCoreForTests();
});

describe('the author and dynasty views beside each other', () => {
  // For two characters of size 14 at scale 1.5, each is drawn at 21, giving 2 * 21 + 4 = 46 px.
  it.each([
    [1, 2 * 14 + 4],
    [1.5, 2 * 21 + 4],
    [2, 2 * 28 + 4],
  ])('at a font scale of %d give the name the width its characters are drawn at', (scale, width) => {
    // Set before rendering, because the width is worked out during the render.
    FontTool.fontScale = scale;
    render(<PlayerRichText config={PlayerRichTextMenuConfig.author} controller={new FRichTextController()} current={null} text="李白" size={14} bold={false} inline testId="author" />);
    expect(screen.getByTestId('author').style.width).toBe(`${width}px`);
  });
});
