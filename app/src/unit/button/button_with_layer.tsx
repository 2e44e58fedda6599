import { FButton } from '@core/framework/ui/fbutton';
import { AssetImage } from '../asset_image';

/** One layer of a stacked picture: an asset and an optional tint. */
export interface ButtonImageLayer {
  path: string;
  tint?: number;
  /** The picture's size; the layers of one button share the button's inner box otherwise. */
  size?: number;
}

/** A button drawn from pictures stacked one over the other, the first at the bottom. */
export function ButtonWithLayer({
  layers,
  width,
  height,
  padding = 0,
  onTap,
  semanticLabel,
}: {
  layers: ButtonImageLayer[];
  width: number;
  height: number;
  padding?: number;
  onTap: () => Promise<void> | void;
  semanticLabel: string;
}) {
  const inner = { w: Math.max(0, width - 2 * padding), h: Math.max(0, height - 2 * padding) };
  return (
    <FButton
      semanticLabel={semanticLabel}
      onTap={onTap}
      style={{ width, height, padding, boxSizing: 'border-box', position: 'relative' }}
      child={
        <div style={{ position: 'relative', width: inner.w, height: inner.h }}>
          {layers.map((layer, i) => (
            <div key={i} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AssetImage path={layer.path} width={layer.size ?? inner.w} height={layer.size ?? inner.h} tint={layer.tint} />
            </div>
          ))}
        </div>
      }
    />
  );
}
