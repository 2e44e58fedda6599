import { useRef, type CSSProperties, type ReactNode } from 'react';
import { FButtonGate } from './fbutton_gate';

/**
 * The tap view of every page. It reacts anywhere within the child's bounds and lets the tap reach
 * the views behind it too; repeated taps are ignored for 500 ms, or with `throttle` false until the
 * previous action has finished.
 */
export function FButton({
  child,
  onTap,
  throttle = true,
  semanticLabel,
  selected,
  style,
  testId,
}: {
  child: ReactNode;
  onTap: () => Promise<void> | void;
  throttle?: boolean;
  semanticLabel?: string;
  selected?: boolean;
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
  return (
    <div
      onClick={onClick}
      style={base}
      data-testid={testId}
      role="button"
      aria-label={semanticLabel}
      aria-selected={selected ?? false}
      tabIndex={0}
    >
      {/* The button's own style lays its content out (a row of icon and label, say): the wrapper only hides it from the accessibility tree. */}
      <div aria-hidden="true" style={{ display: 'contents' }}>
        {child}
      </div>
    </div>
  );
}
