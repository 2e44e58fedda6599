import { useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { FButtonGate } from './fbutton_gate';

/**
 * What a labelled button is to a screen reader, which says how its `selected` is told:
 * - `tab`: a tab of a tab bar (role tab, `aria-selected`; its bar is a `role="tablist"`);
 * - `toggle`: a button that stays on or off (`aria-pressed`);
 * - `disclosure`: a button that opens and closes a part below it (`aria-expanded`);
 * - `current`: one of a set whose selected one is the item now playing or shown (`aria-current`);
 * - `plain`: a button with no selected state to tell.
 */
export type FButtonKind = 'plain' | 'tab' | 'toggle' | 'disclosure' | 'current';

export interface FButtonSemantics {
  role: 'button' | 'tab';
  'aria-selected'?: boolean;
  'aria-pressed'?: boolean;
  'aria-expanded'?: boolean;
  'aria-current'?: boolean;
}

/** The role and state attributes of a labelled button of `kind`. */
export function fbuttonSemantics(kind: FButtonKind, selected: boolean): FButtonSemantics {
  switch (kind) {
    case 'tab':
      return { role: 'tab', 'aria-selected': selected };
    case 'toggle':
      return { role: 'button', 'aria-pressed': selected };
    case 'disclosure':
      return { role: 'button', 'aria-expanded': selected };
    case 'current':
      // Only the current one says so: "not current" is no state a screen reader tells.
      return selected ? { role: 'button', 'aria-current': true } : { role: 'button' };
    case 'plain':
      return { role: 'button' };
  }
}

/**
 * A key handler that taps a focused control on `keys`, as a native control of its kind does: the
 * key makes the click a tap would, so whatever hears the tap around the control hears it too. Only
 * a key pressed on the control itself counts (not one in a field or a button inside it), and a held
 * key taps once.
 */
export function tapOnKeys(keys: readonly string[]): (e: KeyboardEvent<HTMLElement>) => void {
  return (e) => {
    if (e.target !== e.currentTarget || !keys.includes(e.key)) return;
    if (e.altKey || e.ctrlKey || e.metaKey || e.nativeEvent.isComposing) return;
    // Space would scroll the page under the control.
    e.preventDefault();
    if (!e.repeat) e.currentTarget.click();
  };
}

/** Enter or Space on a focused labelled button taps it, as they do a native button. */
export const tapOnKey = tapOnKeys(['Enter', ' ']);

/** Enter on a focused link follows it, as on a native link (Space is left to scroll the page). */
export const followOnKey = tapOnKeys(['Enter']);

/** Space on a focused check box toggles it, as on a native check box. */
export const toggleOnKey = tapOnKeys([' ']);

/**
 * The tap view of every page. It reacts anywhere within the child's bounds and lets the tap reach
 * the views behind it too; repeated taps are ignored for 500 ms, or with `throttle` false until the
 * previous action has finished. With a label it is one button to a screen reader (its content
 * hidden), whose `selected` is told as its `kind` allows.
 */
export function FButton({
  child,
  onTap,
  throttle = true,
  semanticLabel,
  selected,
  kind = 'plain',
  contentReadable = false,
  style,
  testId,
}: {
  child: ReactNode;
  onTap: () => Promise<void> | void;
  throttle?: boolean;
  semanticLabel?: string;
  selected?: boolean;
  /** How `selected` is told; a plain button tells none. */
  kind?: FButtonKind;
  /**
   * For a card that holds buttons of its own or shows more than its label (a title over the poem,
   * say): the child stays readable and its buttons reachable, and the labelled button is an empty
   * face behind it. A tap anywhere on the card outside its own buttons still runs `onTap`.
   */
  contentReadable?: boolean;
  style?: CSSProperties;
  testId?: string;
}) {
  const gate = useRef<FButtonGate | null>(null);
  gate.current ??= new FButtonGate(throttle);
  gate.current.throttle = throttle;
  const onClick = () => void gate.current?.tap(onTap);
  const base: CSSProperties = { cursor: 'pointer', ...style };
  if (semanticLabel === undefined) {
    return (
      <div onClick={onClick} style={base} data-testid={testId}>
        {child}
      </div>
    );
  }
  if (contentReadable) {
    // A button may hold no other control, and its name must be the text it shows: the face holds
    // nothing. It lies under the content (the wrapper is a stacking context of its own), so a tap
    // lands on the content and reaches the wrapper's handler as before.
    return (
      <div onClick={onClick} style={{ position: 'relative', ...base, isolation: 'isolate' }} data-testid={testId}>
        <div {...fbuttonSemantics(kind, selected ?? false)} aria-label={semanticLabel} tabIndex={0} onKeyDown={tapOnKey} style={{ position: 'absolute', inset: 0, zIndex: -1 }} />
        {child}
      </div>
    );
  }
  return (
    <div
      onClick={onClick}
      style={base}
      data-testid={testId}
      {...fbuttonSemantics(kind, selected ?? false)}
      aria-label={semanticLabel}
      tabIndex={0}
      onKeyDown={tapOnKey}
    >
      {/* The button's own style lays its content out (a row of icon and label, say): the wrapper only hides it from the accessibility tree. */}
      <div aria-hidden="true" style={{ display: 'contents' }}>
        {child}
      </div>
    </div>
  );
}
