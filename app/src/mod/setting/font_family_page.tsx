/*
 * Shows the font choice page, whose look differs slightly between editions. The page's state owns
 * one controller, fills it when the state starts and disposes of it at the end. The controller
 * supplies the sample poem and the font list; the panel below the sample sends the chosen font and
 * script back through two callbacks. Those callbacks change the app-wide settings and then rebuild
 * the page, so the sample is drawn again in the new choice.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { isVantorel } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { ThemeColor } from '@core/ftheme/theme_color';
import { loadHomeSample } from '@core/mod/setting/func/home_sample';
import { LoadingPage } from '@app/unit/loading/loading_page';
import { FontFamilyPageController, pjqApplyFontFamilySelection, type FontFamilyModel } from './font_family_page_controller';
import { FontFamilyPanel } from './font_family_panel';
import { c, SampleArea, SettingNavBar, ThemeFollower } from './setting_views';

/** The font page: the sample poem in the chosen font above the script switch and the font grid. */
export class FontFamilyPage extends FPage<'FontSelectionPage'> {
  readonly pageName = 'FontSelectionPage';
  constructor(args?: PageArgs<'FontSelectionPage'>) {
    super({ pageNameCN: '字体选择', args });
  }
  createState(): FState {
    return new FontFamilyFState(this);
  }
}

/** The page class of the KVX edition. */
export class KvxFontFamilyPage extends FontFamilyPage {}
/** The page class of the PJQ and QV editions. */
export class PjqFontFamilyPage extends FontFamilyPage {}

/** The edition's page class for the route. */
export function fontSelectionPage(args?: PageArgs<'FontSelectionPage'>): FontFamilyPage {
  return isVantorel() ? new KvxFontFamilyPage(args) : new PjqFontFamilyPage(args);
}

/**
 * Owns the controller for as long as the page lives. Both handlers finish after an await, so they
 * check `mounted` before calling `setState`.
 */
class FontFamilyFState extends FState<FontFamilyPage> {
  readonly _initialIsTraditional = FLocale.isTraditional;
  readonly controller = new FontFamilyPageController();

  override initState(): void {
    super.initState();
    // The controller's flag is the opposite of the app's: traditional script on means `isSimple`
    // false.
    this.controller.isSimple = !this._initialIsTraditional;
    // The sample comes from the PJQ feed in every edition.
    this.controller.loadSample = () => loadHomeSample(true);
    this.controller.init(this);
    this.controller._getFontData();
    // Runs after `loadSample` is set, because `getData` calls the loader at once and the
    // controller's default loader yields no sample.
    void this.controller.getData();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  /**
   * Stores the font for the whole app first, then rebuilds, so the new build already sees it.
   */
  private readonly onFontReady = async (model: FontFamilyModel): Promise<void> => {
    await pjqApplyFontFamilySelection(this.controller, model);
    if (this.mounted) this.setState(() => {});
  };

  /**
   * Saves the script and rebuilds once that has finished.
   */
  private readonly onScriptChanged = (isSimple: boolean): void => {
    void FLocale.setTraditional(!isSimple, { withSave: true }).then(() => this.mounted && this.setState(() => {}));
  };

  build() {
    return <FontFamilyBody controller={this.controller} onFontReady={this.onFontReady} onScriptChanged={this.onScriptChanged} onBack={() => void this.closePage()} />;
  }
}

function FontFamilyBody({ controller, onFontReady, onScriptChanged, onBack }: { controller: FontFamilyPageController; onFontReady: (m: FontFamilyModel) => Promise<void>; onScriptChanged: (s: boolean) => void; onBack: () => void }) {
  // Listens to the controller's general updates; download steps go to the panel's own area and do
  // not redraw the page.
  useFController(controller);
  return (
    <ThemeFollower>
      {() => (
        <main data-testid="font-selection-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c(ThemeColor.background) }}>
          <SettingNavBar title="字体选择" centred={isVantorel()} onBack={onBack} />
          {controller.isLoading ? <div style={{ flex: 1 }}><LoadingPage /></div> : <SampleArea samples={controller.samples} />}
          <FontFamilyPanel controller={controller} onFontReady={onFontReady} onScriptChanged={onScriptChanged} showHeader={false} showShadow={false} topRadius={isVantorel() ? 12 : 8} />
        </main>
      )}
    </ThemeFollower>
  );
}
