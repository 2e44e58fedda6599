import { useEffect, useRef, useState } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { useScript } from '@core/ftheme/script_text';
import { fprint } from '@core/framework/debug/fprint';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { FRoute } from '@core/framework/froute/froute';
import type { FBuildContext } from '@core/framework/froute/fbuild_context';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { showDialogSimple } from '../../unit/dialog/general_dialogs';
import { Linked } from '@core/framework/linked';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { SpeechController } from '@core/framework/speech/speech_controller';
import { SpeechGesture } from '@core/framework/speech/speech_gesture';
import { useSpeechHold } from '@core/ui/speech_bar/use_speech_hold';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { FHttp } from '@core/fhttp/fhttp';
import { RecitingMode } from '@core/mod/recite/entity/reciting_level_data';
import { Clock } from '@core/platform/clock';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { AudioPort } from '@core/service_ports/audio_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { ShareCapture } from '@core/ui/share_capture/share_capture';
import { SystemBack } from '@core/ui/dialog/system_back';
import type { FPaintContext } from '@core/ui/frich_text/frich_canvas';
import { DownloadCenter, DownloadTitle } from '@core/mod/browse/func/download_center';
import { DownloadType } from '@core/channel/download_channel';
import { SourceType } from '@core/framework/enums/source_type';
import { CompletionTextController } from './completion_text_controller';
import { CompletionTextView } from './completion_text_view';
import { ReciteRoute } from './recite_route';
import { RecitingPageController } from './reciting_page_controller';
import { KVX_BAMBOO_PATH, KVX_PATTERN_PATH, paintResultCard, resultCardHeight, resultStampPath, type ResultCardImages, type ResultCardText } from './result_card_painter';
import { showTipDialog } from './bei_tip_dialog';
import { MiButton } from './mi_button';
import { RecitingPageHeader } from './reciting_page_header';
import { RecitingResultView } from './reciting_page_result_view';
import { HEADER_MAX } from './reciting_progress_geometry';
import { isVantorel } from '@core/framework/core';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { AssetImage } from '../../unit/asset_image';
import { getTagBeiStr } from './reciting_cut_page_controller';

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const bodyWidth = 350;

/** The practice of one text: blanks at five levels filled by choosing, typing or speaking. */
export class RecitingPage extends FPage<'RecitingPage'> {
  readonly pageName = 'RecitingPage';
  createState(): FState {
    return new RecitingFState(this);
  }
}

export class RecitingFState extends FState<RecitingPage> {
  readonly speech = SpeechController.getInstance();
  readonly c = new RecitingPageController();
  readonly completion = new CompletionTextController(this.c);
  private bodyEl: HTMLElement | null = null;

  override initState(): void {
    super.initState();
    const args = this.widget.arguments ?? {};
    fprint('背诵参数：' + JSON.stringify(args));
    const tag = str(args['ctrlerTag']) || getTagBeiStr();
    const c = this.c;
    c.id = typeof args['id'] === 'number' ? args['id'] : -1;
    c.idStr = str(args['idStr']);
    c.isZidingyi = args['isZidingyi'] === true;
    c.isFromCut = tag.slice(0, 6) === 'beicut';
    c.hooks = {
      focusInput: () => document.querySelector<HTMLInputElement>('[data-testid="fill-input"]')?.focus(),
      closePage: () => void this.closePage(),
      syncNavigationBar: () => NavigationPort.applySystemBarsForVisiblePage(),
    };
    c.scroller = {
      bodyOffset: () => this.bodyEl?.scrollTop,
      headOffset: () => (this.bodyEl ? 0 : undefined),
      scrollBodyTo: (target, ms) => this.bodyEl?.scrollTo({ top: target, behavior: ms > 0 ? 'smooth' : 'auto' }),
    };
    this.completion.frameHeight = () => this.bodyEl?.clientHeight ?? -1;
    // The platform back (and the host's back) leaves as the back button does: the practice is saved
    // first and the save closes the page, or its refusal shows the failure dialog (for a reader
    // nobody is logged in for, "未登录"). Popped at once, the page would drop the practice.
    if (this.route) {
      SystemBack.guard(this.route, () => {
        void this.back();
        return false;
      });
    }
    if (c.isFromCut || (str(args['nameStr']) !== '' && str(args['contentTxt']) !== '')) {
      void c.loadDataFromParams({
        titleStr: str(args['nameStr']),
        authorStr: str(args['author']),
        chaodaiStr: str(args['chaodai']),
        authorRowStr: str(args['authorRowStr']),
        contentTxt: str(args['contentTxt']),
        langsongUrl: str(args['langsongUrl']),
        langsongAuthor: str(args['langsongAuthor']),
      });
    } else {
      c.isLoading = true;
      void c.loadDataFromInternet();
    }
  }

  override didShown(): void {
    super.didShown();
    // A reading that goes on would say the hidden characters aloud, and the microphone would hear it.
    // One still loading (its file, or the content of a start or a move before that) would start over
    // the page once it comes; the pause leaves a player that plays nothing as it is.
    void AudioPort.pause();
    Linked.floatPlayerInterfaceBecomeHidden();
  }

  override dispose(): void {
    this.c.dispose();
    this.speech.dismissForPageClose();
    this.completion.dispose();
    SpeechController.detach();
    super.dispose();
  }

  setBody(el: HTMLElement | null): void {
    this.bodyEl = el;
  }

  back(): Promise<void> {
    return this.c.whenClosePage({
      withLoading: async (work) => {
        await ForceLoading.showAndWait(ForceLoadingChannel.pageloading);
        try {
          return await work();
        } finally {
          ForceLoading.close(ForceLoadingChannel.pageloading);
        }
      },
      dismissSpeech: () => this.speech.dismissForPageClose(),
      onFailed: (message) =>
        Linked.showFailedDialog({
          message,
          onLeave: () => {
            NavigationPort.closeDialog();
            void this.closePage();
          },
          onRetry: () => {
            NavigationPort.closeDialog();
            void this.back();
          },
        }),
    });
  }

  /** The question about clearing the level while it is up, with the level it would change to. */
  private levelAsk: { level: number } | undefined;

  /**
   * Asks before a level with work in it is thrown away. A drag across the bar keeps choosing while
   * the question is up: it asks once, and "确定" takes the level the finger chose last. The question
   * closes by its buttons only, so it is known when it is gone.
   */
  chooseLevel(level: number): void {
    if (!this.c.hasLevelRecord) {
      this.c.changeLevel(level);
      return;
    }
    if (this.levelAsk) {
      this.levelAsk.level = level;
      return;
    }
    if (!FRoute.navigatorKey.currentState?.mounted) return;
    const asked = { level };
    this.levelAsk = asked;
    const done = (context: FBuildContext) => {
      this.levelAsk = undefined;
      GetContextExtension.closeDialog(context);
    };
    showDialogSimple(
      '清除当前关卡的背诵记录',
      (context) => {
        this.c.changeLevel(asked.level);
        done(context);
      },
      '确定清除背诵记录？',
      { cancelStr: '取消', confirmStr: '确定', isOnlyCloseByCancelButton: true, onCancel: done },
    );
  }

  hint(): Promise<void> {
    const c = this.c;
    return c.hint(async (req) => {
      const reply = await FHttp.get('router/user/beisongTishi2508.aspx', { params: { type: req.type, shiIdStr: c.idStr, hanzi: req.hanzi, valueKey: req.valueKey } });
      // The reply's "result" object is what `jsonResult` holds.
      const found = reply.jsonResult['content'];
      return reply.isOk() && typeof found === 'string' ? found : '';
    }, showTipDialog);
  }

  resultText(): ResultCardText {
    const c = this.c;
    return { title: c.titleStr, authorRow: c.authorRowStr, body: c.contentStr, stampPath: resultStampPath(c.isFromCut) };
  }

  /** The result card as a PNG in the share path, painted afresh rather than read off the screen. */
  async captureAndSavePng(): Promise<string | undefined> {
    const t = this.resultText();
    const kvx = isVantorel();
    const h = resultCardHeight(t, bodyWidth, kvx);
    const [stamp, pattern, bamboo] = await Promise.all([loadPicture(t.stampPath), kvx ? loadPicture(KVX_PATTERN_PATH) : undefined, kvx ? loadPicture(KVX_BAMBOO_PATH) : undefined]);
    const images: ResultCardImages = { stamp, pattern, bamboo };
    return ShareCapture.captureAndSavePng({ size: () => ({ width: bodyWidth, height: h }), paint: (ctx, w, hh) => paintResultCard(ctx as FPaintContext, t, w, hh, kvx, images) }, FDirectory.shareImagePath);
  }

  openCut(): void {
    const c = this.c;
    void FRoute.pushName('RecitingCutPage', {
      args: { id: c.id, idStr: c.idStr, titleStr: c.titleStr, authorStr: c.authorStr, chaodaiStr: c.chaodaiStr, authorRowStr: c.authorRowStr, contentStr: c.contentStr, langsongUrl: c.langsongUrl, langsongAuthor: c.langsongAuthor },
    });
  }

  /** The own text's share picture being made. */
  private isSharing = false;

  async finish(): Promise<void> {
    const c = this.c;
    if (c.isFromCut) {
      FRoute.back();
      return;
    }
    if (!c.isZidingyi) {
      DownloadCenter.openDownloadPage(c.id, c.idStr, c.titleStr, SourceType.shiwen, DownloadTitle.share, DownloadType.image, { isLockImage: true });
      return;
    }
    // Painting and writing the card can take longer than the button holds off a second tap, and
    // nothing shows meanwhile: one picture at a time, so a second tap opens no second share page.
    if (this.isSharing) return;
    this.isSharing = true;
    try {
      const path = await this.captureAndSavePng();
      // The reader went back (or another page came over this one) while the card was made: neither
      // its share page nor its failure toast may come up over the page they went to.
      if (c.isDisposed || this.route?.isCurrent !== true) return;
      if (!path) DialogsPort.toast('分享图片保存失败');
      else DownloadCenter.openDownloadPageWithSingleImage(path);
    } finally {
      this.isSharing = false;
    }
  }

  async menu(): Promise<void> {
    const c = this.c;
    if (c.isLoading || c.isFromCut) return;
    if (!c.isZidingyi) {
      DownloadCenter.openDownloadPage(c.id, c.idStr, c.titleStr, SourceType.shiwen, DownloadTitle.download, DownloadType.pdf);
      return;
    }
    // As the close: saved now, the level would be kept half done (a finished round still waiting
    // to move on, or an answer still being revealed).
    if (!c.mayLeave) return;
    await c.upload();
    // The save may have closed the page (the text gone from the server, a failed account check),
    // or another page may stand over it by now: only this page, while shown, gives way to the editor.
    if (c.isDisposed || this.route?.isCurrent !== true) return;
    ReciteRoute.offToCustomRecitePage(c.idStr);
  }

  build() {
    return <RecitingView s={this} />;
  }
}

function RecitingView({ s }: { s: RecitingFState }) {
  const c = s.c;
  useFController(c);
  const t = useScript();
  useEffect(() => c.pageBuilt());
  return (
    <main data-testid="reciting-page" data-uploading={c.isUploading} data-animating={c.isSuccessAnimating} data-level={c.nowProgress} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box' }}>
        <FButton testId="reciting-back" semanticLabel={t('返回')} onTap={() => s.back()} child={<span style={{ fontSize: 28, padding: '0 12px' }}>‹</span>} />
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: 18, margin: 0 }}>{t(c.isFromCut ? '选段练习' : '背诵')}</h1>
        {!c.isFromCut ? <FButton testId="reciting-menu" semanticLabel={t(c.isZidingyi ? '编辑背诵' : '下载')} onTap={() => s.menu()} child={<span style={{ padding: '0 12px' }}>{t(c.isZidingyi ? '编辑背诵' : '下载')}</span>} /> : <span style={{ width: 44 }} />}
      </header>
      {c.errorText !== '' ? (
        <p data-testid="reciting-error" style={{ textAlign: 'center', color: '#999', fontSize: 16 }}>{t(c.errorText)}</p>
      ) : c.isLoading ? (
        <p data-testid="reciting-loading" style={{ textAlign: 'center' }}>{t('加载中…')}</p>
      ) : (
        <PracticeBody s={s} />
      )}
    </main>
  );
}

function PracticeBody({ s }: { s: RecitingFState }) {
  const c = s.c;
  const t = useScript();
  const [scrollTop, setScrollTop] = useState(0);
  return (
    <>
      {/* Its own stacking layer, so the pinned header stays under the dialogs' barrier. */}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, isolation: 'isolate' }}>
        <div ref={(el) => s.setBody(el)} data-testid="reciting-body" onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)} style={{ height: '100%', overflowY: 'auto' }}>
          {/* The header stands over this room, shrinking as the text scrolls under it. */}
          <div style={{ height: HEADER_MAX + 20 }} />
          <div style={{ padding: '0 20px' }}>{c.isFinished ? <RecitingResultView t={s.resultText()} /> : <CompletionTextView controller={s.completion} width={bodyWidth} />}</div>
        </div>
        <RecitingPageHeader c={c} scrollTop={scrollTop} width={bodyWidth + 40} onLevel={(level) => s.chooseLevel(level)} onCut={() => s.openCut()} />
      </div>
      {c.isFinished ? (
        <>
          <FButton testId="reciting-finish" semanticLabel={t('完成')} onTap={() => s.finish()} child={<div style={{ textAlign: 'center', padding: 12, background: '#a32a2a', color: '#fff' }}>{t(c.isFromCut ? '选段练习完成，返回背诵' : '背诵完成，点击分享')}</div>} />
          {/* The host's bottom inset: on a phone with navigation buttons their strip lies over it. */}
          <div data-testid="reciting-bottom-inset" style={{ height: FDisplay.safeBottomHeight, flex: 'none' }} />
        </>
      ) : (
        <BottomGroup s={s} />
      )}
    </>
  );
}

function BottomGroup({ s }: { s: RecitingFState }) {
  const c = s.c;
  const t = useScript();
  const [locked, setLocked] = useState(false);
  return (
    <div>
      {c.nowMode === RecitingMode.choose && (
        <div data-testid="mi-row" style={{ display: 'flex', justifyContent: 'space-evenly', height: 70, alignItems: 'center' }}>
          {c.miChars.map((ch) => (
            <MiButton key={ch} text={ch} onTap={(picked) => s.completion.insertStringFromClickMi(picked)} />
          ))}
        </div>
      )}
      {c.nowMode === RecitingMode.speech && <SpeechPanel s={s} />}
      {c.nowProgress < 4 ? (
        <FButton testId="reciting-hint" semanticLabel={t('提示一下')} onTap={() => s.hint()} child={
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, color: colorCss(getBaseColor(ThemeColor.beiTipOrange)), padding: 8 }}>
              <AssetImage path="assets/recite/bei_tip_light_orange.png" width={18} height={18} tint={getBaseColor(ThemeColor.beiTipOrange)} />
              {t('提示一下')}
            </div>
          } />
      ) : (
        <div style={{ height: 20 }} />
      )}
      {/* The host's bottom inset: on a phone with navigation buttons their strip lies over it. */}
      {c.nowMode !== RecitingMode.fill && <div data-testid="reciting-bottom-inset" style={{ height: c.nowProgress < 4 ? FDisplay.safeBottomHeight : Math.max(0, FDisplay.safeBottomHeight - 20) }} />}
      {c.nowMode === RecitingMode.fill && (
        <div data-testid="fill-bar" style={{ display: 'flex', padding: 8, gap: 8, background: colorCss(getBaseColor(isVantorel() ? ThemeColor.dialogBg : ThemeColor.background)) }}>
          {/* The field's own box would stay the browser's white in the dark look; the keyboard follows the look. */}
          <input
            data-testid="fill-input"
            value={c.inputText}
            onChange={(e) => {
              c.inputText = e.target.value;
              c.update();
            }}
            style={{ flex: 1, fontSize: 16, border: `1px solid ${colorCss(getBaseColor(ThemeColor.black999))}`, borderRadius: 4, background: 'transparent', color: colorCss(getBaseColor(ThemeColor.black)), colorScheme: FTheme.isDarkActually ? 'dark' : 'light' }}
          />
          <FButton
            testId="fill-send"
            semanticLabel={t('发送')}
            onTap={() => {
              if (locked) return;
              setLocked(true);
              Clock.setTimeout(() => setLocked(false), 500);
              c.insertFromTextField();
            }}
            child={<span style={{ padding: '4px 12px', background: '#a32a2a', color: '#fff', borderRadius: 4 }}>{t('发送')}</span>}
          />
        </div>
      )}
    </div>
  );
}

export function SpeechPanel({ s }: { s: RecitingFState }) {
  const speech = s.speech;
  useFController(speech);
  const t = useScript();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const press = async () => {
    speech.readyTimeMs = -1;
    speech.isClosedImmediately = false;
    if (speech.isProcessing) {
      fprint('speechController 锁定中');
      return;
    }
    speech.getComparingStr = (count) => RecitingPageController.cutChineseSafely(s.c.charList, count, s.c.showStates, s.c.nowIndex);
    speech.insertToBei = (text, positions) => s.c.onSpeechResult(text, positions);
    speech.forceStop = false;
    const reply = await PlovixaChannel.send('speech', 'launch');
    if (reply === 'ok') {
      // A hold released (or the practice closed) while the host was asked has already ended this
      // input: started now, the panel would listen with no finger on the button.
      if (mounted.current && !speech.isClosedImmediately) speech.start();
    } else {
      speech.forceStop = true;
      speech.isWorking = false;
      speech.isProcessing = false;
      speech.update();
    }
  };
  // The bar's own move and release rules: letting go stops, or ends the input with what was recited.
  const hold = useSpeechHold(new SpeechGesture(speech), () => void press());
  const label = speech.isWorking ? (speech.isCanceling ? '松开手指 取消输入' : '向上滑动 取消输入') : '按住背诵';
  return (
    <div data-testid="speech-panel" data-listening={speech.isWorking} style={{ textAlign: 'center', padding: 8 }}>
      <div data-testid="speech-text" style={{ minHeight: 20 }}>{speech.isWorking ? (speech.correctPositions === undefined ? speech.getUnCorrectedShowTextOnBoard() : speech.showText) : speech.isProcessing ? '…' : ''}</div>
      <div>{t(label)}</div>
      <button
        type="button"
        data-testid="speech-hold"
        aria-label={t('按住背诵')}
        {...hold}
        style={{ width: 60 + (30 * speech.volume) / 100, height: 60 + (30 * speech.volume) / 100, borderRadius: '50%', border: 0, background: '#a32a2a', color: '#fff', touchAction: 'none' }}
      >
        🎤
      </button>
    </div>
  );
}

/** A picture of the app's assets decoded for painting; none when it cannot be read. */
function loadPicture(path: string): Promise<HTMLImageElement | undefined> {
  if (typeof Image === 'undefined') return Promise.resolve(undefined);
  const img = new Image();
  img.src = path;
  return img.decode().then(
    () => img,
    () => undefined,
  );
}
