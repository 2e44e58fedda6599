/*
 * Runs leaveDesktopPage against a fake window and a recording toast port, and checks for each
 * history length whether it goes back, or closes and tells the reader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { CLOSE_PAGE_TOAST, leaveDesktopPage } from './desktop_exit';

afterEach(() => resetCoreForTests());

describe('the desktop build\'s exit', () => {
  // A length of 1 is the current page alone, so the "more than 1" test fails and close and toast
  // both run; 2 is the smallest length that goes back.
  it.each([
    ['goes back to the page before the module', 2, { back: 1, close: 0, toasts: [] as string[] }],
    ['with no page before it, closes the window and says to close the page where the browser will not', 1, { back: 0, close: 1, toasts: [CLOSE_PAGE_TOAST] }],
  ])('%s', (_name, length, expected) => {
    const toasts: string[] = [];
    DialogsPort.install({ toast: (t) => void toasts.push(t) });
    const back = vi.fn();
    const close = vi.fn();
    leaveDesktopPage({ history: { length, back }, close });
    expect({ back: back.mock.calls.length, close: close.mock.calls.length, toasts }).toEqual(expected);
  });
});
