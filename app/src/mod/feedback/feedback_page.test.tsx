import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { FeedbackPage } from './feedback_page';
import { feedbackSubmitBottom } from './feedback_rules';

afterEach(() => {
  cleanup();
  FDisplay.keyboardHeightNotifier.value = 0;
  resetCoreForTests();
});

describe('the feedback form submit button', () => {
  it.each([
    { keyboard: 300, safeBottom: 34, bottom: 310 },
    { keyboard: 6, safeBottom: 34, bottom: 16 },
    { keyboard: 0, safeBottom: 34, bottom: 34 },
    { keyboard: 0, safeBottom: 0, bottom: 10 },
  ])('stands $bottom above the bottom with a keyboard of $keyboard and a safe inset of $safeBottom', ({ keyboard, safeBottom, bottom }) => {
    expect(feedbackSubmitBottom(keyboard, safeBottom)).toBe(bottom);
  });

  it('rises above a keyboard that opens over the page, and comes down when it closes', () => {
    Core.projectName = ProjectName.vantorel;
    FDisplay.safeBottomHeight = 0;
    const state = new FeedbackPage().createState();
    render(<>{state.build()}</>);
    const row = () => screen.getByTestId('feedback-submit').parentElement!;
    expect(row().style.paddingBottom).toBe('10px');
    act(() => void (FDisplay.keyboardHeightNotifier.value = 300));
    expect(row().style.paddingBottom).toBe('310px');
    act(() => void (FDisplay.keyboardHeightNotifier.value = 0));
    expect(row().style.paddingBottom).toBe('10px');
  });
});
