/*
 * Checks the dropdown through what a user can reach: the anchor, the choices, the barrier around
 * the panel and the Escape key. Each test mounts the component with two choices, the second one
 * selected, and opens it by tapping the anchor. A shared log records the callbacks in order, so a
 * missing, repeated or misplaced call fails the comparison. Timers are fake, so time moves only
 * when a test advances it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { DropdownWithArrowNew2 } from './dropdown_with_arrow_new2';

beforeEach(() => {
  vi.useFakeTimers();
  Core.reset();
  Core.projectName = ProjectName.vantorel;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetCoreForTests();
});

function mount(log: string[], labels = ['男声', '女声']) {
  return render(
    <DropdownWithArrowNew2
      child={<span>音色</span>}
      selectedIndex={1}
      itemCount={2}
      items={[<span key="a">男声</span>, <span key="b">女声</span>]}
      itemLabels={labels}
      semanticLabel="选择音色"
      onSelected={(i) => log.push('selected ' + i)}
      onOpen={() => log.push('open')}
      onClose={() => log.push('close')}
    />,
  );
}

const tap = async (el: Element) => {
  fireEvent.click(el);
  await act(() => vi.advanceTimersByTimeAsync(600));
};

describe('DropdownWithArrowNew2', () => {
  it('reports the choice, then closes', async () => {
    const log: string[] = [];
    mount(log);
    await tap(screen.getByRole('button', { name: '选择音色' }));
    // selectedIndex is 1, so the second choice is the pressed one.
    expect(screen.getByRole('button', { name: '女声' }).getAttribute('aria-pressed')).toBe('true');
    await tap(screen.getByRole('button', { name: '男声' }));
    // The order matters: the choice calls onSelected before it closes the panel, so the owner
    // hears of the choice first.
    expect(log).toEqual(['open', 'selected 0', 'close']);
    expect(screen.queryByTestId('dropdown-panel')).toBeNull();
  });

  it('closes on a tap outside the panel without a choice, once', async () => {
    const log: string[] = [];
    mount(log);
    await tap(screen.getByRole('button', { name: '选择音色' }));
    await tap(screen.getByTestId('dropdown-barrier'));
    expect(log).toEqual(['open', 'close']);
  });

  it('closes when the anchor goes away', async () => {
    const log: string[] = [];
    const view = mount(log);
    await tap(screen.getByRole('button', { name: '选择音色' }));
    view.unmount();
    // Unmounting runs the effect cleanup that closes an open panel; the log must still show one
    // close, though no tap caused it.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(log).toEqual(['open', 'close']);
    expect(document.querySelector('[data-testid="dropdown-panel"]')).toBeNull();
  });

  it.each<[string, (() => Element) | null]>([
    ['a choice', () => screen.getByRole('button', { name: '男声' })],
    ['a tap outside the panel', () => screen.getByTestId('dropdown-barrier')],
    ['Escape', null],
  ])('puts the focus on the current choice as it opens, and back on the anchor once %s closes it', async (_how, closer) => {
    const backs: string[] = [];
    // Bubbling brings a keydown to the window last, so this listener hears Escape only if the
    // overlay lets it through.
    const onWindowKey = (e: KeyboardEvent) => void backs.push(e.key);
    window.addEventListener('keydown', onWindowKey);
    mount([]);
    const anchor = screen.getByRole('button', { name: '选择音色' });
    act(() => anchor.focus());
    await tap(anchor);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '女声' }));
    // Closing and moving the focus happen within the key handler itself, so Escape needs no timer
    // advance, unlike the taps.
    if (closer) await tap(closer());
    else fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    window.removeEventListener('keydown', onWindowKey);
    // The back the window hears on Escape is not also run: only the list closes.
    expect(backs).toEqual([]);
    expect(screen.queryByTestId('dropdown-panel')).toBeNull();
    expect(document.activeElement).toBe(anchor);
  });

  it('leaves choices beyond the labels without a label', async () => {
    // One label for two choices: itemLabels[1] is undefined, and the second button must then carry
    // no aria-label at all.
    mount([], ['男声']);
    await tap(screen.getByRole('button', { name: '选择音色' }));
    expect(screen.getByTestId('dropdown-choice-1').getAttribute('aria-label')).toBeNull();
  });
});
