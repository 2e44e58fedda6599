/*
 * Renders a page that throws beside a healthy one, each in its own `FPageErrorBoundary`; the
 * healthy one must stay and the error reach `onError` once.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { render, screen, cleanup } from '@testing-library/react';
import { FPageErrorBoundary } from './fpage_error_boundary';

/**
 * `onError` is static, so a replacement would leak into later tests unless put back.
 */
const defaultOnError = FPageErrorBoundary.onError;
afterEach(() => {
  cleanup();
  FPageErrorBoundary.onError = defaultOnError;
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new Error('build failed');
}

it('keeps a page build error inside the page and hands it to the crash guard', () => {
  // Keeps React's own report of the caught error out of the output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const onError = vi.fn();
  FPageErrorBoundary.onError = onError;
  render(
    <div>
      <FPageErrorBoundary>
        <Broken />
      </FPageErrorBoundary>
      <FPageErrorBoundary>
        <span>home</span>
      </FPageErrorBoundary>
    </div>,
  );
  expect(screen.getByText('home')).toBeTruthy();
  expect(onError).toHaveBeenCalledTimes(1);
  expect((onError.mock.calls[0][0] as Error).message).toBe('build failed');
});
