/*
 * Renders the page views and the two subscription hooks into a test DOM and checks when they build
 * again and what they tell assistive technology. Controllers and notifiers are driven from outside
 * inside act, so that React has drawn the result before it is read. Rebuilds are measured by
 * counters and by the distinct values a hook returns, and subscriptions by the length of the
 * controller's builders list. The button tests look at roles, names and ARIA states, and at how
 * taps and keys travel through nested elements.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Core } from '../core';
import { FBuilder } from './fbuilder';
import { FButton } from './fbutton';
import { FContainer } from './fcontainer';
import { FController } from './fcontroller';
import type { FSubscribable } from '../tool/fsubscribable';
import { ValueNotifier } from '../tool/value_notifier';
import { useFController, useValueListenable } from './use_fcontroller';

afterEach(() => cleanup());

// The first two tests count builds, which StrictMode doubles; they render without it.
describe('page views', () => {
  it('FBuilder rebuilds for its own area and leaves the controller when removed', () => {
    const c = new FController();
    // Each builder raises its own counter as it draws, so the text is the number of builds: 1 and
    // 1 at first, 2 and 1 after the update of x alone, 3 and 2 after the update without an id.
    const labels: Record<string, number> = { x: 0, y: 0 };
    const view = render(
      <>
        <FBuilder id="x" controller={c} builder={() => <span data-testid="x">{(labels.x += 1)}</span>} />
        <FBuilder id="y" controller={c} builder={() => <span data-testid="y">{(labels.y += 1)}</span>} />
      </>,
      { reactStrictMode: false },
    );
    act(() => c.update('x'));
    expect([screen.getByTestId('x').textContent, screen.getByTestId('y').textContent]).toEqual(['2', '1']);
    act(() => c.update());
    expect([screen.getByTestId('x').textContent, screen.getByTestId('y').textContent]).toEqual(['3', '2']);
    view.unmount();
    // An entry left behind would keep the controller calling into a removed view.
    expect(c.builders).toEqual([]);
  });

  it('FContainer builds again on every UI notifier change', () => {
    let builds = 0;
    render(<FContainer builder={() => <span>{(builds += 1)}</span>} />, { reactStrictMode: false });
    act(() => {
      // Adding to the current value makes it differ whatever earlier code left in this shared
      // notifier. The first render is build 1, the change build 2.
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
    // Both buttons take taps, but the one without a label has no button role.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const labelled = screen.getByRole('button', { name: '收藏' });
    // A plain button has no selected state to tell.
    expect(['aria-selected', 'aria-pressed', 'aria-current'].map((a) => labelled.getAttribute(a))).toEqual([null, null, null]);
    // The content is hidden from assistive technology, so the label is read alone and the image's
    // own text is not read as well.
    expect(labelled.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(screen.getByText('plain'));
    // One click counts once on the button and once on the div around it, so the button does not
    // stop the event on its way up.
    expect([taps, behind]).toEqual([1, 1]);
  });

  it('FButton with its content readable keeps the card\'s own buttons out of its button, and the whole card opens on a tap', () => {
    let opened = 0;
    render(
      <FButton
        semanticLabel="静夜思"
        testId="card"
        contentReadable
        onTap={() => void (opened += 1)}
        child={
          <div>
            <span>床前明月光</span>
            <FButton semanticLabel="收藏" kind="toggle" selected={false} onTap={() => {}} child={<i />} />
          </div>
        }
      />,
    );
    // With readable content the role sits on an element of its own beside the content. Wrapped
    // around it, the button would contain the favourite button, and its name would stand in for
    // the poem.
    const face = screen.getByRole('button', { name: '静夜思' });
    // The card's button holds nothing: the favourite is no part of it, and the poem is read on its own.
    expect([face.childElementCount, face.textContent, face.contains(screen.getByRole('button', { name: '收藏' }))]).toEqual([0, '', false]);
    // closest starts at the span and climbs, so null means that neither the text nor anything
    // around it is hidden.
    expect(screen.getByText('床前明月光').closest('[aria-hidden="true"]')).toBeNull();
    // The text lies outside the labelled element, so this tap has to be handled by the card around
    // both.
    fireEvent.click(screen.getByText('床前明月光'));
    expect(opened).toBe(1);
    // A tap the face takes (where the content draws nothing) is the card's tap too.
    expect(screen.getByTestId('card').contains(face)).toBe(true);
  });

  it('a focused labelled button is tapped by Enter or Space once, and a key typed in a field inside a card taps nothing', async () => {
    const taps: string[] = [];
    // Collects the label of the element each click started from, as heard by the surrounding div.
    // It is not cleared between the cases, so in the end it lists the clicks of the whole table.
    const around: string[] = [];
    render(
      <div onClick={(e) => around.push((e.target as HTMLElement).getAttribute('aria-label') ?? '')}>
        <FButton semanticLabel="收藏" throttle={false} onTap={() => void taps.push('收藏')} child={<i />} />
        <FButton
          semanticLabel="静夜思"
          contentReadable
          throttle={false}
          onTap={() => void taps.push('静夜思')}
          child={<input aria-label="标签" />}
        />
      </div>,
    );
    const fav = screen.getByRole('button', { name: '收藏' });
    const card = screen.getByRole('button', { name: '静夜思' });
    const field = screen.getByRole('textbox', { name: '标签' });
    // Each row holds the target, the key and the taps expected from it. The keys typed in the
    // field bubble up through the card, so the card has to tell them from keys pressed on its own
    // button. Throttling is off because the same button is tapped in consecutive rows, with no
    // time passing between them.
    const cases: Array<[HTMLElement, Parameters<typeof fireEvent.keyDown>[1], string[]]> = [
      [fav, { key: 'Enter' }, ['收藏']],
      [fav, { key: ' ' }, ['收藏']],
      [card, { key: 'Enter' }, ['静夜思']],
      // A held key repeats: it taps once, when first pressed.
      [fav, { key: 'Enter', repeat: true }, []],
      [fav, { key: 'Enter', ctrlKey: true }, []],
      [fav, { key: 'a' }, []],
      [field, { key: 'Enter' }, []],
      [field, { key: ' ' }, []],
    ];
    for (const [target, key, tapped] of cases) {
      taps.length = 0;
      fireEvent.keyDown(target, key);
      // The unthrottled gate opens once the action has finished, a step later.
      await act(async () => {});
      // The key is compared with itself so that a failure shows which row it came from.
      expect([key, taps]).toEqual([key, tapped]);
    }
    // The key's tap is a click, heard around the button as a tap is.
    expect(around).toEqual(['收藏', '收藏', '静夜思']);
    // Space on the button does not scroll the page under it.
    expect(fireEvent.keyDown(fav, { key: ' ' })).toBe(false);
  });

  it.each([
    ['plain', true, 'button', {}],
    ['tab', false, 'tab', { 'aria-selected': 'false' }],
    ['tab', true, 'tab', { 'aria-selected': 'true' }],
    ['toggle', false, 'button', { 'aria-pressed': 'false' }],
    ['toggle', true, 'button', { 'aria-pressed': 'true' }],
    ['disclosure', true, 'button', { 'aria-expanded': 'true' }],
    ['current', false, 'button', {}],
    ['current', true, 'button', { 'aria-current': 'true' }],
  ] as const)('FButton of kind %s, selected %s, is a %s telling %o and nothing else', (kind, selected, role, told) => {
    // The same selected flag becomes a different attribute for each kind. A plain button ignores
    // it, a tab or toggle states false as well as true, and the current kind says nothing when
    // false.
    render(<FButton semanticLabel="注" kind={kind} selected={selected} onTap={() => {}} child={<span>注</span>} />);
    const button = screen.getByRole(role, { name: '注' });
    const states = ['aria-selected', 'aria-pressed', 'aria-expanded', 'aria-current'];
    // Collects only the attributes present, so a state that belongs to another kind fails the
    // comparison just as a missing one does.
    expect(Object.fromEntries(states.filter((a) => button.hasAttribute(a)).map((a) => [a, button.getAttribute(a)]))).toEqual(told);
  });
});

describe('useFController', () => {
  function Probe({ source, area, seen }: { source: FSubscribable | undefined; area?: string; seen: number[] }) {
    // Records what the hook returns at each render, a number that moves on with the updates the
    // probe listens to.
    seen.push(useFController(source, area));
    return null;
  }

  it('renders for its area and for updates without id, not for other areas, and leaves once removed', () => {
    const c = new FController();
    const seen: number[] = [];
    const view = render(<Probe source={c} area="list" seen={seen} />);
    // StrictMode renders twice with the same number, so distinct numbers are counted instead of
    // calls.
    const renders = () => new Set(seen).size;
    act(() => c.update('header'));
    expect(renders()).toBe(1);
    // This update and the next have an act each, so that each gets its own render: 1 at first,
    // then 2 and 3. Within one act React could merge them into a single render.
    act(() => c.update('list'));
    act(() => c.update());
    expect(renders()).toBe(3);
    // StrictMode subscribed, unsubscribed and subscribed again: one listener is left.
    expect(c.builders).toHaveLength(1);
    view.unmount();
    expect(c.builders).toEqual([]);
  });

  it('keeps an update made after the first render and before the subscription', () => {
    const c = new FController();
    // A plain variable, not React state: the new text can appear only if the hook makes the
    // component render again.
    let label = 'old';
    function Late() {
      useFController(c);
      // Runs after the render, before the passive effect that subscribes.
      useLayoutEffect(() => {
        // The update comes while nobody listens yet, so no listener is called. The hook has to
        // notice on subscribing that the controller has moved on since the render.
        label = 'new';
        c.update();
      }, []);
      return <span data-testid="late">{label}</span>;
    }
    render(<Late />);
    expect(screen.getByTestId('late').textContent).toBe('new');
  });

  it('renders a notifier on each notification, also one made inside a mutable value', () => {
    const notifier = new ValueNotifier<string[]>([]);
    function List() {
      const items = useValueListenable(notifier);
      return <span data-testid="items">{items.join(',')}</span>;
    }
    render(<List />);
    act(() => {
      // The array is changed in place and stays the same object, so comparing the old value with
      // the new would find no difference. The notification itself has to cause the render.
      notifier.value.push('李白');
      notifier.notifyListeners();
    });
    expect(screen.getByTestId('items').textContent).toBe('李白');
  });
});
