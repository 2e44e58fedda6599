import { isDebug, isVantorel } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { styleDefault } from '../func/route_style';
import { DebugLabel } from './debug_label';

/** The debug label over a home page: the last lines in red along the bottom edge, touches pass through. */
function DebugArea() {
  useFController(DebugLabel.debugLabelNotifier);
  const style = styleDefault(12, { maxScale: 1 });
  return (
    <div
      data-testid="debug-area"
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width: FDisplay.screenWidth,
        maxHeight: 100,
        boxSizing: 'border-box',
        padding: `0 20px ${isVantorel() ? FDisplay.safeBottomHeight : 0}px`,
        pointerEvents: 'none',
        overflow: 'hidden',
        color: 'red',
        fontSize: style.fontSize,
        whiteSpace: 'pre-wrap',
        background: 'transparent',
      }}
    >
      {DebugLabel.debugTexts.join('\n')}
    </div>
  );
}

/** The debug area a home page lays over its content; an empty box without the debug flag. */
export function buildDebugArea() {
  if (!isDebug) return <div style={{ width: 0, height: 0 }} />;
  return <DebugArea />;
}
