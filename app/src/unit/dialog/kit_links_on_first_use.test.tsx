import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { Linked } from '@core/framework/linked';
import { showDialogDIY } from '@core/ui/dialog/show_dialog_diy';
import { fillKitLinksOnFirstUse } from './kit_links_on_first_use';

vi.mock('@core/fdata/fdata', () => ({ FData: {} }));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('opens the dialogs asked for before their code is there once it has loaded, then hands the hooks over', async () => {
  const navigator = setUpNavigator('HomePage');
  Core.projectName = ProjectName.vantorel;
  fillKitLinksOnFirstUse();
  const waiting = Linked.showDialogSimple;
  render(<FNavigatorView navigator={navigator} />);
  FRoute.pushRoute('DetailPage');
  await act(() => vi.advanceTimersByTimeAsync(400));

  act(() => {
    void showDialogDIY([<span key="b">框中的字</span>]);
    Linked.showDialogSimple({ message: '内容', titleStr: '标题', onConfirm: () => {} });
  });
  await vi.waitFor(
    async () => {
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(navigator.history.map((r) => r.name)).toEqual(['HomePage', 'DetailPage', 'dialog', 'dialog']);
      expect(screen.getByText('框中的字')).toBeTruthy();
      expect(screen.getByTestId('dialog-confirm')).toBeTruthy();
    },
    { timeout: 10_000 },
  );
  const { kitDialogHooks } = await import('./kit_links');
  expect(Linked.showDialogSimple).not.toBe(waiting);
  expect(Linked.showDialogSimple).toBe(kitDialogHooks.showDialogSimple);
});
