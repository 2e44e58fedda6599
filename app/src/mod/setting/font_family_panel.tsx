/*
 * Draws the script switch and the font grid, and carries a tap on a font through to the caller.
 * The controller holds the models and the selected index; the panel writes download states into
 * the models and redraws itself through the controller's panel area. A tapped cell is first made
 * ready by `prepareFontTap`, and after that `onFontReady` lets the host decide what choosing
 * means. The download button in a cell's corner fetches the font without choosing it. The same
 * panel serves as part of a page or, with header and shadow, inside a bottom sheet.
 */
import { useEffect, useRef, useState } from 'react';
import { isVantorel } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontCatalog } from '@core/ftheme/font_catalog';
import { ThemeColor } from '@core/ftheme/theme_color';
import { progressPercent } from '@core/mod/setting/func/font_percent';
import { showFilteredBottomSheet } from '@core/ui/dialog/show_bottom_sheet';
import { toast } from '@core/ui/toast/toast';
import { useContentKeyRef } from '@core/ui/dialog/content_key_view';
import { fontSizeScaled } from '@app/func/route_style';
import { AssetImage } from '@app/unit/asset_image';
import { FontFamilyModel, FontFamilyPageController, prepareFontTap, type FontDownloadState } from './font_family_page_controller';
import { c, ThemeFollower } from './setting_views';

/** The panel's bottom inset: the safe area plus 10, and 10 more on screens without one. */
export function fontFamilyPanelBottomPadding(): number {
  const safe = FDisplay.safeBottomHeight;
  // A safe area of 34 gives 44; one of 0 gives 20. Anything below 5 counts as having none, so 4
  // gives 24 while 5 gives 15.
  return safe + 10 + (safe < 5 ? 10 : 0);
}

/**
 * The grid gives up the height that the bottom padding takes: with a safe area of 34 it may be 366
 * - 44 = 322 high, with none 346. The lower bound of 0 keeps a very large inset from producing a
 * negative height.
 */
export function fontFamilyPanelMaxGridHeight(): number {
  return Math.max(0, 366 - fontFamilyPanelBottomPadding());
}

/** "简 / 繁": a tap anywhere on it switches to the other script. */
export function PjqFontFamilyTypeSwitch({ isSimple, onChanged, showHeader }: { isSimple: boolean; onChanged: (isSimple: boolean) => void; showHeader: boolean }) {
  const label = (text: string, on: boolean) => (
    <span style={{ fontSize: fontSizeScaled(16, { maxScale: 1.2 }), fontWeight: on ? 700 : 400, color: c(on ? ThemeColor.btnPrimaryBg : ThemeColor.black999) }}>{FLocale.convertIf(!isSimple, text)}</span>
  );
  // The spoken label names the script in use, while the tap asks for the other one.
  const toggle = (
    <FButton
      testId="font-script-switch"
      contentReadable
      semanticLabel={isSimple ? '简体' : '繁体'}
      onTap={() => onChanged(!isSimple)}
      child={
        <span style={{ display: 'inline-flex', alignItems: 'center' }}>
          {label('简', isSimple)}
          <span style={{ margin: '0 8px', fontSize: fontSizeScaled(15, { maxScale: 1.2 }), color: c(ThemeColor.black999) }}>/</span>
          {label('繁', !isSimple)}
        </span>
      }
    />
  );
  // With the header, the title takes the free width and pushes the switch to the right; without
  // it, `flex-end` keeps the switch in the same place.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
      {showHeader && <span style={{ flex: 1, fontSize: fontSizeScaled(17, { maxScale: 1.2 }), color: c(ThemeColor.black) }}>{FLocale.convertIf(!isSimple, '字体选择')}</span>}
      {toggle}
    </div>
  );
}

/** One square of the grid: the font's name picture, its download button or its progress ring. */
export function FontFamilyCell({ model, selected, isSimple, onDownload, onTap }: { model: FontFamilyModel; selected: boolean; isSimple: boolean; onDownload: (stem: string) => Promise<void>; onTap: () => void }) {
  // Covers the time between the tap and the first progress report, when the model still says state
  // 0 and the download button is still on screen.
  const [downloading, setDownloading] = useState(false);
  const kvx = isVantorel();
  const background = kvx ? c(selected ? ThemeColor.background : ThemeColor.dialogBg) : selected ? c(ThemeColor.btnPrimaryBg, 0.2) : c(ThemeColor.background);
  // Falls back to the file stem when a model has no display name, so the cell always has a label
  // to read out.
  const label = FLocale.convertIf(!isSimple, model.displayName || model.fileStem);
  let corner = null;
  if (model.fileStem !== 'default' && model.downloadState === 1) {
    const r = 9;
    // The ring's circumference, about 56.5 for radius 9. At progress 0.5 the dash is about 28.3
    // long and the gap after it a full circumference, so a single arc shows; the rotation by -90
    // degrees makes it start at the top.
    const len = 2 * Math.PI * r;
    corner = (
      <span data-testid="font-progress" data-percent={progressPercent(model.progress)} aria-label={FLocale.convert('下载中')} style={{ position: 'absolute', right: 6, bottom: 6, width: 20, height: 20 }}>
        <svg width={20} height={20} viewBox="0 0 20 20">
          <circle cx={10} cy={10} r={r} fill="none" stroke={c(kvx ? ThemeColor.card : ThemeColor.black999)} strokeWidth={2} />
          <circle cx={10} cy={10} r={r} fill="none" stroke={c(ThemeColor.btnPrimaryBg)} strokeWidth={2} strokeLinecap="round" strokeDasharray={`${len * model.progress} ${len}`} transform="rotate(-90 10 10)" />
        </svg>
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: fontSizeScaled(6, { maxScale: 1.2 }), color: c(ThemeColor.black) }}>
          {progressPercent(model.progress)}%
        </span>
      </span>
    );
  } else if (model.fileStem !== 'default' && model.downloadState === 0) {
    // The corner is drawn beside the cell's button, not inside it, so a tap here does not also
    // count as a tap on the cell.
    corner = (
      <span style={{ position: 'absolute', right: 6, bottom: 6 }}>
        <FButton
          testId={`font-download-${model.fileStem}`}
          semanticLabel={FLocale.convert('下载')}
          onTap={async () => {
            if (downloading) return;
            setDownloading(true);
            try {
              await onDownload(model.fileStem);
            } finally {
              // Runs on failure too; otherwise the button would ignore further taps and the font
              // could not be tried again from here.
              setDownloading(false);
            }
          }}
          child={<AssetImage path="assets/font_thumb/download.png" width={20} height={20} />}
        />
      </span>
    );
  }
  return (
    <div style={{ position: 'relative', aspectRatio: '1 / 1', borderRadius: 4, background, boxSizing: 'border-box', border: selected ? `1px solid ${c(ThemeColor.btnPrimaryBg)}` : 'none' }}>
      <FButton
        testId={`font-cell-${model.fileStem}`}
        semanticLabel={label}
        kind="toggle"
        selected={selected}
        onTap={onTap}
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 8px' }}
        child={
          <span data-state={model.downloadState} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
            <AssetImage path={FontCatalog.familyNameImagePath(model.fileStem, !isSimple)} width={60} height={15} tint={getBaseColor(selected ? ThemeColor.btnPrimaryBg : ThemeColor.black)} />
          </span>
        }
      />
      {corner}
    </div>
  );
}

/**
 * What a host passes in. `onFontReady` is called after the font is downloaded, loaded and selected
 * in the controller, so the host has only to apply it. `onScriptChanged` is called once the
 * controller already holds the new script.
 */
export interface FontFamilyPanelProps {
  controller: FontFamilyPageController;
  onFontReady: (model: FontFamilyModel) => Promise<void> | void;
  onScriptChanged: (isSimple: boolean) => void;
  showHeader: boolean;
  showShadow: boolean;
  topRadius: number;
}

/** The script switch over the grid of fonts; it downloads, loads and selects the tapped font. */
export function FontFamilyPanel({ controller, onFontReady, onScriptChanged, showHeader, showShadow, topRadius }: FontFamilyPanelProps) {
  useFController(controller);
  // A second subscription: the line above follows general changes such as a rebuilt font list,
  // this one the frequent download steps, which views outside the panel need not redraw for.
  useFController(controller, FontFamilyPageController.panelArea);
  // Read from the controller on the first render alone. From then on the panel's own state leads,
  // and `changeScript` copies it back.
  const [isSimple, setIsSimple] = useState(() => controller.showsSimple);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs an effect's cleanup and then the effect once
    // more in development; without this line the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Binds a handler to one model, since the reports themselves do not say which font they belong
  // to. The state stored here is also what `prepareFontTap` reads to refuse a cell that is already
  // downloading.
  const onProgress = (model: FontFamilyModel) => (state: FontDownloadState, fraction: number) => {
    if (!mounted.current) return;
    model.downloadState = state;
    // The fraction has a meaning only in state 1, so both final states clear it.
    model.progress = state === 1 ? fraction : 0;
    controller.update(FontFamilyPageController.panelArea);
  };
  const handleTap = async (model: FontFamilyModel) => {
    const shown = onProgress(model);
    // Becomes true with the first report. A font already on the device sends none, which is how
    // the check further down tells the two cases apart.
    let downloaded = false;
    const outcome = await prepareFontTap(controller, model, (state, fraction) => {
      downloaded = true;
      shown(state, fraction);
    });
    // Ends without a message: a busy cell already shows its ring, and a superseded font gives way
    // to a later tap that does its own applying.
    if (outcome === 'busy' || outcome === 'superseded') return;
    if (outcome === 'failed') {
      toast(FLocale.convertIf(!isSimple, '字体下载失败'));
      // A file that did not load was dropped without a download step: its cell offers the download again.
      if (mounted.current) controller.update(FontFamilyPageController.panelArea);
      return;
    }
    // A font already on the device is chosen by the tap itself: reading its file takes a moment,
    // and a reader who leaves meanwhile has made the choice all the same. Only a font that had to
    // be downloaded first waits for the panel to be still shown.
    if (!mounted.current && downloaded) return;
    await onFontReady(model);
    // `prepareFontTap` changes the selected index without notifying anyone, so this update moves
    // the highlight even when the host's callback redraws nothing.
    if (mounted.current) controller.update(FontFamilyPageController.panelArea);
  };
  // The controller gets the new value before `update`, so views redrawn by it read the new script
  // from `showsSimple`; the host is told last.
  const changeScript = (value: boolean) => {
    setIsSimple(value);
    controller.isSimple = value;
    controller.update();
    onScriptChanged(value);
  };
  const blur = isVantorel() ? 10 : 20;
  return (
    <div
      data-testid="font-family-panel"
      style={{
        background: c(ThemeColor.card),
        borderTopLeftRadius: topRadius,
        borderTopRightRadius: topRadius,
        padding: `22px 12px ${fontFamilyPanelBottomPadding()}px`,
        boxShadow: showShadow ? `0 -3px ${blur}px rgba(0,0,0,${25 / 255})` : undefined,
        flex: 'none',
      }}
    >
      <PjqFontFamilyTypeSwitch isSimple={isSimple} onChanged={changeScript} showHeader={showHeader} />
      <div style={{ height: 18 }} />
      <div style={{ maxHeight: fontFamilyPanelMaxGridHeight(), overflowY: 'auto', overscrollBehavior: 'none', display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 14 }}>
        {controller.models.map((model, i) => (
          <FontFamilyCell
            key={model.fileStem}
            model={model}
            selected={i === controller.selectedIndex}
            isSimple={isSimple}
            onTap={() => void handleTap(model)}
            onDownload={(stem) => controller.downloadFonts(stem, onProgress(model))}
          />
        ))}
      </div>
    </div>
  );
}

/** A sheet over another feature's font choice: it hands the font and script back, storing nothing. */
export const FontFamilyPickerSheet = {
  show(controller: FontFamilyPageController, onFontReady: (model: FontFamilyModel) => Promise<void> | void, onScriptChanged: (isSimple: boolean) => void): Promise<unknown> {
    return showFilteredBottomSheet({
      navigator: FRoute.navigatorKey.currentState,
      isScrollControlled: true,
      maxWidth: FDisplay.screenWidth,
      // The key goes on to `SheetBody`, which ties it to the outermost element of the sheet's
      // content.
      builder: (key) => <SheetBody contentKey={key} controller={controller} onFontReady={onFontReady} onScriptChanged={onScriptChanged} />,
    });
  },
};

/**
 * Wraps the panel for the sheet, turning on the header and shadow that the font page leaves off.
 * The key's type is taken from the hook's first parameter, so the two cannot drift apart.
 */
function SheetBody({ contentKey, controller, onFontReady, onScriptChanged }: { contentKey: Parameters<typeof useContentKeyRef>[0] } & Pick<FontFamilyPanelProps, 'controller' | 'onFontReady' | 'onScriptChanged'>) {
  const ref = useContentKeyRef(contentKey);
  return (
    <div ref={ref} data-testid="font-family-sheet">
      <ThemeFollower>{() => <FontFamilyPanel controller={controller} onFontReady={onFontReady} onScriptChanged={onScriptChanged} showHeader showShadow topRadius={12} />}</ThemeFollower>
    </div>
  );
}
