import { fprint } from '@core/framework/debug/fprint';
import { isHarmony } from '@core/framework/core';
import { Clock } from '@core/platform/clock';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { NavigationPort } from '@core/service_ports/navigation_port';
import type { ErrorDetails } from '@core/service_ports/crash_reporter_port';

export type { ErrorDetails };

/** The error's type name, message and stack as the reports carry them. */
function described(details: ErrorDetails): { errorType: string; message: string; stackTrace: string } {
  const exception = details.exception;
  return {
    errorType: exception instanceof Error ? exception.constructor.name : typeof exception,
    message: exception instanceof Error ? `${exception.name}: ${exception.message}` : String(exception),
    stackTrace: details.stack ?? (exception instanceof Error ? exception.stack ?? '' : ''),
  };
}

/**
 * The "crashReport" area: the host's crash-report service, which only a native host has. "start"
 * starts it once consent is given, "record" hands it each error the crash guard caught, and
 * "report" is HarmonyOS's own report of the details.
 */
export class CrashReportChannel {
  /** Starts the host's crash-report service with the edition's id and the app's package and version. */
  static start(options: { appId?: string; appPackage: string; appVersion: string }): void {
    const data: Record<string, unknown> = { appPackage: options.appPackage, appVersion: options.appVersion };
    if (options.appId !== undefined) data.appId = options.appId;
    PlovixaChannel.post('crashReport', 'start', data);
  }

  /** Hands the host's crash-report service one caught error; never raises one of its own. */
  static record(details: ErrorDetails): void {
    try {
      const { errorType, message, stackTrace } = described(details);
      const data: Record<string, unknown> = { errorType, message, stackTrace, pageRoute: NavigationPort.currentPageName() };
      if (details.library) data.library = details.library;
      PlovixaChannel.post('crashReport', 'record', data);
    } catch {
      // Recording a crash must never raise another one.
    }
  }

  static canReport(): boolean {
    try {
      return isHarmony();
    } catch {
      return false;
    }
  }

  static async reportDetailsIfHarmony(details: ErrorDetails): Promise<void> {
    if (!CrashReportChannel.canReport()) return;
    const { errorType, message, stackTrace } = described(details);
    await CrashReportChannel.report({
      errorType,
      message,
      pageRoute: NavigationPort.currentPageName(),
      stackTrace,
      extra: details.library ? { library: details.library } : {},
    });
  }

  static async report(options: { errorType: string; message: string; pageRoute?: string; stackTrace: string; extra?: Record<string, unknown> }): Promise<void> {
    try {
      fprint(`CrashReportChannel report ${options.errorType} ${options.pageRoute ?? ''} ${options.message}`);
      const data: Record<string, unknown> = {
        message: options.message,
        stackTrace: options.stackTrace,
        errorType: options.errorType,
        fatal: true,
      };
      if (options.pageRoute) data.pageRoute = options.pageRoute;
      data.timestamp = Clock.now();
      if (options.extra && Object.keys(options.extra).length > 0) data.extra = options.extra;
      await PlovixaChannel.send('crashReport', 'report', data);
    } catch {
      // Reporting a crash must never raise another one.
    }
  }
}
