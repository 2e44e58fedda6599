import type { PageArgs } from '@core/framework/froute/route_args';
import { fontSizeScaled } from '@app/func/route_style';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { useRef } from 'react';
import { FRoute } from '@core/framework/froute/froute';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { Clock } from '@core/platform/clock';
import { ExamAnswerStatus, ExamModel, ExamQuestionType } from '@core/mod/quiz/entity/exam_model';
import { examResultSentence, examResultSpans, ExamText } from '@core/mod/quiz/func/exam_questions';
import { ShareCaptureKey } from '@core/mod/quiz/func/share_capture_key';
import { SystemBack } from '@core/ui/dialog/system_back';
import { ExamTool } from './exam_tool';
import { css, IconButton, t, CanvasTintedPicture, todayText, useShareArea } from './quiz_parts';

const statusIcon: Record<string, string> = {
  correct: 'assets/discover/discover_exam_result_correct.png',
  wrong: 'assets/discover/discover_exam_result_wrong.png',
  none: 'assets/discover/discover_exam_result_none.png',
};

/** The quiz's end: the day, the score, every question with the reply; shareable as a picture. */
export class ExamResultPage extends FPage<'ExamResultPage'> {
  readonly pageName = 'ExamResultPage';
  constructor(args?: PageArgs<'ExamResultPage'>) {
    super({ args });
  }
  createState(): FState {
    return new ExamResultFState(this);
  }
}

export class ExamResultFState extends FState<ExamResultPage> {
  examDataArray: ExamModel[] = [];
  replyCorrectQuestionNumber = 0;
  readonly shareKey = new ShareCaptureKey();

  override initState(): void {
    super.initState();
    const list = this.widget.arguments?.['examDataArray'];
    this.examDataArray = Array.isArray(list) ? list.filter((m): m is ExamModel => m instanceof ExamModel) : [];
    this.replyCorrectQuestionNumber = this.examDataArray.filter((m) => m.answerStatus === ExamAnswerStatus.correct).length;
    const route = this.route;
    if (route) {
      SystemBack.guard(route, () => {
        FRoute.backToRoot();
        return false;
      });
    }
  }

  override getNavigationBarColor(): number {
    return getBaseColor(ThemeColor.pjqKaoBg);
  }

  get sentence(): string {
    return examResultSentence(this.replyCorrectQuestionNumber);
  }

  build() {
    return <ExamResultView s={this} />;
  }
}

function ExamResultCell({ model }: { model: ExamModel }) {
  const spans = examResultSpans(model);
  const answered = model.replyStr !== '' && !model.isSkipped;
  const kind = model.questionType;
  const status = model.answerStatus;
  return (
    <div data-testid="exam-result-cell" data-status={status.name} style={{ background: css(ThemeColor.card), borderRadius: 10, padding: 10 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <p data-testid="exam-result-text" style={{ flex: 1, margin: 0, fontSize: fontSizeScaled(15), lineHeight: 1.7, color: css(ThemeColor.black) }}>
          {spans.map((sp, i) => {
            if (sp.answerFlag !== 1) return <span key={i}>{t(sp.text)}</span>;
            if (kind.isTyped && status === ExamAnswerStatus.none) return null;
            const text = kind === ExamQuestionType.picture && sp.isEditable ? (model.isSkipped ? sp.text : sp.typedText || sp.text) : sp.text;
            const punct = ExamText.isPunctuation(sp.text);
            const visible = answered || punct || (kind === ExamQuestionType.picture && !sp.isEditable);
            return (
              <span key={i} data-testid="exam-result-answer" style={{ textDecoration: punct && kind !== ExamQuestionType.picture ? undefined : 'underline', color: visible ? css(ThemeColor.black) : 'transparent' }}>
                {t(text)}
              </span>
            );
          })}
        </p>
        <span style={{ width: 24 }} />
        <CanvasTintedPicture src={statusIcon[status.name]} size={17} label={t(status.label)} testId="exam-result-status" />
      </div>
      {status === ExamAnswerStatus.wrong && (
        <>
          <div style={{ height: 8 }} />
          <div style={{ height: 0.5, background: css(ThemeColor.cardLine) }} />
          <p data-testid="exam-result-right" style={{ margin: '5px 0 0', fontSize: fontSizeScaled(15), color: css(ThemeColor.red) }}>{t(`正确答案：${model.answerStr}`)}</p>
        </>
      )}
    </div>
  );
}

function ExamResultView({ s }: { s: ExamResultFState }) {
  const date = todayText(Clock.date());
  const share = () => ExamTool.sharePicture(s.shareKey);
  const close = () => FRoute.backToRoot();
  return (
    <ResultFrame background={css(ThemeColor.pjqKaoBg)} shareKey={s.shareKey} onClose={close} onShare={share}>
      <h2 style={{ margin: '20px 0 0', fontSize: fontSizeScaled(18), fontWeight: 700, color: css(ThemeColor.black) }}>{t('今日考一考')}</h2>
      <p data-testid="result-date" style={{ margin: '10px 0 0', fontSize: fontSizeScaled(11) }}>{date}</p>
      <Flower logo="assets/discover/discover_kao_big_2605.png" />
      <p data-testid="result-sentence" style={{ margin: '31px 0 47px', fontSize: fontSizeScaled(17), color: css(ThemeColor.black666) }}>{t(s.sentence)}</p>
      <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 10, margin: '0 15px' }}>
        {s.examDataArray.map((m, i) => (
          <ExamResultCell key={i} model={m} />
        ))}
      </div>
    </ResultFrame>
  );
}

export function Flower({ logo }: { logo: string }) {
  return (
    <div style={{ position: 'relative', width: 100, height: 100, marginTop: 29 }}>
      <img src="assets/discover/discover_hua_big.png" alt="" width={100} height={100} />
      <img src={logo} alt="" width={50} height={50} style={{ position: 'absolute', left: 25, top: 25 }} />
    </div>
  );
}

/** The frame both result pages share: header, the scrolling card (the shared area), "关闭" and "分享". */
export function ResultFrame({
  background,
  shareKey,
  onClose,
  onShare,
  children,
}: {
  background: string;
  shareKey: ShareCaptureKey;
  onClose: () => void;
  onShare: () => Promise<void>;
  children: React.ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  useShareArea(shareKey, area);
  const half = { flex: 'none', width: 'calc((100vw - 24px) / 2)', height: 44, lineHeight: '44px', textAlign: 'center' as const, fontSize: 16 };
  return (
    <main data-testid="result-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}>
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box', flex: 'none' }}>
        <IconButton testId="result-close-icon" label="关闭" src="assets/discover/discover_close.png" onTap={onClose} />
        <IconButton testId="result-share-icon" label="分享" src="assets/discover/discover_share.png" onTap={() => void onShare()} />
      </header>
      <div data-testid="result-card" style={{ flex: 1, overflowY: 'auto', background }}>
        <div ref={area} data-testid="result-share-area" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background }}>
          {children}
          <div style={{ height: 35, flex: 'none' }} />
          <img src="assets/discover/app_logo_transparent.png" alt="" width={60} height={60} />
          <div style={{ height: 25, flex: 'none' }} />
        </div>
      </div>
      {/* Above the host's bottom inset: on a phone with navigation buttons their strip lies over it. */}
      <div style={{ display: 'flex', justifyContent: 'center', padding: `10px 0 ${FDisplay.safeBottomHeight + FDisplay.detailBottomExtraPadding()}px` }}>
        <FButton testId="result-close" semanticLabel="关闭" onTap={onClose} child={<div style={{ ...half, background: css(ThemeColor.white), color: css(ThemeColor.black), borderRadius: '22px 0 0 22px' }}>{t('关闭')}</div>} />
        <FButton testId="result-share" semanticLabel="分享" onTap={onShare} child={<div style={{ ...half, background: css(ThemeColor.btnPrimaryBg), color: '#fff', borderRadius: '0 22px 22px 0' }}>{t('分享')}</div>} />
      </div>
    </main>
  );
}
