// The editor's "背诵" button keeps clear of the host's bottom inset; its fields follow the dark look.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { contrast } from '../../test_support/contrast';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ReciteEditPage } from './recite_edit_page';

beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
});
afterEach(() => {
  cleanup();
  FDisplay.safeBottomHeight = 0;
  resetCoreForTests();
});

it('leaves the safe bottom inset free under the button', () => {
  FDisplay.safeBottomHeight = 34;
  const state = new ReciteEditPage({ args: {} }).createState();
  state.mount({ isActive: true } as never);
  render(<>{state.build()}</>);
  const button = screen.getByTestId('edit-recite');
  const after = button.nextElementSibling as HTMLElement | null;
  expect(after?.style.height).toBe('34px');
});

it.each([ProjectName.vantorel, ProjectName.lomaquin, ProjectName.quilvane])('in the dark look of %s its fields are no white boxes: each is clear on its dark ground, in readable ink, with a dark keyboard', (project) => {
  Core.projectName = project;
  FTheme.now = 'dark';
  try {
    const state = new ReciteEditPage({ args: {} }).createState();
    state.mount({ isActive: true } as never);
    render(<>{state.build()}</>);
    const card = screen.getByTestId('edit-author').parentElement as HTMLElement;
    expect(contrast(card.style.background, getBaseColor(ThemeColor.card))).toBe(1);
    for (const [id, ground] of [['edit-title', ThemeColor.background], ['edit-author', ThemeColor.card], ['edit-content', ThemeColor.card]] as const) {
      const el = screen.getByTestId(id);
      expect([id, el.style.background, el.style.colorScheme]).toEqual([id, 'transparent', 'dark']);
      expect(contrast(el.style.color, getBaseColor(ground))).toBeGreaterThan(4.5);
    }
  } finally {
    FTheme.applyResetValues();
  }
});
