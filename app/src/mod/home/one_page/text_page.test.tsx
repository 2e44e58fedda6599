// The text page's bar below the status bar the module is drawn under.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { TextPage, type TextFState } from './text_page';

afterEach(() => {
  cleanup();
  resetCoreForTests();
});

it('puts its bar below the unsafe top band', () => {
  Core.projectName = ProjectName.lomaquin;
  FDisplay.safeTopHeight = 47;
  // Without a path the page asks the server nothing and stays on its loading view.
  const state = new TextPage({ nameStr: '隐私政策' }).createState() as TextFState;
  state.mount({ isActive: true } as never);
  render(<>{state.build()}</>);
  const page = screen.getByTestId('text-page');
  expect(page.style.paddingTop).toBe('47px');
  expect(page.style.boxSizing).toBe('border-box');
  expect(page.firstElementChild?.tagName).toBe('HEADER');
});
