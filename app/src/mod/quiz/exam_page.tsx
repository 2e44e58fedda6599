/*
 * Shows the daily quiz and turns taps, typing and speech into answers for `ExamPageController`.
 * `ExamFState` owns the controller and the typing models; `ExamView` listens to the controller and
 * draws the current question in one of three ways: a grid of characters, a list of options, or a
 * typed line. Each way keeps its own short-lived display state, writes into the shared
 * `ExamModel`, and reports through `c.answer` with the question's index. Moving on changes
 * `currentIndex`, which replaces the question view but keeps the footer.
 */
import { FImage } from '@core/fimage/fimage';
import { fontSizeScaled } from '@app/func/route_style';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ExamCellMotion } from '@core/mod/quiz/func/exam_cell_motion';
import { FRoute } from '@core/framework/froute/froute';
import { SpeechController } from '@core/framework/speech/speech_controller';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { ExamQuestionType, type ExamModel } from '@core/mod/quiz/entity/exam_model';
import { tapChooseOption, tapClickFillCell } from '@core/mod/quiz/func/exam_click_rules';
import { ExamInputModel } from '@core/mod/quiz/func/exam_input_model';
import { examPictureSlotTexts, ExamText } from '@core/mod/quiz/func/exam_questions';
import { SystemBack } from '@core/ui/dialog/system_back';
import { ExamPageController } from './exam_page_controller';
import { ExamInputView } from './exam_input_view';
import { ExamTool } from './exam_tool';
import { CountdownBoxes, css, GameBar, SpeechHoldButton, t } from './quiz_parts';

/** The daily quiz: one question at a time, 59 seconds each, then the result page. */
export class ExamPage extends FPage<'ExamPage'> {
  readonly pageName = 'ExamPage';
  createState(): FState {
    return new ExamFState(this);
  }
}

export class ExamFState extends FState<ExamPage> {
  /**
   * A shared instance that outlives this page, so what the page attaches to it in `didShown` has
   * to be let go in `dispose`.
   */
  readonly speech = SpeechController.getInstance();
  /**
   * The controller reaches navigation only through these hooks, which lets a test replace
   * `openResult` and end the quiz without pushing a page.
   */
  readonly controller = new ExamPageController({
    openResult: (examDataArray) => void FRoute.pushName('ExamResultPage', { args: { examDataArray } }),
    back: () => FRoute.back(),
  });
  /** The answer lines of the typing questions, kept while other questions show. */
  readonly inputs = new Map<ExamModel, ExamInputModel>();

  override initState(): void {
    super.initState();
    this.controller.init(this);
    const route = this.route;
    if (route) {
      // The system's back goes through `popBackAction`, the same action as the bar's close button,
      // so both ways out of the quiz behave alike.
      SystemBack.guard(route, () => {
        this.controller.popBackAction();
        return false;
      });
    }
    // The start is not awaited, so the page can be built before there are questions; `ExamView`
    // allows for a missing model.
    void this.controller.start();
  }

  override didShown(): void {
    super.didShown();
    // Recognised speech goes to the controller, not to a view, because the typing line that should
    // receive it changes from question to question. `TypingView` registers the current receiver as
    // `onSpeechText`.
    this.speech.insertToBei = (text) => this.controller.speechText(text);
  }

  override getNavigationBarColor(): number {
    return getBaseColor(ThemeColor.pjqKaoBg);
  }

  override dispose(): void {
    this.controller.dispose();
    this.speech.dismissForPageClose();
    SpeechController.detach();
    super.dispose();
  }

  /**
   * Called while rendering, so it must return the same model each time: a fresh one would lose the
   * characters typed so far at the next redraw. The key is the question object itself, and `index`
   * matters only on the first call for that question.
   */
  inputFor(index: number, model: ExamModel): ExamInputModel {
    let m = this.inputs.get(model);
    if (!m) {
      m = new ExamInputModel(index, model);
      this.inputs.set(model, m);
    }
    return m;
  }

  build() {
    return <ExamView s={this} />;
  }
}

function ExamView({ s }: { s: ExamFState }) {
  const c = s.controller;
  useFController(c);
  const index = c.currentIndex;
  // Undefined while the array is empty; then only the bar with the countdown is drawn. The key on
  // `QuestionView` remounts it for each index, so the chosen value, the picked row and the `done`
  // flag never carry over to the next question.
  const model = c.examDataArray[index];
  return (
    <main data-testid="exam-page" data-index={index} data-count={c.examDataArray.length} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(ThemeColor.background) }}>
      <GameBar title={t('今日考一考')} background={css(ThemeColor.pjqKaoBg)} onClose={() => c.popBackAction()} right={<CountdownBoxes notifier={c.countdownNotifier} lowColor="#7f0000" />} />
      <div style={{ flex: 1, overflowY: 'auto', background: css(ThemeColor.pjqKaoBg) }}>
        {model && <QuestionView key={index} s={s} index={index} model={model} />}
        {model && <QuestionFooter c={c} index={index} />}
      </div>
    </main>
  );
}

/**
 * Picks the view by question type, click-fill first, then typed, with the option list for the
 * rest. A click-fill line has 5 characters for `fiveWords` and 7 for the other click-fill types;
 * that number decides when the line is complete.
 */
function QuestionView({ s, index, model }: { s: ExamFState; index: number; model: ExamModel }) {
  const c = s.controller;
  const type = model.questionType;
  return (
    <section data-testid="exam-question" data-kind={type.name} style={{ paddingTop: 10 }}>
      {type.isClickFill ? (
        <ClickFillView c={c} index={index} model={model} lineLength={type === ExamQuestionType.fiveWords ? 5 : 7} />
      ) : type.isTyped ? (
        <TypingView s={s} index={index} model={model} />
      ) : (
        <ClickChooseView c={c} index={index} model={model} />
      )}
    </section>
  );
}

/**
 * The progress and "跳过" under every question. It is one view for the whole quiz, not one per
 * question, so the skip button's tap hold outlasts the move: the second tap of a double tap lands
 * on the same button and is held off, instead of skipping the question that has just appeared.
 */
function QuestionFooter({ c, index }: { c: ExamPageController; index: number }) {
  return (
    <div style={{ paddingBottom: 10 }}>
      <div style={{ height: 68 }} />
      <p data-testid="exam-progress" style={{ textAlign: 'center', color: css(ThemeColor.black999), fontSize: fontSizeScaled(15), margin: 0 }}>{`${index + 1} / 10`}</p>
      <div style={{ textAlign: 'center', marginTop: 8 }}>
        <FButton testId="exam-skip" semanticLabel="跳过" onTap={() => c.skip(index)} child={<span style={{ color: css(ThemeColor.black999), fontSize: fontSizeScaled(15) }}>{t('跳过')}</span>} />
      </div>
    </div>
  );
}

/**
 * The question text with the blank showing `value` (the user's characters) at the answer's place.
 * With `whole` a picked option takes the blank's place entirely, one blank per character of its
 * own: an option longer or shorter than the answer shows as it was picked, neither cut nor padded.
 */
function TitleLine({ model, value, whole = false }: { model: ExamModel; value: string; whole?: boolean }) {
  const typed = ExamText.chars(value);
  // The transparent glyph stays in the text flow and gives the blank its width and underline. The
  // user's character lies over it with absolute positioning, so filling a blank does not move the
  // text around it.
  const blank = (key: number, glyph: string, shown: string | undefined) => (
    <span key={key} data-testid="exam-blank" style={{ position: 'relative', textDecoration: 'underline', color: 'transparent' }}>
      {glyph}
      {shown !== undefined && <span style={{ position: 'absolute', left: 0, color: css(ThemeColor.black) }}>{t(shown)}</span>}
    </span>
  );
  // A punctuation mark is swapped for a Han character, so its blank is as wide as a character's;
  // the glyph itself is never seen.
  const glyphOf = (c: string) => (ExamText.isPunctuation(c) ? '占' : c);
  // Counts answer spans only, in the order they are drawn, while `i` counts all spans. It starts
  // at 0 on each render, so the spans must be mapped from left to right.
  let k = 0;
  return (
    <p data-testid="exam-title" style={{ margin: '0 15px', fontSize: fontSizeScaled(17), lineHeight: 1.7, color: css(ThemeColor.black) }}>
      {model.titleSpanArray.map((span, i) => {
        if (span.answerFlag !== 1) return <span key={i}>{t(span.text)}</span>;
        // With an empty value even a `whole` line falls through to the plain blanks, so the
        // answer's place is visible before a pick.
        if (whole && typed.length > 0) {
          // The first blank stands for the whole picked option; the answer's other blanks give way.
          if (k++ > 0) return null;
          return <span key={i}>{typed.map((c, j) => blank(j, glyphOf(c), c))}</span>;
        }
        // Past the end of `typed` the character is undefined and the blank stays empty: with "床前"
        // in a five-word line the first two blanks are filled and three are open.
        return blank(i, glyphOf(span.text), typed[k++]);
      })}
    </p>
  );
}

/** The keyframes of the cells' entries, once per document. */
const entryKeyframes = '@keyframes exam-entry-right{from{transform:translateX(100%);opacity:0}to{transform:none;opacity:1}}@keyframes exam-entry-up{from{transform:translateY(100%);opacity:0}to{transform:none;opacity:1}}';
/**
 * Both click views render this next to their cells, because `entryStyle` refers to the keyframes
 * by name; without them the cells would simply appear with no motion.
 */
function EntryKeyframes() {
  return <style>{entryKeyframes}</style>;
}
/**
 * The fill mode `both` applies the first keyframe during the delay. With a delay of 100 ms a cell
 * stays transparent for that time instead of showing, vanishing and then sliding in.
 */
const entryStyle = (name: string, timing: { delayMs: number; durationMs: number }): CSSProperties => ({ animation: `${name} ${timing.durationMs}ms linear ${timing.delayMs}ms both` });

/** A character of the click-fill grid: it enters by its place, and a taken character bounces. */
function ClickFillCell({ index, cell, onTap }: { index: number; cell: ExamModel['clickFillDataArray'][number]; onTap: () => void }) {
  const [scale, setScale] = useState(1);
  // Tells a running bounce whether the cell is still mounted. The effect sets it to true again
  // because React's strict mode runs the cleanup and the effect once more on the same refs.
  const shown = useRef(true);
  const cancel = useRef<() => void>(() => {});
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      cancel.current();
    };
  }, []);
  const tapped = () => {
    // The tap must come first: it updates this same cell object through `tapClickFillCell`, and
    // the check below reads the outcome. A cell that ends up unselected, or whose tap was not
    // accepted, does not bounce.
    onTap();
    if (!cell.isSelected || !cell.isTapAccepted) return;
    // Stops a bounce still under way, so that two of them do not set the scale in turn.
    cancel.current();
    cancel.current = ExamCellMotion.playBounce((v) => shown.current && setScale(v), () => shown.current);
  };
  return (
    <div data-testid="exam-cell-entry" data-delay={ExamCellMotion.clickEntry(index).delayMs} style={entryStyle('exam-entry-up', ExamCellMotion.clickEntry(index))}>
      <FButton
        testId="exam-cell"
        semanticLabel={cell.text}
        kind="toggle"
        selected={cell.isSelected}
        onTap={tapped}
        child={
          <div data-scale={scale} style={{ aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: fontSizeScaled(17), background: cell.isSelected ? css(ThemeColor.pjqKaoZiseDark) : css(ThemeColor.card), color: cell.isSelected ? '#fff' : css(ThemeColor.black), fontWeight: cell.isSelected ? 600 : 400, transform: `scale(${scale})`, transition: `transform ${ExamCellMotion.bounceStepMs}ms linear` }}>
            {t(cell.text)}
          </div>
        }
      />
    </div>
  );
}

function ClickFillView({ c, index, model, lineLength }: { c: ExamPageController; index: number; model: ExamModel; lineLength: number }) {
  // Starts from the stored reply, so a remounted question shows what was already answered. After
  // that the line lives here until it is complete.
  const [value, setValue] = useState(model.replyStr);
  const tap = (cellIndex: number) => {
    // An ended quiz takes no more picks: neither a sound nor a line the result does not hold.
    if (c.isResultOpened) return;
    const cell = model.clickFillDataArray[cellIndex];
    // The rule function marks the cells in place and returns the new line. Setting that line as
    // state is what redraws both the title and the grid.
    const r = tapClickFillCell(model, cell, lineLength, value);
    // These two outcomes leave the line as it was. Of the remaining ones only `selected` makes a
    // sound; the others change the line silently.
    if (r.tap === 'ignored' || r.tap === 'refused') return;
    if (r.tap === 'selected') ExamTool.playExamAlertClickAudio();
    setValue(r.value);
    // Completion is counted from the selected cells, so a five-word question is answered at the
    // fifth. It passes `r.value`, since `value` still holds the line from before this tap until
    // the next render.
    if (model.clickFillDataArray.filter((x) => x.isSelected).length === lineLength) c.answer(index, r.value, { fromClickFill: true });
  };
  return (
    <>
      <TitleLine model={model} value={value} />
      <div style={{ height: 60 }} />
      <EntryKeyframes />
      <div data-testid="exam-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 0.25, margin: '0 60px', background: css(ThemeColor.pjqKaoBg) }}>
        {model.clickFillDataArray.map((cell, i) => (
          <ClickFillCell key={i} index={i} cell={cell} onTap={() => tap(i)} />
        ))}
      </div>
    </>
  );
}

function ClickChooseView({ c, index, model }: { c: ExamPageController; index: number; model: ExamModel }) {
  const [chosen, setChosen] = useState(model.replyStr);
  // The row is kept by index beside the option's text: the text fills the title's blank, the index
  // colours the row. -1 matches no row.
  const [picked, setPicked] = useState(-1);
  const choose = (i: number) => {
    // An ended quiz takes no more picks: neither a sound nor a judgement the result does not hold.
    if (c.isResultOpened) return;
    const option = model.optionArray[i];
    // No result means the tap was not taken as an answer, so nothing sounds, changes or is
    // reported.
    const r = tapChooseOption(model, option, 300, (x) => FLocale.toSimplified(x));
    if (!r) return;
    if (r.right) ExamTool.playExamAlertCorrectAudio();
    else ExamTool.playExamAlertWrongAudio();
    setPicked(i);
    setChosen(option);
    c.answer(index, option);
  };
  // An exact text match. If the answer is not among the options this is -1, which no row equals,
  // so no row is marked as right.
  const rightIndex = model.optionArray.indexOf(model.answerStr);
  return (
    <>
      <TitleLine model={model} value={chosen} whole />
      <div style={{ height: 60 }} />
      <EntryKeyframes />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 20, margin: '0 30px', overflowX: 'hidden' }}>
        {model.optionArray.map((option, i) => {
          const revealed = !model.canAnswer;
          // The right row is tested before the picked one, so a correct pick gets the gradient,
          // not the grey. With options "静夜思", "登鹳雀楼" and "相思" and the last one picked, row 0 shows
          // the gradient, row 2 the grey and row 1 no bar.
          const bar = revealed && (i === rightIndex ? 'linear-gradient(90deg, #cc66e5, #7c2efe)' : i === picked ? css(ThemeColor.black999) : undefined);
          const white = revealed && (i === picked || i === rightIndex);
          return (
            <div key={i} data-testid="exam-option-entry" data-delay={ExamCellMotion.chooseEntry(i).delayMs} style={entryStyle('exam-entry-right', ExamCellMotion.chooseEntry(i))}>
            <FButton
              testId="exam-option"
              semanticLabel={option}
              onTap={() => choose(i)}
              child={
                <div data-state={revealed ? (i === rightIndex ? 'right' : i === picked ? 'wrong' : 'other') : 'open'} style={{ position: 'relative', minHeight: 40, borderRadius: 10, overflow: 'hidden', background: css(ThemeColor.card) }}>
                  {bar && <div style={{ position: 'absolute', inset: 0, background: bar, transition: 'width 300ms' }} />}
                  <div style={{ position: 'relative', padding: '10px', textAlign: 'center', fontSize: fontSizeScaled(17), color: white ? '#fff' : css(ThemeColor.black) }}>{t(option)}</div>
                </div>
              }
            />
            </div>
          );
        })}
      </div>
    </>
  );
}

/**
 * Typed and spoken characters share one path: both go into the model from `inputFor`, and
 * `onFilled` runs when its blanks are full. The model outlives this view, while `done` lasts only
 * as long as the view is mounted.
 */
function TypingView({ s, index, model }: { s: ExamFState; index: number; model: ExamModel }) {
  const c = s.controller;
  const input = s.inputFor(index, model);
  const isPicture = model.questionType === ExamQuestionType.picture;
  const done = useRef(false);
  const onFilled = (answer: string) => {
    // The input line reports after each change that finds it full, so the same question could be
    // answered more than once without this flag.
    if (done.current) return;
    if (isPicture) {
      // The given character and the marks are not typed: what is left fills the blanks in order.
      const rest = examPictureSlotTexts(model, answer);
      // Leaves before `done` is set, so a later report from the line can still be accepted.
      if (!rest) return;
      // The texts are matched to the editable answer spans by position and stored before
      // `c.answer`, so the question already holds them when the answer is handled.
      model.titleSpanArray.filter((sp) => sp.answerFlag === 1 && sp.isEditable).forEach((sp, i) => (sp.typedText = rest[i]));
    }
    done.current = true;
    c.answer(index, answer);
  };
  // One leading slash is removed before joining, so "/a/b.png" is joined as "a/b.png". An empty
  // address stays empty rather than becoming the bare base, and then no picture is drawn.
  const picUrl = model.picUrl === '' ? '' : FDirectory.joinURL(ResourceBase.get(), model.picUrl.replace(/^\//, ''));
  // The picture's width is the screen's less 60, which matches its 30px margins on both sides: 330
  // on a screen 390 wide. Questions without a picture list their clues instead, numbered from 1.
  return (
    <>
      <ExamInputView model={input} register={(receive) => (c.onSpeechText = receive)} onFilled={onFilled} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', margin: '8px 15px 0' }}>
        <SpeechHoldButton />
      </div>
      <div style={{ height: 60 }} />
      {isPicture ? (
        // Through the picture road, as every server picture: a plain address would bypass the relay.
        picUrl !== '' && (
          <div data-testid="exam-picture" style={{ margin: '0 30px', borderRadius: 8, overflow: 'hidden' }}>
            <FImage url={picUrl} updateStamp={0} fit="contain" alignment="center" width={FDisplay.screenWidth - 60} />
          </div>
        )
      ) : (
        <ol data-testid="exam-clues" style={{ margin: '0 30px', padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 20 }}>
          {model.optionArray.map((clue, i) => (
            <li key={i} style={{ fontSize: fontSizeScaled(17), color: css(ThemeColor.black) }}>{`${i + 1}.  ${t(clue)}`}</li>
          ))}
        </ol>
      )}
    </>
  );
}
