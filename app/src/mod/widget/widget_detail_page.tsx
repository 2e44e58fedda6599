/*
 * Edits one widget's look, range and refresh rate with a live preview, then hands the result to a
 * saver. Route arguments fill the state's fields once in `initState`, and whether a configId came
 * along decides between a new widget with a suggested name and a saved one with its stored
 * settings. Controls change those fields through `setState`, and each build derives the preview,
 * the bars' colours and the visible rows from them. The colour fields depend on each other, so
 * theme, percentage and selected colour have to change together. Content appears only once the
 * preview's font is ready.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { isAndroid, isHarmony, isIos } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { FData } from '@core/fdata/fdata';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontCatalog } from '@core/ftheme/font_catalog';
import { FontTool } from '@core/ftheme/font_tool';
import { LoadingFont } from '@core/ftheme/loading_font';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { WidgetConfigEntity } from '@core/mod/widget/entity/widget_config_entity';
import { WidgetSize } from '@core/mod/widget/entity/widget_size_enum';
import { WidgetType } from '@core/mod/widget/entity/widget_type_enum';
import { GeneralProgressbar, GeneralProgressbarNode } from '@core/ui/general_progressbar/general_progressbar';
import { CompositionLimit } from '@core/ui/text_field_with_clear/composition_limit';
import { AssetImage } from '@app/unit/asset_image';
import { StandardButton } from '@app/unit/button/standard_button';
import { showDialogSingleSelect } from '@app/unit/dialog/general_dialogs';
import { SwitchBtnStyleSimple } from '@app/unit/switch_btn/switch_btn_style_simple';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { WidgetColorAlphaBar, WidgetColorBar, WidgetColorBtn, WidgetRow } from './widget_controls';
import { FontFamilyPageController } from '../setting/font_family_page_controller';
import { FontFamilyPickerSheet } from '../setting/font_family_panel';
import { nameNumberKey, resolveWidgetFont, WidgetDetailSaver } from './widget_detail_save';
import { getDisplayItem } from './widget_faces';
import { WidgetFunc } from './widget_func';
import { fontScaleSteps, nameFieldRadius, savedFontScale, WIDGET_DURATIONS, widgetDefaultName, widgetFontScaleStep } from './widget_rules';
import { WidgetTheme } from './widget_theme';

const c = (t: ThemeColor) => colorCss(getBaseColor(t));
const NAME_MAX_CHARACTERS = 10;
/**
 * Only finite numbers pass; a numeric text such as "0.5" gives the default, as do NaN and
 * undefined.
 */
const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d);
/**
 * An empty string is still a string and is kept; the default only replaces values of other types,
 * including undefined.
 */
const str = (v: unknown, d: string) => (typeof v === 'string' ? v : d);
/**
 * Accepts the boolean, the number 1 and the text "true"; anything else, including undefined and
 * the text "1", counts as false.
 */
const bool = (v: unknown) => v === true || v === 1 || v === 'true';

/** The editor of one widget configuration, from a store preset or a saved configuration. */
export class WidgetDetailPage extends FPage<'WidgetDetailPage'> {
  readonly pageName = 'WidgetDetailPage';

  constructor(args?: PageArgs<'WidgetDetailPage'>) {
    super({ pageNameCN: '编辑小组件', args });
  }

  createState(): FState {
    return new WidgetDetailFState(this);
  }

  static resolveWidgetFont = resolveWidgetFont;
}

export class WidgetDetailFState extends FState<WidgetDetailPage> {
  /**
   * Undefined means a new configuration. `initState` branches on this, and `save` passes it on as
   * it is.
   */
  configId: number | undefined;
  name = '';
  type = WidgetType.defaultType;
  size = '';
  theme = 'white';
  fontFamily = 'default';
  /**
   * The scale as it arrived. The slider changes `step`, not this field, and `save` derives the
   * stored scale from `step`, so changing this after `initState` has no effect on what is saved.
   */
  fontScale = 1;
  alphaPercentage = 1;
  colorPercentage = 0.6;
  /**
   * The theme's background before any percentage is applied. The brightness bar's two ends are
   * computed from it.
   */
  baseColor = 0;
  /**
   * `baseColor` shifted by `colorPercentage`. The transparency bar runs from this colour with its
   * alpha bits cleared to the colour itself, so it has to be refreshed whenever the theme or the
   * brightness changes.
   */
  selectedColor = 0;
  /**
   * Index into `fontScaleSteps`, whose length and meaning depend on the platform: step 0 is the
   * "自适应" position except on Harmony, where it is the smallest letter size.
   */
  step = 0;
  duration = '1天';
  /**
   * The range list as text; empty stands for everything. `scopeLabel` is derived from it and must
   * be set along with it.
   */
  scope = '';
  scopeLabel = '全部';
  isFollowSystem = true;
  nameNumber = 1;
  fontReady = false;
  /** Unset while the configuration follows the app's script. */
  isSimple: boolean | undefined;
  /** What the name field shows; `nameTouched` once the user has typed. */
  nameText = '';
  nameTouched = false;
  /**
   * True between the input method's start and end events. It is a plain field changed without
   * `setState`, since nothing drawn depends on it.
   */
  private nameComposing = false;
  private readonly nameLimit = new CompositionLimit();
  private readonly saver = new WidgetDetailSaver();
  private scopeOpen = false;

  override initState(): void {
    super.initState();
    const a: Partial<PageArgs<'WidgetDetailPage'>> = this.widget.arguments ?? {};
    // Null and undefined both leave the id unset. A text id such as "12" becomes the number 12.
    if (a.configId !== undefined && a.configId !== null) this.configId = Math.trunc(Number(a.configId));
    this.name = str(a.name, '');
    // Set before the alpha default and the base colour below, which both read it.
    this.type = WidgetType.fromString(a.type);
    const saved = this.configId !== undefined;
    // A saved widget keeps its own font, while a new one starts from the app's current font. Both
    // go through the same resolver.
    this.fontFamily = resolveWidgetFont(saved ? str(a.fontFamily, 'default') : FontTool.fontFamily);
    this.size = str(a.size, '');
    this.theme = str(a.theme, 'white');
    this.fontScale = num(a.fontScale, 1);
    this.colorPercentage = num(a.colorPercentage, 0.6);
    // The default depends on the type: `alpha05` starts half transparent, others opaque. A stored
    // number wins, including 0.
    this.alphaPercentage = num(a.alphaPercentage, this.type === WidgetType.alpha05 ? 0.5 : 1.0);
    this.baseColor = WidgetTheme.getBgColor(this.theme, this.type);
    if (!saved) {
      // A new widget starts at a fixed step and ignores any `fontScale` in the arguments; only a
      // saved one has its scale mapped back to a step.
      this.step = isHarmony() ? 2 : 0;
      // Not awaited, so the page opens at once with an empty name field and the suggestion is
      // filled in afterwards.
      void this.setName();
    } else {
      this.step = widgetFontScaleStep(this.fontScale, isHarmony());
      this.scope = str(a.scope, '');
      this.scopeLabel = this.scope !== '' ? '自定义' : '全部';
      this.duration = str(a.duration, '');
      this.isFollowSystem = bool(a.isFollowSystem);
      // From here on the script is fixed for this widget. For a new widget the field stays
      // undefined and `isTraditional` follows the app.
      this.isSimple = !bool(a.isTraditional);
      this.nameText = this.name;
    }
    // Needs the type, theme and percentage set above.
    this.setSelectedColor(this.theme, this.colorPercentage);
    // Fonts that need no loading skip the loading view, so the first build already shows the
    // editor.
    if (!WidgetFunc.needsPreviewFontLoading(this.fontFamily)) this.fontReady = true;
    fprint(`WidgetDetailPage init: oldID:${this.configId} type:${this.type.value} size:${this.size} theme:${this.theme} fontScale:${this.fontScale} fontFamily:${this.fontFamily} colorPercentage:${this.colorPercentage} alphaPercentage:${this.alphaPercentage}`);
  }

  get sizeEnum(): WidgetSize {
    return WidgetSize.fromString(this.size);
  }

  get isTraditional(): boolean {
    return this.isSimple === undefined ? FLocale.isTraditional : !this.isSimple;
  }

  /** The default name arrives later; it fills the field only while the user has not typed in it. */
  async setName(): Promise<void> {
    // The counter is kept per size. If reading it fails, 1 is used and a name can still be
    // suggested.
    const n = await FData.orDefault('WidgetDetail nameNumber', 1, FData.getInt(nameNumberKey(this.sizeEnum.size), { defaultValue: 1 }));
    const names = (await WidgetConfigEntity.listBySize(this.sizeEnum)).map((r) => r.nameStr);
    // Existing names of the same size are passed in along with the counter, and the number that
    // comes back may differ from the one read.
    const { name, number } = widgetDefaultName(this.type.label, n, names);
    this.nameNumber = number;
    // The number above is kept even if the user has typed, because `save` passes it on; only the
    // text is withheld. The page may also have closed during the two reads.
    if (this.mounted && !this.nameTouched) this.setState(() => (this.nameText = name));
  }

  /**
   * Choosing a theme discards both bar positions: brightness returns to 0.6 and transparency to
   * the type's default. It changes fields only, so the caller wraps it in `setState`.
   */
  setTheme(t: string): void {
    this.theme = t;
    this.baseColor = WidgetTheme.getBgColor(t, this.type);
    this.colorPercentage = 0.6;
    this.alphaPercentage = this.type === WidgetType.alpha05 ? 0.5 : 1.0;
    this.setSelectedColor(t, 0.6);
  }

  setSelectedColor(t: string, p: number): void {
    const bg = WidgetTheme.getBgColor(t, this.type);
    // A custom widget on black is computed by brightness, every other combination by offset.
    // `brightMode` in `buildContentArea` tests the same condition for the bar's ends, so the two
    // must be changed together or the bar and the selected colour would disagree.
    this.selectedColor = this.type === WidgetType.custom && t === 'black' ? WidgetTheme.getColorByBrightness(bg, p) : WidgetTheme.getColorByOffset(bg, p);
  }

  getDisplayWindowHeight(): number {
    return this.size === '4x4' ? 260 : 150;
  }

  /**
   * One range page at a time: a second tap before the first page covers the row would stack a
   * second page on the old range, and leaving that one last would put the old range back over the
   * one just chosen.
   */
  private async openScope(): Promise<void> {
    if (this.scopeOpen) return;
    this.scopeOpen = true;
    let result: unknown;
    // The flag is released even if the push fails; otherwise the row would ignore every later tap.
    try {
      result = await FRoute.pushName('WidgetScopePage', { args: { scope: this.scope } });
    } finally {
      this.scopeOpen = false;
    }
    fprint(`back!!!!!!!! result:${String(result)}`);
    // A pop without a text (no way of leaving gives none, but a page can be removed) keeps the range.
    if (typeof result !== 'string') return;
    const text = result;
    // An empty text is a valid answer, meaning everything, and is stored; only a result that is
    // not text was turned away above.
    this.setState(() => {
      this.scope = text;
      this.scopeLabel = text !== '' ? '自定义' : '全部';
    });
  }

  private openDuration(): void {
    // The list shows converted labels, but the index picks the original entry, so the stored
    // duration does not depend on the script in use. A saved row without a duration holds an empty
    // text here, for which `indexOf` gives -1.
    showDialogSingleSelect(
      (context, index) => {
        // This is the dialog's context, passed to the callback, so the page's own route stays
        // open.
        GetContextExtension.closeDialog(context);
        this.setState(() => (this.duration = WIDGET_DURATIONS[index]));
      },
      WIDGET_DURATIONS.map((d) => FLocale.convert(d)),
      (WIDGET_DURATIONS as readonly string[]).indexOf(this.duration),
      FLocale.convert('刷新频率'),
    );
  }

  /**
   * The script is passed as a plain boolean even when it was following the app. Once saved and
   * reopened, the widget therefore keeps that script when the app's changes.
   */
  private async save(): Promise<void> {
    await this.saver.save(
      {
        configId: this.configId, size: this.sizeEnum.size, nameStr: this.nameText, type: this.type, fontFamily: this.fontFamily,
        fontScale: savedFontScale(this.step, isHarmony()), theme: this.theme, colorPercentage: this.colorPercentage, alphaPercentage: this.alphaPercentage,
        duration: this.duration, isFollowSystem: this.isFollowSystem, scope: this.scope, isTraditional: this.isTraditional, nameNumber: this.nameNumber,
      },
      this,
    );
  }

  /**
   * The name keeps at most 10 characters as the reader counts them; the input's own limit would
   * count code units and let only 5 rare ideographs (beyond the basic plane) in.
   */
  private editName(value: string): void {
    // The limiter gets the previous text as well as the new one, plus whether an input method is
    // still composing, since unfinished input may be longer than the final characters.
    const text = this.nameLimit.edit(this.nameText, value, NAME_MAX_CHARACTERS, this.nameComposing);
    this.setState(() => {
      this.nameText = text;
      // Set on any edit, even one that empties the field, so a suggested name arriving late cannot
      // overwrite what the user did.
      this.nameTouched = true;
    });
  }

  private title(text: string) {
    return <div style={{ fontSize: 15, color: c(ThemeColor.black666), margin: '12px 0 6px' }}>{FLocale.convert(text)}</div>;
  }

  buildContentArea() {
    const harmony = isHarmony();
    const steps = fontScaleSteps(harmony);
    // The screen less the 12 pixels of padding on each side: 390 gives 366. It never goes below
    // 200. The slider and both bars share this width, and the bars use it to turn a pointer
    // position into a value.
    const width = Math.max(200, (FDisplay.screenWidth || 390) - 24);
    // Custom and note widgets offer six themes, the others only white and black.
    const manyColours = this.type === WidgetType.custom || this.type === WidgetType.note;
    const themes = manyColours ? ['white', 'black', 'pink', 'yellow', 'green', 'blue'] : ['white', 'black'];
    // Custom widgets get the brightness bar with any theme, note widgets with none. Other types
    // get it only for a coloured theme, which their two buttons do not offer but a saved
    // configuration may carry.
    const showBrightness = this.type === WidgetType.custom || (this.theme !== 'white' && this.theme !== 'black' && this.type !== WidgetType.note);
    // Elsewhere the row is hidden, yet `alphaPercentage` still goes to the preview and into the
    // saved configuration.
    const showAlpha = isAndroid() && (this.type === WidgetType.alpha05 || this.type === WidgetType.custom);
    const brightMode = this.type === WidgetType.custom && this.theme === 'black';
    // Values 0 and 1 of the same function that colours the thumb, so the gradient's ends match the
    // thumb's extremes.
    const [start, end] = brightMode
      ? [WidgetTheme.getColorByBrightness(this.baseColor, 0), WidgetTheme.getColorByBrightness(this.baseColor, 1)]
      : [WidgetTheme.getColorByOffset(this.baseColor, 0), WidgetTheme.getColorByOffset(this.baseColor, 1)];
    // This lives on `WidgetFunc`, not on this state, so it is written on each build, before the
    // preview item below is created.
    WidgetFunc.previewTraditional = this.isTraditional;
    // The first argument is the step a mark sits on: 0 and 6 on Harmony; 0, 1 and 7 elsewhere.
    const nodes = harmony
      ? [new GeneralProgressbarNode(0, GeneralProgressbarNode.defaultChildStyle('A', 12), 20), new GeneralProgressbarNode(6, GeneralProgressbarNode.defaultChildStyle('A', 22), 20)]
      : [new GeneralProgressbarNode(0, GeneralProgressbarNode.defaultChildStyle('自适应', 11), 20), new GeneralProgressbarNode(1, GeneralProgressbarNode.defaultChildStyle('A', 14), 20), new GeneralProgressbarNode(7, GeneralProgressbarNode.defaultChildStyle('A', 22), 20)];
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div data-testid="widget-detail-preview" style={{ height: this.getDisplayWindowHeight(), background: c(ThemeColor.background), display: 'flex', justifyContent: 'center', flex: 'none' }}>
          {getDisplayItem(this.fontFamily, this.step, this.sizeEnum, this.theme, this.type, 0.8, { colorPercentage: this.colorPercentage, alphaPercentage: this.alphaPercentage, scales: steps })}
        </div>
        <div style={{ flex: 1, overflowY: 'auto', background: c(ThemeColor.card), borderRadius: '15px 15px 0 0', padding: '4px 12px 12px' }}>
          {this.title('名称')}
          <input
            data-testid="widget-detail-name"
            // The title above is a separate line: a screen reader names the field by it.
            aria-label={FLocale.convert('名称')}
            value={this.nameText}
            onChange={(e) => this.editName(e.target.value)}
            onCompositionStart={() => (this.nameComposing = true)}
            onCompositionEnd={(e) => {
              // Cleared before the edit, so the finished text is treated as final and the length
              // limit applies to it.
              this.nameComposing = false;
              this.editName(e.currentTarget.value);
            }}
            style={{ width: '100%', height: 40, boxSizing: 'border-box', fontSize: 17, border: 'none', borderRadius: nameFieldRadius(), background: c(ThemeColor.background), color: c(ThemeColor.black), padding: '0 12px' }}
          />
          {isIos() && <WidgetRow title="字体" testId="widget-detail-font" value={FontCatalog.getSelectionFontNameWithScript(this.fontFamily, !this.isTraditional)} onTap={() => void this.pickFont()} />}
          {this.title('字号')}
          <div data-testid="widget-detail-font-scale" data-step={this.step}>
            <GeneralProgressbar count={steps.length} nodes={nodes} value={this.step} maxWidth={width} label="字号" onChanged={(p) => this.setState(() => (this.step = p))} />
          </div>
          {this.title('颜色')}
          <div style={{ display: 'flex', justifyContent: manyColours ? 'space-between' : 'flex-start' }}>
            {themes.map((t) => <WidgetColorBtn key={t} selected={t === this.theme} themeName={t} type={this.type} onTap={() => this.setState(() => this.setTheme(t))} />)}
          </div>
          {showBrightness && (
            <>
              {this.title('亮度')}
              <WidgetColorBar baseColor={this.baseColor} startColor={start} endColor={end} value={this.colorPercentage} width={width} brightness={brightMode} onChanged={(v) => this.setState(() => {
                // The percentage moves the thumb and the selected colour feeds the transparency
                // bar, so both change in one update.
                this.colorPercentage = v;
                this.setSelectedColor(this.theme, v);
              })} />
            </>
          )}
          {showAlpha && (
            <>
              {this.title('透明度')}
              <WidgetColorAlphaBar baseColor={this.baseColor} startColor={this.selectedColor & 0xffffff} endColor={this.selectedColor} value={this.alphaPercentage} width={width} onChanged={(v) => this.setState(() => (this.alphaPercentage = v))} />
            </>
          )}
          <div style={{ height: 25 }} />
          <WidgetRow testId="widget-detail-scope" title="摘录范围" value={this.scopeLabel} onTap={() => void this.openScope()} />
          <WidgetRow testId="widget-detail-duration" title="刷新频率" value={this.duration} onTap={() => this.openDuration()} />
          <WidgetRow title="深色模式跟随系统" trailing={<SwitchBtnStyleSimple testId="widget-detail-follow" value={this.isFollowSystem} semanticLabel={FLocale.convert('深色模式跟随系统')} onChanged={(v) => (this.isFollowSystem = v)} />} />
        </div>
        {/* The host's inset, not the browser's: a webview reports none, and the navigation bar's strip would cover the button. */}
        <div data-testid="widget-detail-save-bar" style={{ background: c(ThemeColor.card), padding: '10px 12px', paddingBottom: Math.max(10, FDisplay.safeBottomHeight), flex: 'none' }}>
          <StandardButton testId="widget-detail-save" text="保存到我的组件" onTap={() => this.save()} />
        </div>
      </div>
    );
  }

  /** The widget's own font and script, from the sheet; nothing app-wide changes. */
  async pickFont(): Promise<void> {
    // A controller for this one sheet. Its flags are set before the fonts are fetched, so the list
    // is prepared with the widget options already in place.
    const controller = new FontFamilyPageController();
    controller.widgetFontList = true;
    controller.iosWidgetFontsOnly = isIos();
    controller.isSimple = !this.isTraditional;
    await controller.getDownloadFont();
    // Looked up after the fetch, when the list is there to search. An unknown family gives -1, and
    // the controller's own selection is then left alone.
    const index = controller.indexOfFamily(this.fontFamily);
    if (index >= 0) controller.selectedIndex = index;
    await FontFamilyPickerSheet.show(
      controller,
      (model) => {
        // The sheet can report a choice after the page has gone, so the state is only touched
        // while mounted.
        if (this.mounted) this.setState(() => (this.fontFamily = model.fontFamily));
      },
      (isSimple) => {
        // Gives the widget a script of its own, so `isTraditional` stops following the app.
        if (this.mounted) this.setState(() => (this.isSimple = isSimple));
      },
    );
    // Runs after the awaited sheet has finished, since the sheet works on this controller until
    // then.
    controller.dispose();
  }

  /**
   * The header is drawn in both states, so the user can go back while fonts load. When loading
   * ends, the switch to the editor waits for the next frame and checks that the page is still
   * mounted.
   */
  build() {
    return (
      <div data-testid="widget-detail-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c(ThemeColor.background) }} onClick={(e) => {
        // A click anywhere but on an input takes the focus away, which ends editing of the name.
        if ((e.target as HTMLElement).tagName !== 'INPUT') (document.activeElement as HTMLElement | null)?.blur?.();
      }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box', flex: 'none' }}>
          <FButton testId="widget-detail-back" semanticLabel="返回" onTap={() => FRoute.back(this.context)} child={<AssetImage path="assets/recite/btn_back.png" width={44} height={44} tint={getBaseColor(ThemeColor.black)} />} />
          <div style={{ flex: 1, textAlign: 'center', fontSize: 18, color: c(ThemeColor.black), marginRight: 44 }}>{FLocale.convert(this.type.label)}</div>
        </div>
        {this.fontReady
          ? this.buildContentArea()
          : <LoadingFont fonts={WidgetFunc.previewRequiredFonts(this.fontFamily)} onDone={() => requestAnimationFrame(() => this.mounted && this.setState(() => (this.fontReady = true)))} />}
      </div>
    );
  }
}

