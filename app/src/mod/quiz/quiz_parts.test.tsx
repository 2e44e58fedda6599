/*
 * Drives SpeechHoldButton with pointer events against a fake host and checks what the host is
 * asked and what text is delivered. A press sends launch, the host answers and reports ready and
 * the heard text, a release sends stop, and the host's own stop then hands the text to
 * insertToBei. The button and the tests share one SpeechController, so it is reset after each test
 * along with the channel.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import type { HostTransport } from '@core/platform/host_transport';
import { AppToPlovixa } from '@core/framework/channel/app_to_plovixa';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { SpeechController } from '@core/framework/speech/speech_controller';
import { SpeechHoldButton } from './quiz_parts';

describe('the quiz hold-to-talk button', () => {
  const sent: string[] = [];
  /** Holds the host's answer to "launch" back while set, so a release can come first. */
  let launchReply: Promise<string> | null = null;
  const host: HostTransport = {
    async send(text) {
      const action = JSON.parse(text).secondaryAction;
      // The prefix keeps apart a request that waits for an answer and a one-way post, so the
      // expected lists check the kind of message as well as its order.
      sent.push(`send ${action}`);
      return action === 'launch' && launchReply ? launchReply : 'ok';
    },
    post(text) {
      sent.push(`post ${JSON.parse(text).secondaryAction}`);
    },
    setHandler() {},
  };
  // Feeds a message in as if the host had sent it. act lets the button render the resulting state
  // before the test goes on.
  const hostSays = (action: string, data = '') =>
    act(() => PlovixaChannel.handleInbound(JSON.stringify({ primaryAction: 'speech', secondaryAction: action, data })).then(() => undefined));

  beforeEach(() => {
    Core.reset();
    Core.platform = PlatformName.android;
    Core.projectName = ProjectName.vantorel;
    // Set before init so that the channel talks to this fake host.
    PlovixaChannel.transportFactory = () => host;
    PlovixaChannel.init(true);
    AppToPlovixa.attach();
    sent.length = 0;
    launchReply = null;
  });
  afterEach(() => {
    cleanup();
    SpeechController.resetForTests();
    PlovixaChannel.reset();
  });

  it('a second tap while the last input waits for its result leaves that input to deliver', async () => {
    // Fetched before the render, since the button draws nothing without a controller.
    const speech = SpeechController.getInstance();
    const heard = vi.fn();
    speech.insertToBei = heard;
    render(<SpeechHoldButton />);
    const button = screen.getByTestId('speech-hold');
    await act(async () => void fireEvent.pointerDown(button));
    await hostSays('ready');
    await hostSays('messaging', '春眠不觉晓');
    await act(async () => void fireEvent.pointerUp(button));
    expect(speech.isProcessing).toBe(true);

    // press finds isProcessing still true and returns before launch, so this second tap adds
    // neither a launch nor a stop to the list.
    await act(async () => void fireEvent.pointerDown(button));
    await act(async () => void fireEvent.pointerUp(button));
    expect(sent).toEqual(['send launch', 'send stop']);
    await hostSays('stop');
    expect(heard).toHaveBeenCalledWith('春眠不觉晓', undefined);
  });

  it('a tap released before the host allows speech does not start listening once it does', async () => {
    const speech = SpeechController.getInstance();
    let allow: (reply: string) => void = () => {};
    // Keeps the launch unanswered until allow is called, so the release comes first.
    launchReply = new Promise((resolve) => (allow = resolve));
    render(<SpeechHoldButton />);
    const button = screen.getByTestId('speech-hold');
    await act(async () => void fireEvent.pointerDown(button));
    await act(async () => void fireEvent.pointerUp(button));
    // The ok arrives after the release has set isClosedImmediately, so press skips start and the
    // button stays idle.
    await act(async () => allow('ok'));
    expect(sent).toEqual(['send launch', 'post stop']);
    expect(speech.isWorking).toBe(false);
    expect(button.dataset['listening']).toBe('false');
  });

  it('keeps the pressing pointer, and a touch the browser takes away ends the input with what was heard', async () => {
    const speech = SpeechController.getInstance();
    const heard = vi.fn();
    speech.insertToBei = heard;
    render(<SpeechHoldButton />);
    const button = screen.getByTestId('speech-hold');
    const captured: number[] = [];
    // Replaced by a recorder to show that the button captures the very pointer that pressed it,
    // here 7.
    button.setPointerCapture = (id: number) => void captured.push(id);
    await act(async () => void fireEvent.pointerDown(button, { pointerId: 7, clientY: 100 }));
    expect(captured).toEqual([7]);
    await hostSays('ready');
    await hostSays('messaging', '春眠不觉晓');
    // A finger slid up while held: the quiz has no cancel, the input goes on.
    await act(async () => void fireEvent.pointerMove(button, { pointerId: 7, clientY: 40 }));
    expect(speech.isCanceling).toBe(false);
    // A cancelled touch takes the same path as a release: one stop is sent and the text heard so
    // far is still delivered.
    await act(async () => void fireEvent.pointerCancel(button, { pointerId: 7 }));
    expect(sent).toEqual(['send launch', 'send stop']);
    await hostSays('stop');
    expect(heard).toHaveBeenCalledWith('春眠不觉晓', undefined);
    expect(button.dataset['listening']).toBe('false');
  });
});
