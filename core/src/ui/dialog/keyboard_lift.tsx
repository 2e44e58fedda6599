import type { ReactNode } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { useValueListenable } from '@core/framework/ui/use_fcontroller';

/**
 * Centres its child in the space above the on-screen keyboard, scrolling when the child is taller
 * than that space.
 */
export function KeyboardLift({ child }: { child: ReactNode }) {
  const keyboard = useValueListenable(FDisplay.keyboardHeightNotifier);
  return (
    <div style={{ position: 'absolute', inset: 0, paddingBottom: keyboard, boxSizing: 'border-box', display: 'flex' }} data-testid="keyboard-lift">
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ margin: 'auto 0', width: '100%' }}>{child}</div>
      </div>
    </div>
  );
}
