import { useEffect, useRef } from 'react';
import { isVantorel } from '@core/framework/core';
import { SourceType } from '@core/framework/enums/source_type';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { FPage, type FArgs } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor, getColorStatic } from '@core/ftheme/base_color';
import { AppFontListX } from '@core/ftheme/font_catalog';
import { LoadingFont } from '@core/ftheme/loading_font';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { DownloadType } from '@core/mod/download/entity/download_type';
import { DownloadArea, DownloadPageController } from '@core/mod/download/download_page_controller';
import type { AppFont } from '@core/ftheme/font_catalog';
import { buildNaviBack } from '../../unit/button/navi_items';
import { StandardButton } from '../../unit/button/standard_button';
import { LoadingPage } from '../../unit/loading/loading_page';
import { CapsuleButtonGroup } from './unit/capsule_button_group';
import { PdfContainer } from './unit/pdf_container';
import { ShareImageView } from './unit/share_image_view';
import { isDesktopBuild, offerFiles } from './unit/desktop_file_offer';

const zhu = () => getColorStatic(ThemeColor.zhu);
const css = (c: ThemeColor) => colorCss(getBaseColor(c));

/** The download and share page: a PDF, recitation audio or a share picture of one item. */
export class DownloadPage extends FPage {
  readonly pageName = 'DownloadPage';

  constructor(args?: FArgs) {
    super({ pageNameCN: '分享下载', args });
  }

  createState(): FState {
    return new DownloadFState(this);
  }
}

export class DownloadFState extends FState<DownloadPage> {
  readonly controller = new DownloadPageController();

  override initState(): void {
    super.initState();
    this.controller.init(this, { args: this.widget.arguments });
  }

  /** Both fonts are present: the item loads and its product is built. */
  fontsReady(): void {
    const c = this.controller;
    if (c.isFontReady || this.isDisposed) return;
    c.isFontReady = true;
    c.update(DownloadArea.content);
    void c.initPage(zhu());
  }

  override getNavigationBarColor(): number {
    const c = this.controller;
    const imageOnly = c.imagePath !== '' || !c.downloadTypes.some((k) => k === DownloadType.pdf || k === DownloadType.audio);
    if (!imageOnly) return super.getNavigationBarColor();
    return getBaseColor(c.imagePath !== '' ? ThemeColor.background : ThemeColor.card);
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  build() {
    return <DownloadPageView state={this} />;
  }
}

const pageFonts = (): AppFont[] => ['kaiti', 'syheiti'].map((id) => AppFontListX.byId(id)).filter((f): f is AppFont => !!f);

function TopBar({ c }: { c: DownloadPageController }) {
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

function ContentArea({ state }: { state: DownloadFState }) {
  const c = state.controller;
  useFController(c, DownloadArea.content);
  if (!c.isFontReady) return <LoadingFont fonts={pageFonts()} onDone={() => requestAnimationFrame(() => state.fontsReady())} />;
  if (c.isLoading) return <LoadingPage />;
  if (c.imagePath !== '') return <ShareSingleImageView c={c} />;
  if (c.downloadType === DownloadType.pdf) {
    if (c.isPdfCreated && !c.pdfBytes) return centred('未知错误');
    return c.isPdfCreated || c.pdfBytes ? <PdfView c={c} /> : centred('数据生成中');
  }
  if (c.downloadType === DownloadType.audio) return c.isAudioCreated ? <AudioView c={c} /> : centred('数据生成中');
  if (c.downloadType === DownloadType.image) return c.isImageCreated ? (c.shareImageBody ? <ShareImageView c={c} /> : centred('未知错误')) : centred('数据生成中');
  return null;
}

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
  return [...first.filter((x) => has(x.letter)), ...[CHIPS[2], CHIPS[3]].filter((x) => has(x.letter)), ...(isChapter ? [] : [CHIPS[4]])];
}

const isOn = (c: DownloadPageController, key: string) =>
  ({ yi: c.isYiSelected, zhu: c.isZhuSelected, shang: c.isShangSelected, py: c.isPYSelected, bei: c.isBeiSelected })[key] ?? false;

function PdfLoadingLayer({ c }: { c: DownloadPageController }) {
  useFController(c, DownloadArea.loading);
  return c.isPdfCreated ? null : (
    <div data-testid="pdf-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.1)' }}>
      {FLocale.convert('PDF生成中')}
    </div>
  );
}

function PdfSwitches({ c }: { c: DownloadPageController }) {
  useFController(c, DownloadArea.loading);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: '10px 4px', margin: '5px 15px 15px', pointerEvents: c.isPdfCreated ? 'auto' : 'none' }}>
      {pdfChips(c).map((chip) => (
        <button
          key={chip.key}
          data-testid={`pdf-chip-${chip.label}`}
          aria-pressed={isOn(c, chip.key)}
          onClick={() => c.toggleSwitch(chip.key, zhu())}
          style={{ width: 62.4, height: 28.8, borderRadius: 14, border: `1px solid ${css(isOn(c, chip.key) ? ThemeColor.btnPrimaryBg : ThemeColor.black999)}`, background: 'transparent', fontSize: 13.5, color: css(isOn(c, chip.key) ? ThemeColor.btnPrimaryBg : ThemeColor.black999) }}
        >
          {FLocale.convert(chip.label)}
        </button>
      ))}
    </div>
  );
}

function FontScale({ c }: { c: DownloadPageController }) {
  useFController(c, DownloadArea.fontScale);
  if (!c.isFontScaleShown) return null;
  return (
    <div style={{ margin: '5px 15px 10px', display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ fontSize: 11 }}>A</span>
      <input
        data-testid="pdf-scale"
        type="range"
        min={0}
        max={7}
        step={1}
        value={c.pdfScaleIndex}
        onChange={(e) => {
          c.setPdfScaleIndex(Number(e.target.value), zhu());
          c.update(DownloadArea.fontScale);
        }}
        style={{ flex: 1 }}
      />
      <span style={{ fontSize: 22 }}>A</span>
    </div>
  );
}

function PdfView({ c }: { c: DownloadPageController }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, overflowY: 'auto', padding: '15px 12px 10px' }}>
        {c.pdfBytes ? <PdfContainer key={c.pdfPreviewKey} bytes={c.pdfBytes} /> : null}
        <PdfLoadingLayer c={c} />
      </div>
      <div style={{ background: css(ThemeColor.card) }}>
        <FontScale c={c} />
        <PdfSwitches c={c} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, margin: `0 12px ${FDisplay.safeBottomHeight + 10}px` }}>
          <button
            aria-label="字体"
            aria-pressed={c.isFontScaleShown}
            data-testid="pdf-font-button"
            onClick={() => {
              c.isFontScaleShown = !c.isFontScaleShown;
              c.update(DownloadArea.fontScale);
            }}
            style={{ width: 30, height: 30, border: 'none', background: 'transparent', fontSize: 18, color: css(c.isFontScaleShown ? ThemeColor.btnPrimaryBg : ThemeColor.black999) }}
          >
            Aa
          </button>
          <div style={{ flex: 1 }}>
            <StandardButton testId="pdf-download" text={c.titleStr} onTap={async () => void (await c.savePdf())} />
          </div>
        </div>
      </div>
    </div>
  );
}

function AudioView({ c }: { c: DownloadPageController }) {
  useFController(c);
  const n = c.getSelectedAudios().length;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: '15px 12px 80px' }}>
        {c.audioItems.map((d, i) => (
          <div
            key={i}
            data-testid="audio-entry"
            aria-checked={d.isSelected}
            role="checkbox"
            onClick={() => c.toggleAudio(d)}
            style={{ height: 84, marginBottom: 15, borderRadius: 6, padding: 12, boxSizing: 'border-box', background: css(ThemeColor.card), fontSize: 18, color: css(ThemeColor.black) }}
          >
            {FLocale.convert(d.fileName)}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: `0 12px ${FDisplay.safeBottomHeight + 10}px`, background: css(ThemeColor.card) }}>
        <label>
          <input data-testid="audio-all" type="checkbox" checked={c.isAllAudioSelected} onChange={() => c.toggleAllAudios()} />
          {FLocale.convert('全选')}
        </label>
        <div style={{ flex: 1 }} />
        <span style={{ fontSize: 12 }}>{FLocale.convert(`已选${n}项`)}</span>
        <StandardButton testId="audio-download" text={c.titleStr} enabled={n > 0} onTap={async () => void (isDesktopBuild() ? await offerFiles(await c.downloadAudios()) : await c.downloadAudios())} />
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
      if (!live || !bytes || !img.current) return;
      url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
      img.current.src = url;
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return <img ref={img} alt="" data-testid="single-image" style={{ width: '100%', display: 'block' }} />;
}

function ShareSingleImageView({ c }: { c: DownloadPageController }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: 15 }}>
        <NoCacheImage path={c.imagePath} />
      </div>
      <div style={{ padding: `10px 15px ${FDisplay.safeBottomHeight + 10}px` }}>
        <StandardButton testId="single-share" text="分享" onTap={async () => void (await shareSingle(c))} />
      </div>
    </div>
  );
}

async function shareSingle(c: DownloadPageController): Promise<void> {
  const { DownloadChannel } = await import('@core/channel/download_channel');
  DownloadChannel.sendShare(DownloadType.image, false, 'share', { paths: [c.imagePath] });
}
