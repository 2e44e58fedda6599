// The editor's "背诵" button keeps clear of the host's bottom inset.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ReciteEditPage } from './recite_edit_page';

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
