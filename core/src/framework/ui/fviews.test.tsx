import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Core } from '../core';
import { FBuilder } from './fbuilder';
import { FButton } from './fbutton';
import { FContainer } from './fcontainer';
import { FController } from './fcontroller';

afterEach(() => cleanup());

describe('page views', () => {
  it('FBuilder rebuilds for its own area and leaves the controller when removed', () => {
    const c = new FController();
    const labels: Record<string, number> = { x: 0, y: 0 };
    const view = render(
      <>
        <FBuilder id="x" controller={c} builder={() => <span data-testid="x">{(labels.x += 1)}</span>} />
        <FBuilder id="y" controller={c} builder={() => <span data-testid="y">{(labels.y += 1)}</span>} />
      </>,
    );
    act(() => c.update('x'));
    expect([screen.getByTestId('x').textContent, screen.getByTestId('y').textContent]).toEqual(['2', '1']);
    act(() => c.update());
    expect([screen.getByTestId('x').textContent, screen.getByTestId('y').textContent]).toEqual(['3', '2']);
    view.unmount();
    expect(c.builders).toEqual([]);
  });

  it('FContainer builds again on every UI notifier change', () => {
    let builds = 0;
    render(<FContainer builder={() => <span>{(builds += 1)}</span>} />);
    act(() => {
      Core.uiNotifier.value += 1;
    });
    expect(builds).toBe(2);
  });

  it('FButton adds an accessible button only with a label, and lets the tap reach views behind it', () => {
    let behind = 0;
    let taps = 0;
    render(
      <div onClick={() => (behind += 1)}>
        <FButton onTap={() => void (taps += 1)} child={<span>plain</span>} />
        <FButton semanticLabel="收藏" onTap={() => {}} child={<img alt="icon" />} />
      </div>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const labelled = screen.getByRole('button', { name: '收藏' });
    expect(labelled.getAttribute('aria-selected')).toBe('false');
    expect(labelled.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(screen.getByText('plain'));
    expect([taps, behind]).toEqual([1, 1]);
  });
});
