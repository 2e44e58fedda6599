import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { FPageErrorBoundary } from '../ui/fpage_error_boundary';
import { FPopupRoute } from './froute_base';
import { FNavigatorView } from './fnavigator_view';
import { pump, setUpNavigator } from './test_support/page_fixture';

const defaultOnError = FPageErrorBoundary.onError;
afterEach(() => {
  cleanup();
  FPageErrorBoundary.onError = defaultOnError;
  resetCoreForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function BrokenBuild(): never {
  throw new Error('dialog build failed');
}

/** An effect whose arrow answers a number: React takes it for the cleanup and calls it (at once in strict mode, else on the next run). */
function BrokenCleanup() {
  const [n, setN] = useState(0);
  // @ts-expect-error the fault under test: an effect that answers something other than a cleanup
  useEffect(() => n + 30, [n]);
  return <button onClick={() => setN(n + 1)}>turn</button>;
}

it.each([
  ['throws while it builds', () => <BrokenBuild />, async () => {}],
  ['hands React a number for a cleanup', () => <BrokenCleanup />, async () => act(() => screen.queryByText('turn')?.click())],
])('a dialog that %s fails alone: the pages and what stands over them stay, and the crash guard hears of it', async (_name, content, provoke) => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const onError = vi.fn();
  FPageErrorBoundary.onError = onError;
  const navigator = setUpNavigator('HomePage');
  const { container } = render(<FNavigatorView navigator={navigator} overPages={<span>mini player</span>} />);
  await act(async () => {
    void navigator.push(new FPopupRoute({ builder: content, settings: { name: 'dialog' } }));
    await pump(300);
  });
  await provoke();
  await act(() => pump(50));
  expect(onError).toHaveBeenCalled();
  expect(container.querySelector('[data-route-name="HomePage"]')).not.toBeNull();
  expect(screen.getByText('mini player')).toBeTruthy();
});
