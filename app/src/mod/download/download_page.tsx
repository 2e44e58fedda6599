/*
 * Shows one item as a PDF, a list of audio files or a share picture, or else a single picture
 * another page rendered, with the button to download or share it. The state owns one controller;
 * the views read their values from it and redraw for the DownloadArea they subscribe to through
 * useFController. Nothing is built until the fonts are in: ContentArea first mounts the font
 * loader, whose completion leads to fontsReady, and that starts initPage. After that ContentArea
 * chooses the view from the controller's flags, and taps go back into the controller.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { useEffect, useRef } from 'react';
import { isVantorel } from '@core/framework/core';
import { SourceType } from '@core/framework/enums/source_type';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor, getColorStatic } from '@core/ftheme/base_color';
import { AppFontListX } from '@core/ftheme/font_catalog';
import { LoadingFont } from '@core/ftheme/loading_font';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { DownloadType } from '@core/framework/enums/download_type';
import { DownloadArea, DownloadPageController } from '@core/mod/download/download_page_controller';
import type { AppFont } from '@core/ftheme/font_catalog';
import { buildNaviBack } from '../../unit/button/navi_items';
import { StandardButton } from '../../unit/button/standard_button';
import { StandardButtonStyle, symmetric } from '../../unit/button/standard_button_style';
import { LoadingPage } from '../../unit/loading/loading_page';
import { BottomTwoCapsuleButtons, CapsuleButtonGroup } from './unit/capsule_button_group';
import { ShareSettingBtn } from './unit/share_setting_btn';
import { AssetImage } from '../../unit/asset_image';
import { CheckButton } from '../../unit/check_button/check_button';
import { GeneralProgressbar, GeneralProgressbarNode } from '@core/ui/general_progressbar/general_progressbar';
import { StringTool } from '@core/framework/tool/string_tool';
import { FontTool } from '@core/ftheme/font_tool';
import { FButton, toggleOnKey } from '@core/framework/ui/fbutton';
import { PdfContainer } from './unit/pdf_container';
import { ShareImageView } from './unit/share_image_view';

/**
 * A function rather than a constant, so the colour is looked up when a build is asked for and not
 * when the module loads.
 */
const zhu = () => getColorStatic(ThemeColor.zhu);
const css = (c: ThemeColor) => colorCss(getBaseColor(c));

/** The download and share page: a PDF, recitation audio or a share picture of one item. */
export class DownloadPage extends FPage<'DownloadPage'> {
  readonly pageName = 'DownloadPage';

  /**
   * The arguments are only handed to the base class here; initState reads them back from the
   * widget for the controller.
   */
  constructor(args?: PageArgs<'DownloadPage'>) {
    super({ pageNameCN: '分享下载', args });
  }

  createState(): FState {
    return new DownloadFState(this);
  }
}

/**
 * Ties the controller's life to the page's. The views are handed this state or its controller, so
 * they share one instance.
 */
export class DownloadFState extends FState<DownloadPage> {
  readonly controller = new DownloadPageController();

  override initState(): void {
    super.initState();
    this.controller.init(this, { args: this.widget.arguments });
  }

  /** Both fonts are present: the item loads and its product is built. */
  fontsReady(): void {
    const c = this.controller;
    // Makes a second call harmless and covers disposal: ContentArea delays the call by an
    // animation frame, and the page may be gone by then. Without the first test a repeated onDone
    // would run initPage twice.
    if (c.isFontReady || this.isDisposed) return;
    // Set before the update, since the redraw of ContentArea reads this flag to leave the font
    // loader.
    c.isFontReady = true;
    c.update(DownloadArea.content);
    // Started without waiting; ContentArea follows its progress through isLoading and the created
    // flags.
    void c.initPage(zhu());
  }

  /**
   * Matches the system bar to the foot of the page. With an imagePath it takes the page
   * background, with neither PDF nor audio on offer the card colour, and otherwise the base class
   * decides. An empty downloadTypes counts as having neither, so the card colour applies then too.
   */
  override getNavigationBarColor(): number {
    const c = this.controller;
    const imageOnly = c.imagePath !== '' || !c.downloadTypes.some((k) => k === DownloadType.pdf || k === DownloadType.audio);
    if (!imageOnly) return super.getNavigationBarColor();
    return getBaseColor(c.imagePath !== '' ? ThemeColor.background : ThemeColor.card);
  }

  override dispose(): void {
    // Controller first and base class last, the reverse of initState.
    this.controller.dispose();
    super.dispose();
  }

  build() {
    return <DownloadPageView state={this} />;
  }
}

/**
 * An id the catalogue does not know is dropped, so the loader never gets an undefined entry but
 * may get fewer than two fonts.
 */
const pageFonts = (): AppFont[] => ['kaiti', 'syheiti'].map((id) => AppFontListX.byId(id)).filter((f): f is AppFont => !!f);

function TopBar({ c }: { c: DownloadPageController }) {
  // Subscribed to the top bar's area alone, so the title and kind buttons can redraw without the
  // content below them.
  useFController(c, DownloadArea.topSmallBar);
  return (
    <div style={{ height: 44, display: 'flex', alignItems: 'center', background: css(ThemeColor.card) }}>
      <div style={{ width: 120, display: 'flex', alignItems: 'center' }}>
        {buildNaviBack()}
        <span data-testid="download-title" style={{ fontSize: 17, fontWeight: isVantorel() ? 600 : 400, color: css(ThemeColor.black) }}>
          {FLocale.convert(c.titleStr)}
        </span>
      </div>
      <div style={{ flex: 1 }} />
      {c.downloadTypes.length > 0 ? (
        <CapsuleButtonGroup labels={c.downloadTypes.map((k) => k.label)} index={c.downloadTypes.indexOf(c.downloadType)} onTap={(i) => c.selectKind(c.downloadTypes[i], zhu())} />
      ) : null}
      <div style={{ width: 15 }} />
    </div>
  );
}

function centred(text: string) {
  return <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: css(ThemeColor.black666) }}>{FLocale.convert(text)}</div>;
}

/**
 * The first match wins, so the order matters: fonts, loading, a ready-made picture, then the
 * chosen kind. With an imagePath the branches by kind are never reached, whatever downloadType
 * holds.
 */
function ContentArea({ state }: { state: DownloadFState }) {
  const c = state.controller;
  useFController(c, DownloadArea.content);
  // Waiting a frame means the loader is not removed from inside its own callback.
  if (!c.isFontReady) return <LoadingFont fonts={pageFonts()} onDone={() => requestAnimationFrame(() => state.fontsReady())} />;
  if (c.isLoading) return <LoadingPage />;
  if (c.imagePath !== '') return <ShareSingleImageView c={c} />;
  if (c.downloadType === DownloadType.pdf) {
    // Created without bytes means the build ended with nothing to show. Bytes without the flag are
    // the previous document, which stays up under the loading layer while a new one is built; with
    // neither, the waiting text shows.
    if (c.isPdfCreated && !c.pdfBytes) return centred('未知错误');
    return c.isPdfCreated || c.pdfBytes ? <PdfView c={c} /> : centred('数据生成中');
  }
  if (c.downloadType === DownloadType.audio) return c.isAudioCreated ? <AudioView c={c} /> : centred('数据生成中');
  // A card being built again for a new font or script stays shown, as a document being built again
  // does: dropped meanwhile, the view would be made anew and put the card's font and script back.
  if (c.downloadType === DownloadType.image) {
    // The body is tested before the flag, so a card that exists is shown in any case; only without
    // one does isImageCreated tell a failed build from one still running.
    if (c.shareImageBody) return <ShareImageView c={c} />;
    return c.isImageCreated ? centred('未知错误') : centred('数据生成中');
  }
  return null;
}

/**
 * Subscribes to nothing itself, so an update of one area leaves this frame alone. The content's
 * parent is positioned because the views inside it are placed absolutely against it.
 */
function DownloadPageView({ state }: { state: DownloadFState }) {
  const c = state.controller;
  return (
    <div data-testid="download-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: css(ThemeColor.background) }}>
      <div style={{ height: FDisplay.safeTopHeight, background: css(ThemeColor.card) }} />
      <TopBar c={c} />
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <ContentArea state={state} />
      </div>
    </div>
  );
}

/**
 * Keep the order: pdfChips picks these entries by index. The letter is looked up in contentTypes,
 * while the key is what isOn and toggleSwitch take. The last entry has no letter because it does
 * not depend on the item's content types.
 */
const CHIPS: Array<{ key: 'yi' | 'zhu' | 'shang' | 'py' | 'bei'; label: string; letter?: string }> = [
  { key: 'yi', label: '译文', letter: '译' },
  { key: 'zhu', label: '注释', letter: '注' },
  { key: 'shang', label: '赏析', letter: '赏' },
  { key: 'py', label: '拼音', letter: '音' },
  { key: 'bei', label: '背诵' },
];

/** The content switches the item has, in the order its kind shows them. */
export function pdfChips(c: Pick<DownloadPageController, 'sourceType' | 'contentTypes'>): Array<(typeof CHIPS)[number]> {
  const isChapter = c.sourceType === SourceType.gujizhangjie;
  const has = (l?: string) => !!l && c.contentTypes.includes(l);
  const first = isChapter ? [CHIPS[1], CHIPS[0]] : [CHIPS[0], CHIPS[1]];
  // With 译, 注 and 音 in contentTypes, a chapter gives 注释, 译文, 拼音 and any other source gives 译文, 注释,
  // 拼音, 背诵.
  return [...first.filter((x) => has(x.letter)), ...[CHIPS[2], CHIPS[3]].filter((x) => has(x.letter)), ...(isChapter ? [] : [CHIPS[4]])];
}

/**
 * Read from the controller's flags at each call; a key that is not listed counts as off.
 */
const isOn = (c: DownloadPageController, key: string) =>
  ({ yi: c.isYiSelected, zhu: c.isZhuSelected, shang: c.isShangSelected, py: c.isPYSelected, bei: c.isBeiSelected })[key] ?? false;

/**
 * A component of its own, so the veil comes and goes with the loading area without redrawing the
 * document under it.
 */
function PdfLoadingLayer({ c }: { c: DownloadPageController }) {
  useFController(c, DownloadArea.loading);
  return c.isPdfCreated ? null : (
    <div data-testid="pdf-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.1)' }}>
      {FLocale.convert('PDF生成中')}
    </div>
  );
}

function PdfSwitches({ c }: { c: DownloadPageController }) {
  // Follows the loading area because pointerEvents hangs on isPdfCreated: pointer taps pass only
  // once the current PDF is built, so they cannot pile up further rebuilds meanwhile.
  useFController(c, DownloadArea.loading);
  return (
    <div data-testid="pdf-switches" style={{ display: 'flex', flexWrap: 'wrap', gap: '10px 4px', margin: '5px 15px 15px', pointerEvents: c.isPdfCreated ? 'auto' : 'none' }}>
      {pdfChips(c).map((chip) => (
        <ShareSettingBtn key={chip.key} testId={`pdf-chip-${chip.label}`} text={chip.label} isSelected={isOn(c, chip.key)} onTap={() => c.toggleSwitch(chip.key, zhu())} />
      ))}
    </div>
  );
}

/** The slider's labels: a small "A" at the smallest size, "标准" at the standard one, a large "A" at the largest. */
export const PDF_SCALE_LABELS: ReadonlyArray<{ position: number; text: string; size: number }> = [
  { position: 0, text: 'A', size: 11 },
  { position: 2, text: '标准', size: 14 },
  { position: 7, text: 'A', size: 22 },
];

function FontScale({ c }: { c: DownloadPageController }) {
  useFController(c, DownloadArea.fontScale);
  if (!c.isFontScaleShown) return null;
  // The screen, capped at 480, less the two side margins of 15, and never under 200; a screen
  // width of 0 counts as 375. So 390 gives 360, 1000 gives 450 and 0 gives 345.
  const width = Math.max(200, Math.min(FDisplay.screenWidth || 375, 480) - 30);
  // The positions are indexes on the same scale as pdfScaleIndex, so each must stay below the
  // length of DownloadPageController.scales, which is the bar's count.
  const nodes = PDF_SCALE_LABELS.map((l) => new GeneralProgressbarNode(l.position, GeneralProgressbarNode.defaultChildStyle(l.text, l.size), 0));
  return (
    <div data-testid="pdf-scale" data-position={c.pdfScaleIndex} style={{ margin: '5px 15px 10px' }}>
      <GeneralProgressbar
        count={DownloadPageController.scales.length}
        nodes={nodes}
        value={c.pdfScaleIndex}
        maxWidth={width}
        label="字体"
        onChanged={(p) => {
          // The index goes in first, so the slider redraws at its new place.
          c.setPdfScaleIndex(p, zhu());
          c.update(DownloadArea.fontScale);
        }}
      />
    </div>
  );
}

/**
 * Has no subscription of its own: new pdfBytes arrive when ContentArea redraws, while the slider,
 * switches and loading layer follow their own areas. A changed pdfPreviewKey makes React mount a
 * new PdfContainer.
 */
export function PdfView({ c }: { c: DownloadPageController }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {/* The loading look lies over the preview's frame, not in its scrolled pages: a reader far down a long document still sees it. */}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div data-testid="pdf-preview-scroller" style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '15px 12px 10px' }}>
          {c.pdfBytes ? <PdfContainer key={c.pdfPreviewKey} bytes={c.pdfBytes} /> : null}
        </div>
        <PdfLoadingLayer c={c} />
      </div>
      <div style={{ position: 'relative', background: css(ThemeColor.card) }}>
        <PanelFade />
        <FontScale c={c} />
        <PdfSwitches c={c} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, margin: `0 12px ${FDisplay.safeBottomHeight + 10}px` }}>
          <FButton
            semanticLabel={FLocale.convert('字体')}
            kind="toggle"
            selected={c.isFontScaleShown}
            testId="pdf-font-button"
            onTap={() => {
              c.isFontScaleShown = !c.isFontScaleShown;
              c.update(DownloadArea.fontScale);
              // The button's tint and selected state are drawn by PdfView, which redraws with the
              // content area. Without this update the slider would open while the button still
              // looked closed.
              c.update(DownloadArea.content);
            }}
            child={<AssetImage path="assets/download/font_sign.png" width={30} height={30} tint={getBaseColor(c.isFontScaleShown ? ThemeColor.btnPrimaryBg : ThemeColor.black999)} />}
          />
          <div style={{ flex: 1 }}>
            <StandardButton testId="pdf-download" text={c.titleStr} onTap={async () => void (await c.savePdf())} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The audio download button: the primary colours at 14, 25 across and 5 down. */
const audioButtonStyle = () => {
  // The colours are read from the primary style at each call, so this button follows them; the
  // arguments below go by position.
  const p = StandardButtonStyle.primary();
  return new StandardButtonStyle(p.bgColor, p.bgAlpha, p.textColor, p.borderColor, symmetric(25, 5), 0, 14);
};

/** The count "已选N项", its number coloured and bold. */
function SelectedCount({ n }: { n: number }) {
  const mark = getBaseColor(isVantorel() ? ThemeColor.successGreen : ThemeColor.btnPrimaryBg);
  // For n = 3 the text 已选3项 is split so that the 3 alone takes the mark colour and the bold
  // weight. The phrase is converted before the split, which the digits survive unchanged.
  const spans = StringTool.markedSpans(FontTool.fontFamily, String(n), mark, getBaseColor(ThemeColor.black666), FLocale.convert(`已选${n}项`), 12, { isMatchedBold: true });
  return (
    <span data-testid="audio-count" style={{ fontSize: 12 }}>
      {spans.map((sp, i) => (
        <span key={i} style={{ color: colorCss(sp.color ?? getBaseColor(ThemeColor.black666)), fontWeight: sp.fontWeight }}>
          {sp.text}
        </span>
      ))}
    </span>
  );
}

/** An audio row's download picture: 56 by 45 in the vantorel edition, in a 60 square on the page colour in the others. */
function AudioIcon() {
  const tint = getBaseColor(ThemeColor.black999);
  if (isVantorel()) {
    return (
      <div style={{ height: 60, display: 'flex', alignItems: 'center' }}>
        <AssetImage path="assets/download/down_icon.png" width={56} height={45} tint={tint} />
      </div>
    );
  }
  // With border-box the padding of 7 counts inside the 60, which leaves 60 - 2 × 7 = 46 for the
  // picture.
  return (
    <div style={{ width: 60, height: 60, boxSizing: 'border-box', padding: 7, background: css(ThemeColor.background), flex: 'none' }}>
      <AssetImage path="assets/download/down_icon.png" width={46} height={46} tint={tint} />
    </div>
  );
}

/** The 57-high strip over a bottom panel, fading from the gradient colour (10% outside vantorel) to nothing. */
function PanelFade() {
  // Outside vantorel the colour's own alpha is masked off and 0x1a, 26 of 255, put in its place.
  // JavaScript's bit operators give signed 32-bit numbers, so the last shift keeps the value
  // unsigned, which would matter from an alpha of 0x80 up.
  const fade = isVantorel() ? css(ThemeColor.downloadGradientTop) : colorCss(((0x1a << 24) | (getBaseColor(ThemeColor.downloadGradientTop) & 0xffffff)) >>> 0);
  // Placed above the panel's top edge, so the panel has to be positioned. Without pointerEvents
  // none the strip would swallow taps meant for the content under it.
  return <div style={{ position: 'absolute', left: 0, right: 0, top: -57, height: 57, pointerEvents: 'none', background: `linear-gradient(to top, ${fade}, transparent)` }} />;
}

/**
 * Each row is the checkbox itself, for pointer and keyboard alike; the round mark in it is just a
 * picture. The list's bottom padding of 80 lets the last row scroll clear of the strip that
 * reaches 57 up over it.
 */
export function AudioView({ c }: { c: DownloadPageController }) {
  useFController(c);
  // Counted from the items at each render, so the number shown and the enabled state of the
  // download button agree.
  const n = c.getSelectedAudios().length;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: '15px 12px 80px', background: css(ThemeColor.background) }}>
        {c.audioItems.map((d, i) => (
          <div
            key={i}
            data-testid="audio-entry"
            aria-checked={d.isSelected}
            role="checkbox"
            aria-label={FLocale.convert(d.fileName)}
            tabIndex={0}
            onClick={() => c.toggleAudio(d)}
            onKeyDown={toggleOnKey}
            style={{ position: 'relative', height: 84, marginBottom: 15, borderRadius: 6, padding: 12, boxSizing: 'border-box', background: css(ThemeColor.card), display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <AudioIcon />
            <span style={{ marginLeft: 10, fontSize: 18, lineHeight: 1.2, color: css(ThemeColor.black), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{FLocale.convert(d.fileName)}</span>
            <div style={{ position: 'absolute', right: 7, bottom: 7 }}>
              {d.isSelected ? (
                <AssetImage path="assets/check_round_sel.png" width={30} height={30} tint={getBaseColor(ThemeColor.btnPrimaryBg)} testId="audio-check" />
              ) : (
                <AssetImage path="assets/check_round_un.png" width={30} height={30} testId="audio-check" />
              )}
            </div>
          </div>
        ))}
      </div>
      <div style={{ position: 'relative', background: css(ThemeColor.card) }}>
        <PanelFade />
        <div style={{ display: 'flex', alignItems: 'center', margin: '0 12px 12px', paddingBottom: FDisplay.safeBottomHeight + 10 }}>
          <div data-testid="audio-all">
            <CheckButton isChecked={c.isAllAudioSelected} showLabel size={30} onTap={() => c.toggleAllAudios()} />
          </div>
          <div style={{ flex: 1 }} />
          <SelectedCount n={n} />
          <div style={{ width: 12 }} />
          <StandardButton testId="audio-download" text={c.titleStr} enabled={n > 0} style={audioButtonStyle()} onTap={async () => void (await c.downloadAudios())} />
        </div>
      </div>
    </div>
  );
}

/** A picture another page rendered, read afresh from its file every time it shows. */
export function NoCacheImage({ path }: { path: string }) {
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    let url = '';
    let live = true;
    void import('@core/fhttp/fdownload').then(async ({ FDownload }) => {
      const bytes = await FDownload.fileStore?.read(path);
      // Drops the result when the effect has been cleaned up, when no bytes came or when the
      // element is gone. It stands before createObjectURL, so no URL is made that the cleanup
      // would miss; the picture then stays blank.
      if (!live || !bytes || !img.current) return;
      // The object URL is new at each run, so the browser cannot answer with an older picture kept
      // for the same path.
      url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
      img.current.src = url;
    });
    return () => {
      live = false;
      // An object URL holds its Blob in memory until it is revoked. The string is still empty when
      // the cleanup comes before the read has finished.
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return <img ref={img} alt="" data-testid="single-image" style={{ width: '100%', display: 'block' }} />;
}

/**
 * The picture another page rendered, and one share button over its foot. The 80 under the picture
 * clear the button on a phone without a bottom inset; the button stands that inset higher on one
 * with it, so the picture's end keeps the same room above the button there too.
 */
export function ShareSingleImageView({ c }: { c: DownloadPageController }) {
  // With an inset of 34 the padding is 114 and the button stands at 44; without one they are 80
  // and 10. The difference is 70 either way.
  return (
    <div style={{ position: 'absolute', inset: 0, background: css(ThemeColor.background) }}>
      <div data-testid="single-image-scroller" style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `15px 12px ${80 + FDisplay.safeBottomHeight}px` }}>
        <NoCacheImage path={c.imagePath} />
      </div>
      <div style={{ position: 'absolute', left: 12, right: 12, bottom: FDisplay.safeBottomHeight + 10 }}>
        <BottomTwoCapsuleButtons
          buttons={[{ title: c.titleStr, testId: 'single-share', onTap: () => c.shareSingleImage(), backgroundColor: getBaseColor(ThemeColor.btnPrimaryBg), textColor: getBaseColor(ThemeColor.btnPrimaryText) }]}
        />
      </div>
    </div>
  );
}
