/*
 * Drives the daily quiz through its rendered buttons and field and checks both what is drawn and
 * what the controller and question objects hold. Page tests go through `mount`, then most of them
 * swap in one known question and call `update` so that the view draws it. The typing tests render
 * `ExamInputView` alone, with its own model and no navigator. Shared core settings are set before
 * each test, and the views are unmounted before those settings are reset.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { FRouteObserver } from '@core/framework/froute/froute_observer';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { FontTool } from '@core/ftheme/font_tool';
import { ExamModel, ExamQuestionType } from '@core/mod/quiz/entity/exam_model';
import { fillTitleSpans } from '@core/mod/quiz/func/exam_questions';
import { ExamFState, ExamPage } from './exam_page';
import { ExamTool } from './exam_tool';
import { ExamInputView } from './exam_input_view';
import { ExamInputModel } from '@core/mod/quiz/func/exam_input_model';

/**
 * Builds the page inside a real navigator and registers it as the current one, since the page's
 * hooks navigate through `FRoute`. The returned state belongs to the route that is on screen, so a
 * test that changes its controller changes what is drawn.
 */
function mount() {
  const page = new ExamPage();
  const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(page, settings), [FRouteObserver.instance]);
  FRoute.navigatorKey.currentState = navigator;
  const route = FRouteAnimationHelper.createRoute(page, { name: 'ExamPage' });
  navigator.mount(route);
  render(<FNavigatorView navigator={navigator} />);
  return route.state as ExamFState;
}

/** A pick-the-title question whose options are a longer, a shorter and the right title. */
function titleQuestion(): ExamModel {
  // The answer has three characters and the other options four and two, so a blank line that kept
  // the answer's length would cut one option and pad the other.
  const m = Object.assign(new ExamModel(), {
    questionType: ExamQuestionType.clickTitle,
    titleStr: '点选标题:  “床前明月光，疑是地上霜。”出自李白的《静夜思》',
    answerStr: '静夜思',
    optionArray: ['静夜思', '登鹳雀楼', '相思'],
  });
  // The spans must be filled before the question is shown: `TitleLine` draws from
  // `titleSpanArray`, not from `titleStr`.
  fillTitleSpans(m, () => 0);
  return m;
}

beforeEach(() => {
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.android;
});
afterEach(() => {
  cleanup();
  resetCoreForTests();
});

describe('ExamPage', () => {
  it('a double tap on "跳过" skips one question, not the next one too', async () => {
    const state = mount();
    // The button is looked up again for each tap, and each `act` is awaited, so the second tap
    // arrives after the first move has been drawn.
    const skip = () => act(() => void fireEvent.click(screen.getByTestId('exam-skip')));
    await skip();
    await skip();
    expect(state.controller.currentIndex).toBe(1);
    expect(screen.getByTestId('exam-progress').textContent).toBe('2 / 10');
    expect(state.controller.examDataArray.map((m) => m.isSkipped).slice(0, 2)).toEqual([true, false]);
  });

  it.each([
    ['a longer option', '登鹳雀楼'],
    ['a shorter option', '相思'],
  ])('the blank of a choice question shows %s whole, as it was picked', async (_name, option) => {
    const state = mount();
    const m = titleQuestion();
    await act(async () => {
      // Replacing the array is not seen by React by itself; `update` makes the subscribed
      // `ExamView` draw again, within `act` so that the new question is there before the tap.
      state.controller.examDataArray = [m];
      state.controller.update();
    });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: option })));
    // Each blank holds its glyph drawn transparent under the character shown over it.
    const blanks = [...screen.getByTestId('exam-title').querySelectorAll('[data-testid="exam-blank"]')];
    // Joining with a bar makes the number of blanks count as well as their text: "相思" must give
    // "相|思", and a leftover empty blank would add another bar.
    expect(blanks.map((b) => (b.childElementCount > 0 ? b.lastElementChild?.textContent : '')).join('|')).toBe(Array.from(option).join('|'));
  });

  it.each([
    ['one and a half', 1.5, '25.5px', '22.5px'],
    ['three, held at twice', 3, '34px', '30px'],
  ])("the question, its options and the counter follow the reader's font size of %s", async (_name, scale, text, counter) => {
    // Set before mounting, so the first render already uses it. At 1.5 the 17px text gives 25.5px
    // and the 15px counter 22.5px; at 3 the factor stops at 2, giving 34px and 30px.
    FontTool.fontScale = scale;
    const state = mount();
    await act(async () => {
      state.controller.examDataArray = [titleQuestion()];
      state.controller.update();
    });
    const size = (el: Element | null | undefined) => getComputedStyle(el as Element).fontSize;
    expect(size(screen.getByTestId('exam-title'))).toBe(text);
    // The selector reaches the option's label, the last child of its box, because the coloured bar
    // would stand before it once the answer is revealed.
    expect(size(screen.getByRole('button', { name: '相思' }).querySelector('[aria-hidden] > div > div:last-child'))).toBe(text);
    expect(size(screen.getByTestId('exam-progress'))).toBe(counter);
  });

  it("the typing line follows the reader's font size, its hidden field does not", () => {
    FontTool.fontScale = 1.5;
    const clue = Object.assign(new ExamModel(), { questionType: ExamQuestionType.clue, titleStr: '1.唐代 2.李白 请答题:静夜思', answerStr: '静夜思' });
    render(<ExamInputView model={new ExamInputModel(8, clue)} register={() => {}} onFilled={() => {}} />);
    expect(getComputedStyle(screen.getByTestId('exam-input-line').querySelector('p')!).fontSize).toBe('25.5px');
    // The field's 15px is a fixed size in its style, while the paragraph's 17px is scaled to
    // 25.5px.
    expect(getComputedStyle(screen.getByTestId('exam-input')).fontSize).toBe('15px');
    // A screen reader finds the hidden field by its name.
    expect(screen.getByRole('textbox', { name: '输入答案' })).toBe(screen.getByTestId('exam-input'));
  });

  it('a syllable being composed in the answer line shows in its field, grown to hold it; the word it ends in fills the blank', async () => {
    vi.useFakeTimers();
    // The fixed widths take the place of layout: the hidden mirror measures 40, so the field
    // becomes 40 + 3 = 43px. The line's 300 leaves room for that, so the field need not move left.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(40);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    const clue = Object.assign(new ExamModel(), { questionType: ExamQuestionType.clue, titleStr: '1.唐代 2.李白 请答题:静夜思', answerStr: '静夜思' });
    const model = new ExamInputModel(8, clue);
    render(<ExamInputView model={model} register={() => {}} onFilled={() => {}} />);
    const field = screen.getByTestId('exam-input') as HTMLInputElement;
    const look = () => [field.style.width, field.style.color === 'transparent' ? 'hidden' : 'shown'];
    expect(look()).toEqual(['3px', 'hidden']);
    fireEvent.compositionStart(field);
    fireEvent.input(field, { target: { value: '\u200bjing' }, isComposing: true });
    // Ten milliseconds is past the field's 3 ms debounce, so `read` has run and returned early
    // because a composition is still open. That is why the answer below is still three blanks.
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    expect(look()).toEqual(['43px', 'shown']);
    expect(model.answerString).toBe('￣￣￣');
    fireEvent.input(field, { target: { value: '\u200b静' }, isComposing: true });
    // Ending the composition clears the draft and starts the debounce again; this time `read`
    // takes "静" into the first blank and puts the zero-width space back.
    fireEvent.compositionEnd(field);
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    expect(look()).toEqual(['3px', 'hidden']);
    expect([model.answerString, field.value]).toEqual(['静￣￣', '\u200b']);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('an option tapped after the time ran out, while the result page comes in, neither sounds nor counts', async () => {
    const state = mount();
    const played = vi.spyOn(ExamTool, 'player').mockResolvedValue();
    const m = titleQuestion();
    await act(async () => {
      state.controller.examDataArray = [m];
      // The hook is emptied before the result is opened, so the quiz counts as ended while the
      // question stays on screen to be tapped.
      state.controller.hooks.openResult = () => {};
      state.controller.goToExamResultPage();
      state.controller.update();
    });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '静夜思' })));
    expect(played).not.toHaveBeenCalled();
    // The right option is tapped on purpose: a pick that got through would be judged, and the
    // question would no longer be open with an empty reply.
    expect([m.canAnswer, m.replyStr]).toEqual([true, '']);
    played.mockRestore();
  });
});
