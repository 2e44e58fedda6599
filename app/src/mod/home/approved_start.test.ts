/*
 * Checks that the approved start of the home page runs once, waits for nothing and survives a
 * failing step, and that consent known only from the settings copy isn't acted on until the
 * database has answered. Channel, settings and ports are replaced by mocks, so the tests count
 * calls and do no real work. Each test starts from reset core state, because the start flag
 * otherwise outlives a single test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { ConfigAndUpdateInfo } from '@core/framework/capability/config_and_update_info';
import { AppStartPort } from '@core/service_ports/app_start_port';
import { AudioPort } from '@core/service_ports/audio_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { Core } from '@core/framework/core';
import { StartupGate } from '@core/framework/tool/startup_gate';
import { SpeechBar } from '@core/ui/speech_bar/speech_bar';
import { startApp } from './approved_start';
import { afterHomeFirstFrame } from './home_start_checks';

describe('startApp', () => {
  beforeEach(() => {
    // Clears the module-level started flag that approved_start registers as resettable; without it
    // a later startApp() would return at once and its test would prove nothing.
    resetCoreForTests();
    vi.restoreAllMocks();
    setUpStorage();
  });

  it('sends "appStart", loads the settings and the last audio, once per run however often it is asked', async () => {
    const sent: string[] = [];
    vi.spyOn(PlovixaChannel, 'send').mockImplementation(async (action: string) => {
      sent.push(action);
      return null;
    });
    const settings = vi.spyOn(ConfigAndUpdateInfo, 'loadAppInfoOnStart').mockResolvedValue();
    const audio = vi.fn(async () => {});
    AudioPort.install({ loadPrevAudio: audio });
    startApp();
    // The second call must meet the started flag; the counts of one below depend on it.
    startApp();
    // startApp returns before its steps are done, so the expectation is polled.
    await vi.waitFor(() => expect(sent).toEqual(['appStart']));
    // The settings code loads first, so that call comes a moment later.
    await vi.waitFor(() => expect([settings.mock.calls.length, audio.mock.calls.length]).toEqual([1, 1]));
  });

  // The send and the settings load return promises that never settle, and the audio restore
  // rejects. The call must still return normally, and the rejection has to be caught inside
  // startApp, since Vitest reports unhandled ones as errors.
  it('does not wait for a step that never ends, and a failed audio restore stops nothing', () => {
    vi.spyOn(PlovixaChannel, 'send').mockImplementation(() => new Promise(() => {}));
    vi.spyOn(ConfigAndUpdateInfo, 'loadAppInfoOnStart').mockImplementation(() => new Promise(() => {}));
    AppStartPort.install({ initBugly: () => {} });
    AudioPort.install({ loadPrevAudio: async () => Promise.reject(new Error('no file')) });
    expect(() => startApp()).not.toThrow();
  });
});

describe('the home page after its first frame', () => {
  beforeEach(() => {
    resetCoreForTests();
    vi.restoreAllMocks();
    setUpStorage();
    vi.spyOn(SpeechBar, 'addSpeech').mockImplementation(() => {});
  });

  it.each([
    ['confirms', true, 1],
    ['denies', false, 0],
  ])('with the consent only from the settings copy, starts once the database %s it', async (_case, stored, starts) => {
    const initBugly = vi.fn();
    AppStartPort.install({ initBugly });
    vi.spyOn(PlovixaChannel, 'send').mockResolvedValue(null);
    // Approval is already true while the gate is held, which stands for consent read from the
    // settings copy alone.
    Core.privacyApproved = true;
    StartupGate.hold();
    const after = afterHomeFirstFrame(() => true);
    await Promise.resolve();
    // Even with approval true, nothing may start while the gate is held.
    expect(initBugly).not.toHaveBeenCalled();
    // The stored answer replaces the provisional one before the gate opens. With true, initBugly
    // runs once; with false, it never runs.
    Core.privacyApproved = stored;
    StartupGate.release(stored);
    await after;
    expect(initBugly).toHaveBeenCalledTimes(starts);
  });
});
