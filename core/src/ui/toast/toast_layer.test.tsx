/*
 * Renders the layer on its own and raises toasts through the public functions, so that each one
 * reaches the DOM by way of the shared overlay. The tests compare the two kinds: a text toast is a
 * note that lets pointers through, a view toast is a button for mouse and keyboard. The toast
 * calls sit in act, so that the renders they cause are done before the DOM is read.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import type { FState } from '@core/framework/ui/fstate';
import { ToastLayer } from './toast_layer';
import { toast, toastOverlay, toasts, toastWithWidget } from './toast';

vi.mock('@core/fdata/fdata', () => ({ FData: {} }));

beforeEach(() => {
  Core.reset();
  Core.projectName = ProjectName.lomaquin;
  Core.isInBackground = false;
  FRoute.stateStack.splice(0, FRoute.stateStack.length, { mounted: true } as unknown as FState);
});

afterEach(() => {
  cleanup();
  for (const e of [...toastOverlay.entries]) toastOverlay.remove(e);
  toasts.clear();
  FRoute.stateStack.splice(0);
});

it('lets pointer events through a text toast, labels it and announces it', async () => {
  render(<ToastLayer />);
  act(() => toast('已复制'));
  const box = screen.getByLabelText('已复制');
  expect(box.style.pointerEvents).toBe('none');
  expect(box.getAttribute('role')).toBe('note');
  // The live region is filled some time after the box appears, so the test polls for it in real
  // time.
  await waitFor(() => expect(document.querySelector('[aria-live="polite"]')?.textContent).toBe('已复制'), { timeout: 10_000 });
});

it('makes a view toast a tappable button', () => {
  const onTap = vi.fn();
  render(<ToastLayer />);
  act(() => toastWithWidget(<span>播放中</span>, onTap, '回到播放'));
  const box = screen.getByRole('button', { name: '回到播放' });
  expect(box.style.pointerEvents).toBe('auto');
  act(() => box.click());
  expect(onTap).toHaveBeenCalledTimes(1);
});

it('lets a keyboard reach a view toast and tap it with Enter; a toast without a tap takes no focus', () => {
  const onTap = vi.fn();
  render(<ToastLayer />);
  act(() => toastWithWidget(<span>播放中</span>, onTap, '回到播放'));
  const box = screen.getByRole('button', { name: '回到播放' });
  expect(box.tabIndex).toBe(0);
  // fireEvent returns a boolean; void drops it, so that act gets a callback without a result.
  act(() => void fireEvent.keyDown(box, { key: 'Enter' }));
  expect(onTap).toHaveBeenCalledTimes(1);
  act(() => toast('已复制'));
  expect(screen.getByLabelText('已复制').hasAttribute('tabindex')).toBe(false);
});
