import type { PageArgs } from '@core/framework/froute/route_args';
import { FLocale } from '@core/framework/tool/flocale';
import { useState } from 'react';
import { isPjq } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FController } from '@core/framework/ui/fcontroller';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import type { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { fontScaleForPosition, fontScaleStandardIndex, fontScaleStartPosition, fontScaleSteps } from '@core/mod/setting/func/font_scale_steps';
import { loadHomeSample } from '@core/mod/setting/func/home_sample';
import { AssetImage } from '@app/unit/asset_image';
import { c, SampleArea, SettingNavBar, ThemeFollower } from './setting_views';

/** The sample poem of the scale page. */
export class FontScalePageController extends FController {
  samples: ShiwenDto[] = [];

  async getHomeRecommendFirstCardData(): Promise<void> {
    this.samples = [];
    const sample = await loadHomeSample(isPjq()).catch(() => undefined);
    if (sample) this.samples = [sample];
  }
}

/** Applies one step of the slider: kept, stored and laid out at once, in the order of the moves. */
export function applyFontScalePosition(value: number): number {
  const step = fontScaleForPosition(value);
  fprint(`字体大小测试:${value}`);
  void FontTool.set({ fontScale: step }, true);
  return step;
}

export class FontScalePage extends FPage<'FontScalePage'> {
  readonly pageName = 'FontScalePage';
  constructor(args?: PageArgs<'FontScalePage'>) {
    super({ pageNameCN: '字体大小', args });
  }
  createState(): FState {
    return new FontScaleFState(this);
  }
}

class FontScaleFState extends FState<FontScalePage> {
  readonly controller = new FontScalePageController();

  override initState(): void {
    super.initState();
    this.controller.init(this);
    void this.controller.getHomeRecommendFirstCardData().then(() => this.mounted && this.setState(() => {}));
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  build() {
    return <FontScaleBody controller={this.controller} onBack={() => void this.closePage()} />;
  }
}

function FontScaleBody({ controller, onBack }: { controller: FontScalePageController; onBack: () => void }) {
  useFController(controller);
  return (
    <ThemeFollower>
      {() => (
        <main data-testid="font-scale-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c(ThemeColor.background) }}>
          <SettingNavBar title="字体大小" onBack={onBack} />
          <SampleArea samples={controller.samples} />
          <FontScaleSliderView />
        </main>
      )}
    </ThemeFollower>
  );
}

/** The eleven-step slider; its start follows the stored scale once, when it is first shown. */
export function FontScaleSliderView() {
  const [position, setPosition] = useState(() => fontScaleStartPosition(FontTool.fontScale));
  const safe = FDisplay.safeBottomHeight;
  const last = fontScaleSteps.length - 1;
  const labels = fontScaleSteps.map((_, i) => {
    if (i === 0) return <AssetImage key={i} path="assets/font_scale/font_scale_letter_a.png" width={10} height={10} tint={getBaseColor(ThemeColor.black)} />;
    if (i === last) return <AssetImage key={i} path="assets/font_scale/font_scale_letter_a2.png" width={20} height={20} tint={getBaseColor(ThemeColor.black)} />;
    if (i === fontScaleStandardIndex) return <span key={i} style={{ fontSize: 14, lineHeight: 1, color: c(ThemeColor.black), fontFamily: FontTool.fontFamily }}>标准</span>;
    return <span key={i} style={{ width: 15, height: 15 }} />;
  });
  return (
    <div data-testid="font-scale-slider" data-position={position} style={{ background: c(ThemeColor.card), padding: `10px 15px ${safe + (safe < 5 ? 10 : 0)}px`, flex: 'none' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>{labels}</div>
      <div style={{ height: 3 }} />
      <div style={{ position: 'relative', height: 30 }}>
        <div style={{ position: 'absolute', left: 3, right: 3, top: 13.5, height: 3, borderRadius: 1.5, background: c(ThemeColor.black999, 0.1) }} />
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 30, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          {fontScaleSteps.map((_, i) => {
            const big = i === 0 || i === fontScaleStandardIndex || i === last;
            const size = big ? 5 : 3;
            return <span key={i} style={{ width: size, height: size, borderRadius: size / 2, background: c(ThemeColor.recitePlanSetCircleBackColor) }} />;
          })}
        </div>
        <input
          type="range"
          data-testid="font-scale-input"
          aria-label={FLocale.convert('字体大小')}
          min={0}
          max={1}
          step={0.1}
          value={position}
          onChange={(e) => {
            const v = Number(e.currentTarget.value);
            if (v === position) return;
            setPosition(v);
            applyFontScalePosition(v);
          }}
          style={{ position: 'absolute', inset: 0, width: '100%', margin: 0, opacity: 0.9, background: 'transparent', accentColor: c(ThemeColor.btnPrimaryBg) }}
        />
      </div>
    </div>
  );
}
