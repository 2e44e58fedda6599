import { Core, isAndroid, isDebug, isHarmony, isIos, isVantorel, isWindows } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FRoute } from '@core/framework/froute/froute';
import { CrashReportChannel } from '@core/channel/crash_report_channel';
import { CrashReporter, type ErrorDetails } from '@core/service_ports/crash_reporter_port';
import { toast } from '@core/ui/toast/toast';
import { AppSettings } from './app_settings';
import { registerResettable } from '@core/service_ports/resettable';

export const crashToastText = '客户端程序异常，请联系管理员';

let buglyStarted = false;

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** Starts crash reporting once per process; never on Windows, iOS or HarmonyOS. */
export function initBugly(): void {
  if (isWindows() || isIos() || isHarmony() || buglyStarted) return;
  buglyStarted = true;
  const appId = isVantorel() ? AppSettings.crashReportAppIdKvx : AppSettings.crashReportAppIdOther;
  fprint(`initBugly platform:${Core.platform.text} appVersion:${Core.appVersion} appPackage:${Core.appPackage}`);
  CrashReporter.start({
    // The service takes the id from the app's own configuration except on Android.
    appId: isAndroid() ? appId : undefined,
    appPackage: Core.appPackage,
    appVersion: Core.appVersion,
  });
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return typeof value === 'string' ? value : JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The crash guard's callback for every uncaught error. It pops the top route only when one stands
 * above the root, so an error on the home page never closes the module.
 */
export function handlePlovixaException(details: ErrorDetails): void {
  try {
    const stack = details.stack ?? (details.exception instanceof Error ? details.exception.stack ?? '' : '');
    fprint(`main onException error:${describe(details.exception)} details:${stack}`);
    if (safely(isHarmony, false)) void CrashReportChannel.reportDetailsIfHarmony(details);
    if (!isDebug) {
      FRoute.backIfCanPop();
      toast(crashToastText);
    }
    CrashReporter.record(details);
  } catch (error) {
    // The guard must never raise an error of its own.
    console.error('handlePlovixaException failed', error);
  }
}

/** Forgets the once-per-process start; for tests. */
export function resetCrashGuard(): void {
  buglyStarted = false;
  CrashReporter.reset();
}

registerResettable('crash guard', () => resetCrashGuard());
