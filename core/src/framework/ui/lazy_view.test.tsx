/*
 * Checks which of two views lazyView draws, the placeholder or the real one, before, during and
 * after the loading of its module, and after a failed load. The load is a promise the test settles
 * by hand, so each stage can be looked at in turn.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyModule } from '@core/framework/tool/lazy_module';
import { lazyView } from './lazy_view';

interface Props {
  label: string;
}

const realModule = { Real: ({ label }: Props) => <p data-testid="real">{label}</p> };
const placeholder = ({ label }: Props) => <p data-testid="placeholder">{`wait ${label}`}</p>;

/** A load the test answers by hand, so that it can look at the frame drawn before the code came. */
function heldLoad() {
  // Both are set when load is called, since a promise runs its executor at once. A later load
  // replaces them, so they settle the newest promise.
  let answer!: (m: typeof realModule) => void;
  let refuse!: (e: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<typeof realModule>((resolve, reject) => {
        answer = resolve;
        refuse = reject;
      }),
  );
  // The wrappers look the functions up when called; handing out the variables directly would pass
  // on undefined, as no load has begun yet.
  return { load, answer: (m: typeof realModule) => answer(m), refuse: (e: Error) => refuse(e) };
}

afterEach(cleanup);

describe('lazyView', () => {
  it('draws the placeholder with the props until the code is there, then the real view in its place', async () => {
    const held = heldLoad();
    const View = lazyView(lazyModule('held', held.load), (m) => m.Real, placeholder);
    const { rerender } = render(<View label="a" />);
    expect(screen.getByTestId('placeholder').textContent).toBe('wait a');
    rerender(<View label="b" />);
    expect(screen.getByTestId('placeholder').textContent).toBe('wait b');
    // A second build while the code is on its way asks for it once.
    expect(held.load).toHaveBeenCalledTimes(1);
    // The async act also waits for the promise callbacks and the render they cause.
    await act(async () => held.answer(realModule));
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(screen.getByTestId('real').textContent).toBe('b');
  });

  it('draws the real view in its first frame once the code has loaded (no placeholder flash)', async () => {
    const module = lazyModule('loaded', async () => realModule);
    // The module is loaded before the view exists, so its first render can already use the code.
    await module.get();
    const View = lazyView(module, (m) => m.Real, placeholder);
    // Right after the first render: a placeholder there would only go after an awaited load.
    render(<View label="now" />);
    expect(screen.getByTestId('real').textContent).toBe('now');
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  it('keeps the placeholder after a failed load and loads again when the view is built anew', async () => {
    const held = heldLoad();
    const View = lazyView(lazyModule('flaky', held.load), (m) => m.Real, placeholder);
    const first = render(<View label="x" />);
    // The failure must not reach the page as an error; the placeholder simply stays.
    await act(async () => held.refuse(new Error('offline')));
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    first.unmount();
    render(<View label="y" />);
    // The failed load is not kept: the new view starts a second one, and the answer below settles
    // that one.
    expect(held.load).toHaveBeenCalledTimes(2);
    await act(async () => held.answer(realModule));
    expect(screen.getByTestId('real').textContent).toBe('y');
  });
});
