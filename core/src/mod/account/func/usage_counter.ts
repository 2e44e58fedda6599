import { Core, isQuilvane } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { APIUser, EXP_KEY } from '@core/framework/api/api_user';
import { FData } from '@core/fdata/fdata';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { SimpleLock } from '@core/platform/simple_lock';
import { AccountPort } from '@core/service_ports/account_port';
import { AudioPort, PlayStateValue } from '@core/service_ports/audio_port';
import { MissionPort } from '@core/service_ports/mission_port';
import { registerResettable } from '@core/service_ports/resettable';

export const MINUTES_KEY = 'appUsageMinutesAccumulated';
/** Minutes of use after which going to the background uploads the pending experience. */
const UPLOAD_AFTER_MINUTES = 15;

const logged = (what: string) => (e: unknown) => fprint(`${what} err:${String(e)}`);

/** Minutes of use and the experience they earn: one point a minute (one per three in the QV edition). */
export class OneMinuteCounter {
  private static durationMs: number | undefined;
  static timer: TimerHandle | undefined;
  static tickCount = 0;

  /** The tick period, fixed at first use: a minute, ten seconds with the debug flag. */
  static get duration(): number {
    return (OneMinuteCounter.durationMs ??= Core.isDebug ? 10_000 : 60_000);
  }

  static async start(): Promise<void> {
    // The timer first: a background stop that comes while the count is read for the log must find
    // it, or the counter would run on behind.
    OneMinuteCounter.stopTimer();
    OneMinuteCounter.timer = Clock.setInterval(() => void OneMinuteCounter.tick().catch(logged('OneMinuteCounter tick')), OneMinuteCounter.duration);
    fprint(`OneMinuteCounter start pending:${await FData.orDefault('OneMinuteCounter start', -1, FData.getInt(EXP_KEY, { defaultValue: 0 }))}`);
  }

  static stopTimer(): void {
    Clock.clearInterval(OneMinuteCounter.timer);
    OneMinuteCounter.timer = undefined;
  }

  static async tick(): Promise<void> {
    void UploadAgent.addUsageMinute().catch(logged('addUsageMinute'));
    if (!AccountPort.isLogin()) return;
    if (AudioPort.state() === PlayStateValue.playing) {
      await MissionPort.addMissionPoint(3);
      await MissionPort.addMissionPoint(12);
    }
    if (isQuilvane()) {
      if (OneMinuteCounter.tickCount !== 0 && OneMinuteCounter.tickCount % 3 === 0) await APIUser.saveExpLocal();
      OneMinuteCounter.tickCount += 1;
    } else {
      await APIUser.saveExpLocal();
    }
  }

  static reset(): void {
    OneMinuteCounter.stopTimer();
    OneMinuteCounter.durationMs = undefined;
    OneMinuteCounter.tickCount = 0;
  }
}

/** The upload of the pending experience when the app goes to the background. */
export class UploadAgent {
  static isUploading = false;
  /**
   * The background upload and the logout's settling each read the pending points before sending
   * them; one at a time, the second reads what the first left (0 once it was sent) instead of
   * sending the same points again.
   */
  static readonly _uploadLock = new SimpleLock();

  /** A count that cannot be read rejects here and is left as stored, never restarted from 0. */
  static async addUsageMinute(): Promise<void> {
    await FData.setInt(MINUTES_KEY, (await FData.getInt(MINUTES_KEY, { defaultValue: 0 })) + 1);
  }

  static async stopAndUpload(): Promise<void> {
    OneMinuteCounter.stopTimer();
    if (UploadAgent.isUploading) return;
    UploadAgent.isUploading = true;
    try {
      await UploadAgent._uploadLock.synchronized(async () => {
        const minutes = await FData.getInt(MINUTES_KEY, { defaultValue: 0 });
        if (minutes < UPLOAD_AFTER_MINUTES) return;
        const pending = await FData.getInt(EXP_KEY, { defaultValue: 0 });
        if (pending > 0 && AccountPort.isLogin()) {
          const sent = await APIUser.uploadEXPChange(pending);
          if (sent.isUserVerifiedFailed) void AccountPort.verifyUserFailed().catch((e: unknown) => fprint(`UploadAgent verifyUserFailed err:${String(e)}`));
          if (!sent.isOk()) return;
        }
        // The app can come back while the upload is out: the minutes counted since are the next upload's.
        await FData.setInt(MINUTES_KEY, Math.max(0, (await FData.getInt(MINUTES_KEY, { defaultValue: 0 })) - minutes));
      });
    } catch (error) {
      // The counts that cannot be read stay as stored; the next background tries again.
      fprint(`UploadAgent stopAndUpload error:${String(error)}`);
    } finally {
      UploadAgent.isUploading = false;
    }
  }

  /**
   * Before a logout: the leaving user's pending points go to that user's account, then they are
   * dropped either way, so they never count for the next account that logs in here.
   */
  static async settleForLogout(): Promise<void> {
    OneMinuteCounter.stopTimer();
    await UploadAgent._uploadLock.synchronized(async () => {
      // Unreadable points cannot be sent; they are dropped as the sent ones are, and the logout goes on
      // (a failed account check needs no reaction: this is the logout).
      const pending = await FData.orDefault('UploadAgent settleForLogout', 0, FData.getInt(EXP_KEY, { defaultValue: 0 }));
      if (pending > 0 && AccountPort.isLogin()) await APIUser.uploadEXPChange(pending);
      await FData.setInt(EXP_KEY, 0);
    });
  }

  static reset(): void {
    UploadAgent.isUploading = false;
    UploadAgent._uploadLock.release();
  }
}

registerResettable('OneMinuteCounter', () => OneMinuteCounter.reset());
registerResettable('UploadAgent', () => UploadAgent.reset());
