/*
 * Follows the bar's code from not loaded to drawn, through the layer that lies over the pages. The
 * order matters: the module stays loaded once fetched, so the checks that it is absent must come
 * before the keyboard rises, and nothing earlier here may load it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FState } from '@core/framework/ui/fstate';
import { SpeechBar, speechBarView } from './speech_bar';
import { SpeechOverlayLayer } from './speech_overlay_layer';

afterEach(() => {
  cleanup();
  SpeechBar.removeSpeech();
  FDisplay.reset();
  FRoute.stateStack.splice(0);
  FState.currentState = undefined;
});

it('the layer over every page loads the bar once a keyboard comes up under the inserted bar, then draws it', async () => {
  Core.reset();
  Core.platform = PlatformName.android;
  Core.projectName = ProjectName.lomaquin;
  FRoute.stateStack.splice(0, FRoute.stateStack.length, { mounted: true } as unknown as FState);
  FState.currentState = { pageName: 'SearchPage' } as unknown as FState;
  const { container } = render(<SpeechOverlayLayer />);
  expect(container.innerHTML).toBe('');
  expect(speechBarView.loaded()).toBeUndefined();

  act(() => SpeechBar.addSpeech());
  expect(screen.getByTestId('speech-bar-layer')).toBeTruthy();
  // Inserted without a keyboard: the bar would show nothing, so its code is not fetched yet.
  await act(async () => {});
  expect(speechBarView.loaded()).toBeUndefined();
  // Imported only now, after the checks above, instead of with the static imports. The bar needs
  // the shared controller, so it is created before the keyboard comes up.
  const { SpeechController } = await import('@core/framework/speech/speech_controller');
  SpeechController.getInstance();
  act(() => (FDisplay.keyboardHeightNotifier.value = 300));
  // The keyboard starts the import, which finishes later, so the query waits for the bar instead
  // of expecting it at once.
  expect((await screen.findByTestId('speech-bar')).style.bottom).toBe('300px');
  // The teardown does not clear the shared controller, so the test does it itself.
  SpeechController.resetForTests();
});
