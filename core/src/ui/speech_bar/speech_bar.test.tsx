/*
 * Renders the speech overlay layer and drives the bar through what it listens to: the inserted
 * entry, the keyboard height, the current page and the shared SpeechController. Messages to the
 * host end up in `sent`, so a press can be followed from the pointer event to the action sent.
 * Nearly everything involved is static state, which is why the setup builds it anew and the
 * teardown takes it apart after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { Linked } from '@core/framework/linked';
import { SpeechController } from '@core/framework/speech/speech_controller';
import { SpeechFunc } from '@core/framework/speech/speech_func';
import { FState } from '@core/framework/ui/fstate';
import type { HostTransport } from '@core/platform/host_transport';
import { speechDialogForSharedController } from '@core/ui/speech_dialog/speech_dialog';
import { SpeechBar, speechBarView } from './speech_bar';
import { SpeechOverlayLayer } from './speech_overlay_layer';

const sent: string[] = [];
const host: HostTransport = {
  async send(text) {
    sent.push(JSON.parse(text).secondaryAction);
    return 'ok';
  },
  post(text) {
    // The prefix tells a posted message from one sent with an awaited answer, as both go into the
    // same list.
    sent.push(`post ${JSON.parse(text).secondaryAction}`);
  },
  // The handler is dropped, so nothing ever comes back from the host on its own.
  setHandler() {},
};
const showPage = (pageName: string) => (FState.currentState = { pageName } as unknown as FState);

// The bar's code loads on first use; the tests of what it draws start with it there.
beforeAll(async () => {
  // With the module already loaded the bar can be drawn in the same step as the keyboard change,
  // and the tests can look for it without waiting.
  await speechBarView.get();
});
beforeEach(() => {
  Core.reset();
  Core.platform = PlatformName.android;
  Core.projectName = ProjectName.lomaquin;
  PlovixaChannel.transportFactory = () => host;
  PlovixaChannel.init(true);
  // Emptied after `init`, so that a test sees only the messages of its own actions.
  sent.length = 0;
  // `addSpeech` does nothing unless the first page on the stack is mounted.
  FRoute.stateStack.splice(0, FRoute.stateStack.length, { mounted: true } as unknown as FState);
  Linked.install({ widgetSpeechDialog: speechDialogForSharedController });
});
afterEach(() => {
  // Unmounting comes first: the lines below change notifiers the layer listens to, and would
  // otherwise redraw it outside `act`.
  cleanup();
  SpeechBar.removeSpeech();
  SpeechController.resetForTests();
  SpeechFunc.closeSpeechDialog();
  PlovixaChannel.reset();
  FDisplay.reset();
  FRoute.stateStack.splice(0);
  FState.currentState = undefined;
  Linked.reset();
});

it('shows the bar over the keyboard by the page threshold, only with a shared controller', () => {
  render(<SpeechOverlayLayer />);
  showPage('SearchPage');
  act(() => SpeechBar.addSpeech());
  act(() => (FDisplay.keyboardHeightNotifier.value = 60));
  expect(screen.queryByTestId('speech-bar')).toBeNull(); // no controller yet
  SpeechController.getInstance();
  act(() => (FDisplay.keyboardHeightNotifier.value = 40));
  expect(screen.queryByTestId('speech-bar')).toBeNull();
  // The controller exists now, so height alone decides: 40 is too low for this page and 61 is
  // enough. The 60 above was tried without a controller and says nothing about the threshold.
  act(() => (FDisplay.keyboardHeightNotifier.value = 61));
  expect(screen.getByTestId('speech-bar').style.bottom).toBe('61px');
  // The keyboard stays up at 61, so the bar can only vanish because its entry was removed.
  act(() => SpeechBar.removeSpeech());
  expect(screen.queryByTestId('speech-bar')).toBeNull();
});

it('a press on the bar launches the input and opens the panel; the label follows the controller', async () => {
  render(<SpeechOverlayLayer />);
  showPage('LocalSearchPage');
  const c = SpeechController.getInstance();
  act(() => SpeechBar.addSpeech());
  act(() => (FDisplay.keyboardHeightNotifier.value = 300));
  const bar = screen.getByTestId('speech-keyboard-bar');
  expect(screen.getByTestId('speech-keyboard-bar-label').textContent).toBe('按住说话');
  // The async `act` also lets the promise of the host's answer settle, so the panel and the new
  // label are drawn before the checks.
  await act(async () => fireEvent.pointerDown(bar, { pointerId: 1, clientY: 500 }));
  expect(sent).toEqual(['launch']);
  expect(screen.getByTestId('speech-dialog')).toBeTruthy();
  expect(screen.getByTestId('speech-keyboard-bar-label').textContent).toBe('松开输入');
  // A drag upwards arms the cancel; letting go then cancels and closes the panel.
  act(() => void fireEvent.pointerMove(bar, { pointerId: 1, clientY: 480 }));
  // The pointer went from 500 to 480; 20 pixels upwards are enough to arm the cancel, and the hint
  // changes while the finger is still down.
  expect(c.isCanceling).toBe(true);
  expect(screen.getByTestId('speech-dialog-hint').textContent).toBe('松开手指 取消输入');
  await act(async () => fireEvent.pointerUp(bar, { pointerId: 1, clientY: 480 }));
  expect(screen.queryByTestId('speech-dialog')).toBeNull();
  expect(sent.at(-1)).toBe('post stop'); // the host never reported "ready"
});
