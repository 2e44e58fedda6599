import { describe, expect, it } from 'vitest';
import { SpeechDialogLayout } from './speech_dialog_layout';

describe('SpeechDialogLayout', () => {
  it.each([
    [0, 0, 50], // no keyboard: 50 above the bottom edge
    [300, 0, 350], // the platform keyboard: the card moves up by its inset
    [300, 280, 350], // ... and the host's report does not add to it
    [0, 280, 330], // only the host's keyboard
    [0, 8, 50], // reports of 10 or less are no keyboard
  ])('inset %s and host keyboard %s put the card %s above the bottom', (inset, host, bottom) => {
    expect(SpeechDialogLayout.cardBottom(inset, host)).toBe(bottom);
  });

  it.each([
    [0, 0],
    [50, 0.5],
    [100, 1],
    [-20, 0],
    [5000, 10],
    [Number.NaN, 0],
  ])('a level of %s colours a factor of %s', (volume, factor) => {
    expect(SpeechDialogLayout.levelFactor(volume)).toBe(factor);
  });
});
