import type { PageArgs } from '@core/framework/froute/route_args';
import { useState } from 'react';
import { isPjq } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FController } from '@core/framework/ui/fcontroller';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss, transColor } from '@core/ftheme/trans_color';
import type { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { loadHomeSample } from '@core/mod/setting/func/home_sample';
import { brightnessToOffsetSub, hueToOffsetMain, paletteReset, paletteSliderStart } from '@core/mod/setting/func/theme_mode_choice';
import { SystemBack } from '@core/ui/dialog/system_back';
import { c, SampleArea, SettingNavBar, ThemeFollower } from './setting_views';

export type SaveThemeCallBack = (confirmed: boolean, lastTheme: string) => void;

export class ThemeColorPageController extends FController {
  samples: ShiwenDto[] = [];

  async getHomeRecommendFirstCardData(): Promise<void> {
    this.samples = [];
    const sample = await loadHomeSample(isPjq()).catch(() => undefined);
    if (sample) this.samples = [sample];
  }
}

/** The custom colour page: two sliders turn the hue and brightness of the whole colour table. */
export class ThemeColorPage extends FPage<'ThemeColorPage'> {
  readonly pageName = 'ThemeColorPage';
  /**
   * The leave callback of the opening under way, called once when its page is left. The page it
   * opens takes it, so a page opened later by name alone (a host link) never runs it again.
   */
  static saveThemeCallBack: SaveThemeCallBack | null = null;
  /** How many colour changes the palette has stored; a page compares it across its visit. */
  static readonly palette = { writes: 0 };

  static openPage(lastTheme: string, callback: SaveThemeCallBack): void {
    ThemeColorPage.saveThemeCallBack = callback;
    void FRoute.pushName('ThemeColorPage', { args: { lastTheme } });
  }

  constructor(args?: PageArgs<'ThemeColorPage'>) {
    super({ pageNameCN: '主题颜色', args });
  }
  createState(): FState {
    return new ThemeColorFState(this);
  }
}

class ThemeColorFState extends FState<ThemeColorPage> {
  lastTheme = 'light';
  done = false;
  readonly controller = new ThemeColorPageController();
  private saveCallBack: SaveThemeCallBack | null = null;
  private lookBefore = '';
  private writesBefore = 0;

  override initState(): void {
    super.initState();
    const arg = this.widget.arguments?.lastTheme;
    if (typeof arg === 'string') this.lastTheme = arg;
    fprint(`测试主题页面参数:${this.lastTheme}`);
    this.saveCallBack = ThemeColorPage.saveThemeCallBack;
    ThemeColorPage.saveThemeCallBack = null;
    this.lookBefore = FTheme.now;
    this.writesBefore = ThemeColorPage.palette.writes;
    // The palette works on the light table; nothing is stored or announced until a slider moves.
    FTheme.now = 'light';
    this.controller.init(this);
    if (this.route) {
      SystemBack.guard(this.route, () => {
        this._popBack();
        return false;
      });
    }
    void this.controller.getHomeRecommendFirstCardData().then(() => this.mounted && this.setState(() => {}));
  }

  override dispose(): void {
    // A page closed some other way still reports once.
    this.finish();
    this.controller.dispose();
    super.dispose();
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    if (this.saveCallBack) {
      this.saveCallBack(true, this.lastTheme);
      return;
    }
    // Opened by name, with no dialog to settle the look: a colour made here becomes the custom
    // theme, as the dialog would make it; a visit that changed nothing gives the look back, which
    // was never stored as light.
    if (ThemeColorPage.palette.writes !== this.writesBefore) void FTheme.setTheme(true, { theme: 'light', isCustom: true });
    else void FTheme.setTheme(false, { theme: this.lookBefore });
  }

  _popBack(): void {
    this.finish();
    void this.closePage();
  }

  build() {
    return <ThemeColorBody controller={this.controller} onBack={() => this._popBack()} />;
  }
}

function ThemeColorBody({ controller, onBack }: { controller: ThemeColorPageController; onBack: () => void }) {
  useFController(controller);
  return (
    <ThemeFollower>
      {() => (
        <main data-testid="theme-color-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c(ThemeColor.background) }}>
          <SettingNavBar title="自定义颜色" onBack={onBack} />
          <SampleArea samples={controller.samples} reactsToTouch />
          <ThemeColorPaletteView />
        </main>
      )}
    </ThemeFollower>
  );
}

/** The 361 colours of the hue bar: one base colour turned by every whole degree. */
export function hueBarGradientColors(): number[] {
  return Array.from({ length: 361 }, (_, deg) => transColor(0xffddddc7, deg, 0, 0));
}

const hueGradient = `linear-gradient(to right, ${hueBarGradientColors().map(colorCss).join(', ')})`;

function applyOffsets(offsetMain: number, offsetSub: number): void {
  ThemeColorPage.palette.writes += 1;
  void FTheme.setTheme(true, { offsetMain, offsetSub });
}

/** The hue and brightness sliders and "初始值"; every move applies and stores at once. */
export function ThemeColorPaletteView() {
  const [values, setValues] = useState(() => {
    const start = paletteSliderStart(FTheme.offsetMain, FTheme.offsetSub);
    fprint(`测试主题_hueOffset:${start.hue}`);
    fprint(`测试主题_lightnessOffset:${start.brightness}`);
    return start;
  });
  const safe = FDisplay.safeBottomHeight;
  const label = (text: string) => <span style={{ fontSize: 14, color: c(ThemeColor.black), fontFamily: FontTool.fontFamily }}>{FLocale.convert(text)}</span>;
  const slider = (testId: string, min: number, max: number, value: number, onChange: (v: number) => void, background: string) => (
    <div style={{ position: 'relative', height: 27, borderRadius: 8, background }}>
      <input
        type="range"
        data-testid={testId}
        aria-label={testId}
        min={min}
        max={max}
        step="any"
        value={value}
        onChange={(e) => onChange(Number(e.currentTarget.value))}
        style={{ position: 'absolute', left: 15, right: 15, top: 0, width: 'calc(100% - 30px)', height: 27, margin: 0, background: 'transparent', accentColor: colorCss(getBaseColor(ThemeColor.white)) }}
      />
    </div>
  );
  return (
    <div data-testid="theme-palette" style={{ background: c(ThemeColor.card), padding: `10px 15px ${safe + (safe < 5 ? 10 : 0)}px`, flex: 'none' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {label('颜色')}
        <FButton
          testId="theme-palette-reset"
          semanticLabel={FLocale.convert('初始值')}
          onTap={() => {
            setValues({ hue: paletteReset.hue, brightness: paletteReset.brightness });
            applyOffsets(paletteReset.offsetMain, paletteReset.offsetSub);
          }}
          child={label('初始值')}
        />
      </div>
      <div style={{ height: 5 }} />
      {slider('theme-hue', 0, 360, values.hue, (v) => {
        fprint(`主题颜色设置测试色相调节newValue:${Math.floor(v)}`);
        setValues((old) => ({ ...old, hue: v }));
        applyOffsets(hueToOffsetMain(v), FTheme.offsetSub);
      }, hueGradient)}
      <div style={{ height: 5 }} />
      {label('亮度')}
      <div style={{ height: 10 }} />
      {slider('theme-brightness', -20, 10, values.brightness, (v) => {
        fprint(`主题颜色设置测试亮度调节newValue:${Math.floor(v)}`);
        setValues((old) => ({ ...old, brightness: v }));
        applyOffsets(FTheme.offsetMain, brightnessToOffsetSub(v));
      }, `linear-gradient(to right, ${c(ThemeColor.background)}, #ffffff)`)}
      <div style={{ height: 15 }} />
    </div>
  );
}
