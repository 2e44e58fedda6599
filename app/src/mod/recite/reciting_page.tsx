import { useState } from 'react';
import { fprint } from '@core/framework/debug/fprint';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { FRoute } from '@core/framework/froute/froute';
import { Linked } from '@core/framework/linked';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { SpeechController } from '@core/framework/speech/speech_controller';
import { SpeechFunc } from '@core/framework/speech/speech_func';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { FHttp } from '@core/fhttp/fhttp';
import { isJsonMap } from '@core/framework/tool/json_value';
import { RecitingMode } from '@core/mod/recite/entity/reciting_level_data';
import { RecitingLevels } from '@core/mod/recite/func/reciting_blanks';
import { Clock } from '@core/platform/clock';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { ShareCapture } from '@core/mod/download/funcs/share_capture';
import type { FPaintContext } from '@core/ui/frich_text/frich_canvas';
import { DownloadCenter, DownloadTitle } from '@core/mod/download/func/download_center';
import { DownloadType } from '@core/channel/download_channel';
import { SourceType } from '@core/framework/enums/source_type';
import { CompletionTextController } from './completion_text_controller';
import { CompletionTextView } from './completion_text_view';
import { ReciteRoute } from './recite_route';
import { RecitingPageController } from './reciting_page_controller';
import { paintResultCard, resultCardHeight, type ResultCardText } from './result_card_painter';
import { getTagBeiStr } from './reciting_cut_page_controller';

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const bodyWidth = 350;

/** The practice of one text: blanks at five levels filled by choosing, typing or speaking. */
export class RecitingPage extends FPage {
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

  /** Asks before a level with work in it is thrown away. */
  chooseLevel(level: number): void {
    if (!this.c.hasLevelRecord) {
      this.c.changeLevel(level);
      return;
    }
    DialogsPort.showDialogSimple({
      titleStr: '确定清除背诵记录？',
      message: '清除当前关卡的背诵记录',
      confirmStr: '确定',
      cancelStr: '取消',
      onConfirm: () => {
        this.c.changeLevel(level);
        NavigationPort.closeDialog();
      },
    });
  }

  async hint(): Promise<void> {
    const c = this.c;
    if (c.nowIndex === -1) {
      fprint('已经背完或者其它异常状态');
      return;
    }
    const req = c.hintRequest();
    if (!req) {
      c.fillAnswerDirectly();
      return;
    }
    const reply = await FHttp.get('router/user/beisongTishi2508.aspx', { params: { type: req.type, shiIdStr: c.idStr, hanzi: req.hanzi, valueKey: req.valueKey } });
    const result = reply.jsonResult['result'];
    const content = isJsonMap(result) && typeof result['content'] === 'string' ? result['content'] : '';
    if (reply.code === 200 && content !== '') DialogsPort.showDialogSimple({ titleStr: '提示', message: content.split(req.hanzi).join('～'), confirmStr: '知道了', cancelStr: null, onConfirm: () => NavigationPort.closeDialog() });
    else c.fillAnswerDirectly();
  }

  resultText(): ResultCardText {
    const c = this.c;
    return { title: c.titleStr, authorRow: c.authorRowStr, body: c.contentStr, stamp: c.isFromCut ? '选段完成' : '背诵完成' };
  }

  /** The result card as a PNG in the share path, painted afresh rather than read off the screen. */
  captureAndSavePng(): Promise<string | undefined> {
    const t = this.resultText();
    const h = resultCardHeight(t, bodyWidth);
    return ShareCapture.captureAndSavePng({ size: () => ({ width: bodyWidth, height: h }), paint: (ctx, w, hh) => paintResultCard(ctx as FPaintContext, t, w, hh) }, FDirectory.shareImagePath);
  }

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
    const path = await this.captureAndSavePng();
    if (!path) DialogsPort.toast('分享图片保存失败');
    else DownloadCenter.openDownloadPageWithSingleImage(path);
  }

  async menu(): Promise<void> {
    const c = this.c;
    if (c.isLoading || c.isFromCut) return;
    if (!c.isZidingyi) {
      DownloadCenter.openDownloadPage(c.id, c.idStr, c.titleStr, SourceType.shiwen, DownloadTitle.download, DownloadType.pdf);
      return;
    }
    await c.upload();
    ReciteRoute.offToCustomRecitePage(c.idStr);
  }

  build() {
    return <RecitingView s={this} />;
  }
}

function RecitingView({ s }: { s: RecitingFState }) {
  const c = s.c;
  useFController(c);
  return (
    <main data-testid="reciting-page" data-uploading={c.isUploading} data-animating={c.isSuccessAnimating} data-level={c.nowProgress} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 44 }}>
        <FButton testId="reciting-back" semanticLabel="返回" onTap={() => s.back()} child={<span style={{ fontSize: 28, padding: '0 12px' }}>‹</span>} />
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: 18, margin: 0 }}>{c.isFromCut ? '选段练习' : '背诵'}</h1>
        {!c.isFromCut ? <FButton testId="reciting-menu" semanticLabel={c.isZidingyi ? '编辑背诵' : '下载'} onTap={() => s.menu()} child={<span style={{ padding: '0 12px' }}>{c.isZidingyi ? '编辑背诵' : '下载'}</span>} /> : <span style={{ width: 44 }} />}
      </header>
      {c.errorText !== '' ? (
        <p data-testid="reciting-error" style={{ textAlign: 'center', color: '#999', fontSize: 16 }}>{c.errorText}</p>
      ) : c.isLoading ? (
        <p data-testid="reciting-loading" style={{ textAlign: 'center' }}>加载中…</p>
      ) : (
        <PracticeBody s={s} />
      )}
    </main>
  );
}

function PracticeBody({ s }: { s: RecitingFState }) {
  const c = s.c;
  return (
    <>
      <div ref={(el) => s.setBody(el)} style={{ flex: 1, overflowY: 'auto', padding: '0 20px' }}>
        {!c.isFinished && <PracticeHeader s={s} />}
        {c.isFinished && <LevelBar s={s} />}
        <div style={{ height: 20 }} />
        {c.isFinished ? <ResultCard s={s} /> : <CompletionTextView controller={s.completion} width={bodyWidth} />}
      </div>
      {c.isFinished ? (
        <FButton testId="reciting-finish" semanticLabel="完成" onTap={() => s.finish()} child={<div style={{ textAlign: 'center', padding: 12, background: '#a32a2a', color: '#fff' }}>{c.isFromCut ? '选段练习完成，返回背诵' : '背诵完成，点击分享'}</div>} />
      ) : (
        <BottomGroup s={s} />
      )}
    </>
  );
}

function PracticeHeader({ s }: { s: RecitingFState }) {
  const c = s.c;
  return (
    <div style={{ position: 'sticky', top: 0, background: 'inherit', zIndex: 1 }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 40 }}>
        <div role="tablist" style={{ display: 'flex', width: 200, height: 36, borderRadius: 18, overflow: 'hidden', border: '1px solid #ccc' }}>
          {RecitingMode.values.map((m) => (
            <FButton
              key={m.index}
              testId={`mode-${m.name}`}
              semanticLabel={m.label}
              selected={c.nowMode === m}
              onTap={() => c.setNowMode(m)}
              child={<span style={{ display: 'inline-block', width: 66, lineHeight: '36px', textAlign: 'center', fontWeight: c.nowMode === m ? 600 : 400, background: c.nowMode === m ? '#eee' : 'transparent' }}>{m.label}</span>}
            />
          ))}
        </div>
        <span style={{ flex: 1 }} />
        {!c.isFromCut && (
          <FButton
            testId="reciting-cut"
            semanticLabel="选段练习"
            onTap={() =>
              void FRoute.pushName('RecitingCutPage', {
                args: { id: c.id, idStr: c.idStr, titleStr: c.titleStr, authorStr: c.authorStr, chaodaiStr: c.chaodaiStr, authorRowStr: c.authorRowStr, contentStr: c.contentStr, langsongUrl: c.langsongUrl, langsongAuthor: c.langsongAuthor },
              })
            }
            child={<span style={{ fontSize: 14, color: '#666' }}>选段练习</span>}
          />
        )}
      </div>
      <LevelBar s={s} />
    </div>
  );
}

function LevelBar({ s }: { s: RecitingFState }) {
  const c = s.c;
  return (
    <div data-testid="level-bar" style={{ display: 'flex', justifyContent: 'space-between', height: 60, alignItems: 'center' }}>
      {[0, 1, 2, 3, 4].map((level) => (
        <FButton
          key={level}
          testId={`level-${level}`}
          semanticLabel={`${RecitingLevels.percent(level)}%`}
          selected={c.nowProgress === level}
          onTap={() => s.chooseLevel(level)}
          child={
            <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', fontSize: 10 }}>
              <span style={{ width: 25, height: 25, borderRadius: 13, lineHeight: '25px', textAlign: 'center', fontSize: 15, background: level <= c.nowProgress ? '#4c9a6a' : '#eee', color: level < c.nowProgress ? '#fff' : level === 4 ? (c.isFinished ? '#4c9a6a' : '#a32a2a') : '#333' }}>
                {RecitingLevels.buttonLabel(level)}
              </span>
              <span style={{ fontWeight: c.nowProgress === level ? 600 : 400 }}>{RecitingLevels.percent(level)}%</span>
            </span>
          }
        />
      ))}
    </div>
  );
}

function BottomGroup({ s }: { s: RecitingFState }) {
  const c = s.c;
  const [locked, setLocked] = useState(false);
  return (
    <div>
      {c.nowMode === RecitingMode.choose && (
        <div data-testid="mi-row" style={{ display: 'flex', justifyContent: 'space-evenly', height: 70, alignItems: 'center' }}>
          {c.miChars.map((ch) => (
            <FButton key={ch} testId="mi-button" semanticLabel={ch} onTap={() => s.completion.insertStringFromClickMi(ch)} child={<span style={{ display: 'inline-block', width: 46, height: 46, lineHeight: '46px', textAlign: 'center', fontWeight: 600, border: '1px dashed #ccc', borderRadius: 4 }}>{ch}</span>} />
          ))}
        </div>
      )}
      {c.nowMode === RecitingMode.speech && <SpeechPanel s={s} />}
      {c.nowProgress < 4 ? (
        <FButton testId="reciting-hint" semanticLabel="提示一下" onTap={() => s.hint()} child={<div style={{ textAlign: 'center', color: '#e39a3b', padding: 8 }}>提示一下</div>} />
      ) : (
        <div style={{ height: 20 }} />
      )}
      {c.nowMode === RecitingMode.fill && (
        <div style={{ display: 'flex', padding: 8, gap: 8 }}>
          <input
            data-testid="fill-input"
            value={c.inputText}
            onChange={(e) => {
              c.inputText = e.target.value;
              c.update();
            }}
            style={{ flex: 1, fontSize: 16 }}
          />
          <FButton
            testId="fill-send"
            semanticLabel="发送"
            onTap={() => {
              if (locked) return;
              setLocked(true);
              Clock.setTimeout(() => setLocked(false), 500);
              c.insertFromTextField();
            }}
            child={<span style={{ padding: '4px 12px', background: '#a32a2a', color: '#fff', borderRadius: 4 }}>发送</span>}
          />
        </div>
      )}
    </div>
  );
}

function SpeechPanel({ s }: { s: RecitingFState }) {
  const speech = s.speech;
  useFController(speech);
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
      speech.start();
    } else {
      speech.forceStop = true;
      speech.isWorking = false;
      speech.isProcessing = false;
      speech.update();
    }
  };
  const release = () => {
    if (speech.readyTimeMs === -1 || !speech.isWorking) {
      PlovixaChannel.post('speech', 'stop');
      speech.closeImmediately();
    } else if (!speech.forceStop) void SpeechFunc.stopAppSpeech(speech, 'onTapUp');
  };
  const label = speech.isWorking ? (speech.isCanceling ? '松开手指 取消输入' : '向上滑动 取消输入') : '按住背诵';
  return (
    <div data-testid="speech-panel" data-listening={speech.isWorking} style={{ textAlign: 'center', padding: 8 }}>
      <div data-testid="speech-text" style={{ minHeight: 20 }}>{speech.isWorking ? (speech.correctPositions === undefined ? speech.getUnCorrectedShowTextOnBoard() : speech.showText) : speech.isProcessing ? '…' : ''}</div>
      <div>{label}</div>
      <button
        type="button"
        data-testid="speech-hold"
        aria-label="按住背诵"
        onPointerDown={() => void press()}
        onPointerUp={release}
        style={{ width: 60 + (30 * speech.volume) / 100, height: 60 + (30 * speech.volume) / 100, borderRadius: '50%', border: 0, background: '#a32a2a', color: '#fff' }}
      >
        🎤
      </button>
    </div>
  );
}

function ResultCard({ s }: { s: RecitingFState }) {
  const t = s.resultText();
  return (
    <section data-testid="result-card" style={{ position: 'relative', border: '0.5px solid #333', padding: 20 }}>
      {t.title && <h2 style={{ fontSize: 17, margin: 0 }}>{t.title}</h2>}
      {t.authorRow && <p style={{ fontSize: 14 }}>{t.authorRow}</p>}
      {t.body && <p style={{ whiteSpace: 'pre-wrap', fontSize: 17, lineHeight: 1.8 }}>{t.body}</p>}
      <span style={{ position: 'absolute', right: 12, top: 12, color: '#a32a2a', fontWeight: 600 }}>{t.stamp}</span>
    </section>
  );
}
