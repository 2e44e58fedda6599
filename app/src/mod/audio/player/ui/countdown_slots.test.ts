/*
 * Runs the slot functions against the shared PlayModule state, with storage from a fixture and a
 * clock that moves only when a test sets it. A test calls one function, then reads back the chosen
 * slot, the seconds left and sometimes the end time or the stored minutes. Core is reset before
 * each test because that state outlives a single call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { confirmCustom, countdownTitle, switchCountdown, tapPresetSlot, toggleExplainContent } from './countdown_slots';

beforeEach(async () => {
  resetCoreForTests();
  setUpStorage();
  await appSetDB();
  // Just these three are faked; setTimeout stays real, so awaited work that depends on it can
  // still finish.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(1_000_000);
});
afterEach(() => vi.useRealTimers());

describe('sleep-timer sheet', () => {
  it('names the slots', () => {
    expect([0, 1, 2, 3, 4].map(countdownTitle)).toEqual(['15', '30', '45', '60', '自定义']);
  });

  it('the first switch-on takes 15 minutes on the 15 slot; off clears slot and time left', async () => {
    await switchCountdown(true);
    expect([PlayModule.countdownIndex, PlayModule.countdownRemainingTimeNotifier.value]).toEqual([0, 900]);
    await switchCountdown(false);
    expect([PlayModule.countdownIndex, PlayModule.countdownRemainingTimeNotifier.value, PlayModule.countdownTimeMs]).toEqual([-1, 0, 0]);
  });

  // Each row gives minutes, expected slot and expected seconds: 70 matches no preset, so slot 4
  // stays and 70 * 60 leaves 4200.
  it.each([
    ['untouched picker: 30 minutes on the preset 30 slot', 30, 1, 1800],
    ['0 h 15 chooses the preset 15', 15, 0, 900],
    ['a length of its own stays on the custom slot', 70, 4, 4200],
    ['0 h 0 ends now', 0, -1, 0],
  ])('custom confirm: %s', async (_n, minutes, slot, left) => {
    await confirmCustom(4, minutes);
    expect([PlayModule.countdownIndex, PlayModule.countdownRemainingTimeNotifier.value]).toEqual([slot, left]);
    // The stored number is the minutes as confirmed, and a confirmed 0 is stored too.
    expect(await FDataKeys.audioCountdownPrevTimeMs.read()).toBe(minutes);
  });

  it('tapping the chosen preset again changes nothing', async () => {
    expect(await tapPresetSlot(2)).toBe(true);
    const end = PlayModule.countdownTimeMs;
    // A minute later a restarted timer would end later, so an equal end time shows that the second
    // tap was ignored.
    vi.setSystemTime(1_060_000);
    expect(await tapPresetSlot(2)).toBe(false);
    expect(PlayModule.countdownTimeMs).toBe(end);
  });
});

it('explain chips: a chosen name goes, an unchosen one is appended', () => {
  expect(toggleExplainContent(['译文及注释', '简析'], '译文及注释')).toEqual(['简析']);
  expect(toggleExplainContent(['简析'], '译文及注释')).toEqual(['简析', '译文及注释']);
});
