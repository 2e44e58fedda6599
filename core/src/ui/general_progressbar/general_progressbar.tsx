import { useRef, type PointerEvent, type ReactNode } from 'react';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { FLocale } from '@core/framework/tool/flocale';
import { FContainer } from '@core/framework/ui/fcontainer';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { kitTextCss, withOpacity } from '@core/ui/text_field_with_clear/kit_text_style';
import { GeneralProgressbarGeometry } from './general_progressbar_geometry';
import { GeneralProgressbarModel } from './general_progressbar_model';

/** A marked position of the step slider with its label, `top` from the top of the bar. */
export class GeneralProgressbarNode {
  constructor(
    readonly position: number,
    readonly child: ReactNode,
    readonly top: number,
  ) {}

  /** The usual label: the text in themed black at `fontSize`, not grown by the reader's scale. */
  static defaultChildStyle(text: string, fontSize: number): ReactNode {
    return <span style={{ ...kitTextCss(fontSize, { maxScale: 1 }), whiteSpace: 'nowrap', display: 'block' }}>{FLocale.convert(text)}</span>;
  }
}

export interface GeneralProgressbarProps {
  count: number;
  nodes: readonly GeneralProgressbarNode[];
  onChanged: (position: number) => void;
  value: number;
  maxWidth: number;
  paddingLeft?: number;
  paddingRight?: number;
  /** What a screen reader calls the bar. */
  label?: string;
}

const circle = (diameter: number, color: number, left: number, bottom: number) =>
  ({ position: 'absolute', width: diameter, height: diameter, borderRadius: '50%', background: colorCss(color), left, bottom }) as const;

/** A horizontal step slider: dots for the positions, larger dots and labels for marked ones, a round thumb. */
export function GeneralProgressbar(props: GeneralProgressbarProps) {
  const { count, nodes, onChanged, value, maxWidth, paddingLeft = 10, paddingRight = 10, label } = props;
  const geometry = new GeneralProgressbarGeometry(count, maxWidth, paddingLeft, paddingRight);
  const modelRef = useRef<GeneralProgressbarModel | null>(null);
  modelRef.current ??= new GeneralProgressbarModel(geometry, value, onChanged);
  const model = modelRef.current;
  useFController(model);
  // The model answers whether a gesture moved the thumb; only then does the bar draw again.
  const redraw = () => model.notifyListeners();
  model.geometry = geometry;
  model.onChanged = onChanged;
  // A new props object means the owner built the bar again; the bar's own redraws keep the old one.
  const lastProps = useRef<GeneralProgressbarProps | null>(null);
  if (lastProps.current !== null && lastProps.current !== props) model.didUpdateWidget(value);
  lastProps.current = props;

  const xOf = (e: PointerEvent<HTMLDivElement>) => e.clientX - e.currentTarget.getBoundingClientRect().left;
  const marked = new Set(nodes.map((n) => n.position));
  return (
    <FContainer
      builder={() => {
        const dot = getBaseColor(ThemeColor.bottomModalRowLine);
        return (
          <div
            data-testid="general-progressbar"
            data-current={model.current}
            role="slider"
            tabIndex={0}
            aria-label={label === undefined ? undefined : FLocale.convert(label)}
            aria-valuemin={0}
            aria-valuemax={count - 1}
            aria-valuenow={model.current}
            onKeyDown={(e) => {
              if (e.altKey || e.ctrlKey || e.metaKey || !model.key(e.key)) return;
              // The arrows would scroll the page under the bar.
              e.preventDefault();
              redraw();
            }}
            style={{ position: 'relative', width: maxWidth, height: GeneralProgressbarGeometry.barHeight, touchAction: 'pan-y', userSelect: 'none' }}
            onPointerDown={(e) => {
              e.currentTarget.setPointerCapture?.(e.pointerId);
              model.pointerDown(xOf(e));
            }}
            onPointerMove={(e) => model.pointerMove(xOf(e)) && redraw()}
            onPointerUp={(e) => model.pointerUp(xOf(e)) && redraw()}
            onPointerCancel={() => model.pointerCancel() && redraw()}
          >
            <div
              style={{
                position: 'absolute',
                height: 3,
                width: geometry.trackWidth,
                left: paddingLeft + 2,
                bottom: 6.5,
                background: colorCss(withOpacity(getBaseColor(ThemeColor.black999), 0.1)),
              }}
            />
            {Array.from({ length: count }, (_, i) => {
              const d = marked.has(i) ? 6 : 4;
              return <div key={i} data-testid="general-progressbar-dot" data-size={d} style={circle(d, dot, geometry.centerOf(i) - d / 2, 8 - d / 2)} />;
            })}
            <div data-testid="general-progressbar-thumb" style={circle(10, getBaseColor(ThemeColor.btnPrimaryBg), geometry.thumbLeft(model.current), 3)}>
              <div style={circle(5, 0xffffffff, 2.5, 2.5)} />
            </div>
            {nodes.map((node) => (
              <div
                key={node.position}
                data-testid="general-progressbar-label"
                style={{ position: 'absolute', left: geometry.centerOf(node.position), top: node.top, transform: 'translateX(-50%)' }}
              >
                {node.child}
              </div>
            ))}
          </div>
        );
      }}
    />
  );
}
