/*
 * Draws the store tab of the widget pages: a strip of three guide steps above tappable previews of
 * the presets. The controller's size picks one of three layouts: a section per preset with a row
 * of sizes when no size is set, a two-column grid for 2x2, and a single column otherwise. The
 * layouts share one preset list and one preview builder, and a tap turns the preset and its size
 * into the arguments of WidgetDetailPage.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import type { ReactNode } from 'react';
import { isAndroid, isVantorel } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { WidgetSize } from '@core/mod/widget/entity/widget_size_enum';
import { WidgetType } from '@core/mod/widget/entity/widget_type_enum';
import { AssetImage } from '@app/unit/asset_image';
import type { WidgetConfigPageController } from './widget_config_page_controller';
import { getDisplayItem } from './widget_faces';

/** One preset of the store. */
interface Preset {
  type: WidgetType;
  theme: string;
  alphaPercentage?: number;
}

/** The presets in their order; the half-transparent one only where the host can draw it (Android). */
export function storePresets(): Preset[] {
  // The spread adds one entry or none, so Android gets four presets and other hosts three, with
  // the rest in the same order.
  return [
    { type: WidgetType.defaultType, theme: 'white' },
    ...(isAndroid() ? [{ type: WidgetType.alpha05, theme: 'black', alphaPercentage: 0.5 }] : []),
    { type: WidgetType.custom, theme: 'white' },
    { type: WidgetType.note, theme: 'yellow' },
  ];
}

/** What a tap on a preset hands the editor, keys in order; no colour percentage. */
export function presetArgs(p: Preset, size: WidgetSize): PageArgs<'WidgetDetailPage'> {
  // A preset without an alpha leaves the key out instead of passing undefined. The test is against
  // undefined, so an alpha of 0 would still be handed on.
  return {
    name: p.type.label, type: p.type.value, fontFamily: 'default', size: size.size, theme: p.theme, fontScale: 1,
    ...(p.alphaPercentage !== undefined ? { alphaPercentage: p.alphaPercentage } : {}),
  };
}

const c = (t: ThemeColor) => colorCss(getBaseColor(t));

/**
 * The test id joins type and size because the layout without a fixed size shows the same preset
 * once per size.
 */
function preview(p: Preset, size: WidgetSize, scale: number): ReactNode {
  // These colours affect the preview alone: the custom preset is drawn at 0.6 or 1.0 by edition,
  // yet that value is not among the arguments of the tap. The 0.5 here repeats the alpha in
  // storePresets, so the two must change together.
  const colours = p.type === WidgetType.alpha05 ? { alphaPercentage: 0.5 } : p.type === WidgetType.custom ? { colorPercentage: isVantorel() ? 0.6 : 1.0 } : {};
  return (
    <FButton
      testId={`widget-store-${p.type.value}-${size.size}`}
      contentReadable
      semanticLabel={`${FLocale.convert(p.type.label)} ${size.size}`}
      style={{ maxWidth: '100%' }}
      onTap={() => void FRoute.pushName('WidgetDetailPage', { args: presetArgs(p, size) })}
      child={getDisplayItem('default', 0, size, p.theme, p.type, scale, { ...colours, little4x4: size === WidgetSize.large4x4 })}
    />
  );
}

/**
 * The text shrinks with a small font scale but stops growing at 13: a scale of 0.8 gives 10.4, a
 * scale of 1.5 still gives 13.
 */
const caption = (text: string) => <div style={{ fontSize: Math.min(13, 13 * FontTool.fontScale), color: c(ThemeColor.black666), fontFamily: FontTool.fontFamily, marginTop: 5, textAlign: 'center' }}>{text}</div>;

/**
 * The arrow picture sets the fixed 109 by 38 box, and the number and text lie over it through
 * absolute positioning, so a longer text does not widen the step.
 */
function BigArr({ n, text }: { n: number; text: string }) {
  return (
    <div style={{ position: 'relative', width: 109, height: 38 }}>
      <AssetImage path="assets/widget_big_arr.png" width={109} height={38} tint={getBaseColor(ThemeColor.card)} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', gap: 5, paddingLeft: 5, color: c(ThemeColor.black666), fontFamily: FontTool.fontFamily }}>
        <span style={{ width: 24, height: 24, borderRadius: '50%', background: c(ThemeColor.background), fontSize: 17, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{n}</span>
        <span style={{ fontSize: 13, fontWeight: 600 }}>{FLocale.convert(text)}</span>
      </div>
    </div>
  );
}

/** The store tab: a three-step guide and the presets, of the page's size or of every size. */
export function WidgetStoreView({ controller }: { controller: WidgetConfigPageController }) {
  const size = controller.size;
  let body: ReactNode;
  // Without a size the tab shows every preset in every size. Each row has a fixed height and
  // scrolls sideways, and its captions name the size because the heading already names the preset.
  if (!size) {
    body = storePresets().map((p) => (
      <section key={p.type.value} data-testid={`widget-store-heading-${p.type.value}`}>
        <h3 style={{ fontSize: 17 * Math.min(1, FontTool.fontScale), fontWeight: 600, margin: '15px 0 8px', color: c(ThemeColor.black) }}>{FLocale.convert(p.type.label)}</h3>
        <div style={{ display: 'flex', gap: 12, overflowX: 'auto', height: 156, alignItems: 'flex-start' }}>
          {WidgetSize.values.map((s) => (
            <div key={s.size} style={{ flex: 'none' }}>
              {preview(p, s, 0.65)}
              {caption(s.size)}
            </div>
          ))}
        </div>
      </section>
    ));
  } else if (size === WidgetSize.small2x2) {
    // Columns of minmax(0, 1fr) and a minimum width of 0 let a cell become narrower than its
    // preview, so two previews at scale 1.2 cannot push the grid past the page.
    body = (
      <div style={{ marginTop: 25, display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 16 }}>
        {storePresets().map((p) => (
          <div key={p.type.value} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
            {preview(p, size, 1.2)}
            {caption(FLocale.convert(p.type.label))}
          </div>
        ))}
      </div>
    );
  } else {
    // The remaining sizes stand one below the other, with 4x4 drawn at 1.55 and the others at 1.2.
    body = (
      <div style={{ marginTop: 25, display: 'flex', flexDirection: 'column', gap: 20, alignItems: 'center' }}>
        {storePresets().map((p) => (
          <div key={p.type.value} style={{ maxWidth: '100%' }}>
            {preview(p, size, size === WidgetSize.large4x4 ? 1.55 : 1.2)}
            {caption(FLocale.convert(p.type.label))}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div data-testid="widget-store" style={{ overflowY: 'auto', height: '100%', padding: '0 12px', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 10 }}>
        <BigArr n={1} text="商店挑选" />
        <BigArr n={2} text="保存组件" />
        <BigArr n={3} text="桌面安装" />
      </div>
      {body}
      <div style={{ height: 10 }} />
    </div>
  );
}
