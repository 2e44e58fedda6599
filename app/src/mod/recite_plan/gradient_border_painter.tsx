import { useId } from 'react';
import { colorCss } from '@core/ftheme/trans_color';

/**
 * A rectangle inset by half the stroke, corner radius 2, stroked with a left-to-right gradient over
 * `colors`; it fills its positioned parent.
 */
export function GradientBorderPainter({ colors, strokeWidth, inset = 0 }: { colors: readonly number[]; strokeWidth: number; inset?: number }) {
  const id = useId();
  const half = strokeWidth / 2;
  return (
    <svg data-testid="gradient-border" aria-hidden style={{ position: 'absolute', inset, width: `calc(100% - ${inset * 2}px)`, height: `calc(100% - ${inset * 2}px)`, pointerEvents: 'none', overflow: 'visible' }}>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          {colors.map((c, i) => (
            <stop key={i} offset={colors.length > 1 ? i / (colors.length - 1) : 0} stopColor={colorCss(c)} />
          ))}
        </linearGradient>
      </defs>
      <rect x={half} y={half} width={`calc(100% - ${strokeWidth}px)`} height={`calc(100% - ${strokeWidth}px)`} rx={2} fill="none" stroke={`url(#${id})`} strokeWidth={strokeWidth} />
    </svg>
  );
}
