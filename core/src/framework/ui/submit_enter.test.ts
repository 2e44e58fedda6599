/*
 * Runs isSubmitEnter over a table of hand-built key events; besides the plain Enter, each row has
 * one thing that must stop the submit.
 */
import { describe, expect, it } from 'vitest';
import { isSubmitEnter } from './submit_enter';

/**
 * The defaults describe a plain Enter, so a row states only what differs from it.
 */
const press = (key: string, { keyCode = 13, isComposing = false } = {}) => ({ key, keyCode, nativeEvent: { isComposing } });

describe('a submitting Enter', () => {
  it.each([
    ['a plain Enter', press('Enter'), false, true],
    ['an Enter while the browser says it composes', press('Enter', { isComposing: true }), false, false],
    ["Safari's Enter that commits a composition already ended", press('Enter', { keyCode: 229 }), false, false],
    ['an Enter while the field still composes', press('Enter'), true, false],
    ['another key', press('a', { keyCode: 65 }), false, false],
  ])('%s', (_, event, composing, submits) => {
    expect(isSubmitEnter(event, composing)).toBe(submits);
  });
});
