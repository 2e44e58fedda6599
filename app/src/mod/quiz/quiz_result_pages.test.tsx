/*
 * Renders the two result pages inside a real navigator and reads the outcome from the page's
 * elements. The tests build question or conversation rows, pass them as page arguments through
 * mount, and use the returned route to reach the state that holds the share key. Theme, font scale
 * and display insets are global, so they are set before the page is mounted, and the theme and
 * inset tests put their values back in a finally block.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import type { FPage } from '@core/framework/ui/fpage';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { FRouteObserver } from '@core/framework/froute/froute_observer';
import { ExamAnswerStatus, ExamModel, ExamQuestionType } from '@core/mod/quiz/entity/exam_model';
import { FeihualingModel, SolitaireType } from '@core/mod/quiz/entity/feihualing_model';
import { fillTitleSpans } from '@core/mod/quiz/func/exam_questions';
import type { ShareCaptureKey } from '@core/mod/quiz/func/share_capture_key';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { FontTool } from '@core/ftheme/font_tool';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { contrast } from '../../test_support/contrast';
import { isShareView } from '@core/service_ports/share_capture_port';
import { ExamResultFState, ExamResultPage } from './exam_result_page';
import { FeihualingResultFState, FeihualingResultPage } from './verse_game_result_page';

/**
 * The navigator's factory gives this same page for whatever route it is asked to create. The
 * navigator is made current before the route is mounted, and the route is returned because its
 * state carries the share key.
 */
function mount(page: FPage, name: string) {
  const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(page, settings), [FRouteObserver.instance]);
  FRoute.navigatorKey.currentState = navigator;
  const route = FRouteAnimationHelper.createRoute(page, { name });
  navigator.mount(route);
  render(<FNavigatorView navigator={navigator} />);
  return route;
}

/** The share picture takes the shown area: the card with every row, not the header or buttons. */
function expectSharesShownArea(key: ShareCaptureKey, rowTestId: string, rows: number) {
  const view = key.current;
  // A key with no area, or one that is not a share view, becomes undefined and fails here. toBe
  // asks for the very element on screen, not merely an equal one.
  expect(view && isShareView(view) ? view.view : undefined).toBe(screen.getByTestId('result-share-area'));
  const area = screen.getByTestId('result-share-area');
  expect(area.querySelectorAll(`[data-testid="${rowTestId}"]`)).toHaveLength(rows);
  expect(area.contains(screen.getByTestId('result-sentence'))).toBe(true);
  // The area must leave the share button out, or the button would appear in the picture.
  expect(area.contains(screen.getByTestId('result-share'))).toBe(false);
}

/**
 * Builds a model as it stands after play. The fields are assigned first because fillTitleSpans is
 * handed the filled model; the function passed with it returns 0 on each call, so it brings no
 * variation between runs.
 */
function question(type: ExamQuestionType, title: string, answer: string, reply: string, status: ExamAnswerStatus, skipped = false): ExamModel {
  const m = Object.assign(new ExamModel(), { questionType: type, titleStr: title, answerStr: answer, replyStr: reply, answerStatus: status, isSkipped: skipped });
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

describe('ExamResultPage', () => {
  it('counts the right answers and shows each row with its status and, when wrong, the answer', () => {
    const rows = [
      question(ExamQuestionType.choose, '作者是李白', '李白', '李白', ExamAnswerStatus.correct),
      question(ExamQuestionType.choose, '作者是李白', '李白', '', ExamAnswerStatus.wrong, true),
      question(ExamQuestionType.clue, '请答题:静夜思', '静夜思', '', ExamAnswerStatus.none),
    ];
    const route = mount(new ExamResultPage({ examDataArray: rows }), 'ExamResultPage');
    // Only the row marked correct counts, so three rows give 1. With a count of 0 the sentence
    // opens differently, as the malformed argument test shows.
    expect(screen.getByTestId('result-sentence').textContent).toBe('恭喜你，共答对1道题！');
    expectSharesShownArea((route.state as ExamResultFState).shareKey, 'exam-result-cell', 3);
    const cells = screen.getAllByTestId('exam-result-cell');
    expect(cells.map((c) => c.dataset['status'])).toEqual(['correct', 'wrong', 'none']);
    expect(cells[1].querySelector('[data-testid="exam-result-right"]')?.textContent).toBe('正确答案：李白');
    // The skipped question keeps the answer's length as an empty underline; the unanswered clue drops its answer.
    const skipped = [...cells[1].querySelectorAll<HTMLElement>('[data-testid="exam-result-answer"]')];
    // 李白 has two characters and two answer spans are expected, both transparent, so the space is
    // kept without revealing the answer.
    expect(skipped.map((s) => s.style.color)).toEqual(['transparent', 'transparent']);
    expect(cells[2].querySelectorAll('[data-testid="exam-result-answer"]')).toHaveLength(0);
  });

  it('in the dark look its status marks and its close and share icons read on their ground, and a screen reader names each mark', () => {
    // The theme is global, so it is put back in the finally block even when an expectation fails.
    FTheme.now = 'dark';
    try {
      const rows = [
        question(ExamQuestionType.choose, '作者是李白', '李白', '李白', ExamAnswerStatus.correct),
        question(ExamQuestionType.choose, '作者是李白', '李白', '杜甫', ExamAnswerStatus.wrong),
        question(ExamQuestionType.clue, '请答题:静夜思', '静夜思', '', ExamAnswerStatus.none),
      ];
      mount(new ExamResultPage({ examDataArray: rows }), 'ExamResultPage');
      // Only labelled pictures have the img role. The header icons are drawn without a label and
      // hidden from screen readers, so just the three status marks are found, in row order.
      expect(screen.getAllByRole('img').map((m) => m.getAttribute('aria-label'))).toEqual(['正确', '错误', '未答']);
      // The canvas writes its tint as hexadecimal text without a prefix, hence the base of 16.
      const tintOf = (el: Element) => parseInt((el as HTMLElement).dataset.tint!, 16);
      for (const mark of screen.getAllByTestId('exam-result-status')) expect(contrast(tintOf(mark), getBaseColor(ThemeColor.card))).toBeGreaterThan(3);
      // Here the test id belongs to a wrapper, so the tinted canvas is looked up inside it. These
      // icons stand on the page background, not on the card, and the id is passed along so that a
      // failure names the icon.
      for (const id of ['result-close-icon', 'result-share-icon']) expect(contrast(tintOf(screen.getByTestId(id).querySelector('[data-tint]')!), getBaseColor(ThemeColor.pjqKaoBg)), id).toBeGreaterThan(3);
    } finally {
      FTheme.applyResetValues();
    }
  });

  it("draws the rows and the right answer at the reader's font size", () => {
    // Set before mounting so the first render uses it. Rows and answers have a base of 15, giving
    // 15 × 1.5 = 22.5, and the sentence has a base of 17, giving 25.5.
    FontTool.fontScale = 1.5;
    mount(new ExamResultPage({ examDataArray: [question(ExamQuestionType.choose, '作者是李白', '李白', '杜甫', ExamAnswerStatus.wrong)] }), 'ExamResultPage');
    const cell = screen.getByTestId('exam-result-cell');
    const size = (id: string) => getComputedStyle(cell.querySelector(`[data-testid="${id}"]`)!).fontSize;
    expect([size('exam-result-text'), size('exam-result-right')]).toEqual(['22.5px', '22.5px']);
    expect(getComputedStyle(screen.getByTestId('result-sentence')).fontSize).toBe('25.5px');
  });

  it('a missing or malformed argument gives the zero sentence and no rows', () => {
    // A string stands where an array belongs; the cast gets it past the type check. The page must
    // treat it as no rows and not throw.
    mount(new ExamResultPage({ examDataArray: 'oops' as never }), 'ExamResultPage');
    expect(screen.getByTestId('result-sentence').textContent).toBe('很遗憾，共答对0道题！');
    expect(screen.queryAllByTestId('exam-result-cell')).toHaveLength(0);
  });
});

describe('FeihualingResultPage', () => {
  // An opening line, one verse by the player and one reply with role 1. All three are shown as
  // rows, but only the player's verse counts, which is why each sentence below says 1.
  const chat = [FeihualingModel.of({ nameStr: '开场', type: 1 }), FeihualingModel.of({ nameStr: '春眠不觉晓，处处闻啼鸟。', keyStr: '春鸟' }), FeihualingModel.of({ nameStr: '鸟鸣涧', role: 1, keyStr: '鸟涧' })];
  // The same conversation is used throughout, so the sentence changes only with the game type and
  // the end reason: noContinuation is a win, timeout a defeat, and the flying flower simply ends.
  // The key 月 is passed in each case but appears only in the flying flower's title.
  it.each([
    ['a chain the machine could not answer', SolitaireType.shiciJielong, 'noContinuation', '今日诗词接龙', '你挑战成功，共接住1句！'],
    ['a chain lost on time with the player last', SolitaireType.shiciJielong, 'timeout', '今日诗词接龙', '你已战败，共接住1句！'],
    ['the flying flower', SolitaireType.feihualing, 'left', '今日飞花令：月', '飞花结束，共接住1句！'],
  ])('%s', (_name, type, reason, title, sentence) => {
    const route = mount(new FeihualingResultPage({ solitaireType: type, solitaireDataArray: chat, solitaireKeyStr: '月', solitaireEndReason: reason }), 'FeihualingResultPage');
    expectSharesShownArea((route.state as FeihualingResultFState).cardKey, 'game-result-row', 3);
    expect(screen.getByTestId('result-title').textContent).toBe(title);
    expect(screen.getByTestId('result-sentence').textContent).toBe(sentence);
    const rows = screen.getAllByTestId('game-result-row');
    expect(rows).toHaveLength(3);
    // The last row has no line beneath it.
    expect(rows[2].style.borderBottom).toBe('');
    // The marked characters are those of keyStr found in the verse: 春 begins it and 鸟 ends it, so
    // joined in reading order they give 春鸟.
    expect([...rows[1].querySelectorAll('[data-mark]')].map((e) => e.textContent).join('')).toBe('春鸟');
  });

  it('an empty conversation shows the zero sentence', () => {
    // Neither the conversation nor an end reason is passed; the page falls back to the defeat
    // sentence with a count of 0.
    mount(new FeihualingResultPage({ solitaireType: SolitaireType.chengyuJielong }), 'FeihualingResultPage');
    expect(screen.getByTestId('result-sentence').textContent).toBe('你已战败，共接住0句！');
  });
});

describe('the result pages\' 关闭 and 分享', () => {
  // With three buttons the padding is the inset plus 10, so 48 gives 58px. With gesture navigation
  // the inset is used as it is, so 34 stays 34px.
  it.each([
    ['ExamResultPage', 'three navigation buttons', false, 48, '58px'],
    ['ExamResultPage', 'gesture navigation', true, 34, '34px'],
    ['FeihualingResultPage', 'three navigation buttons', false, 48, '58px'],
  ])('on %s with %s stand above the host\'s bottom inset', (name, _nav, gesture, inset, below) => {
    FDisplay.isGestureNavigation = gesture;
    FDisplay.safeBottomHeight = inset;
    try {
      mount(name === 'ExamResultPage' ? new ExamResultPage({ examDataArray: [] }) : new FeihualingResultPage({ solitaireType: SolitaireType.chengyuJielong }), name);
      // The padding belongs to the row that holds the buttons, so it is read from the share
      // button's parent.
      expect(screen.getByTestId('result-share').parentElement?.style.paddingBottom).toBe(below);
    } finally {
      FDisplay.safeBottomHeight = 0;
      // Goes back to undefined, not false, so that later tests start with the value unset.
      FDisplay.isGestureNavigation = undefined;
    }
  });
});
