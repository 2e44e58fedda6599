import { createRoot } from 'react-dom/client';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { FPageErrorBoundary } from '@core/framework/ui/fpage_error_boundary';
import { CanvasTextMeasurer } from '@core/platform/web/canvas_text_measurer';
import { FontFaceRegistrar } from '@core/platform/web/font_face_registrar';
import { webHostTransportFactory } from '@core/platform/web/host_bridge_start';
import { OpfsFileStore } from '@core/platform/web/opfs_file_store';
import { RelayHttpTransport } from '@core/platform/web/relay_http_transport';
import { webFrameDriver } from '@core/platform/web/web_frame_driver';
import { readWebViewMetrics } from '@core/platform/web/web_view_metrics';
import { isDatabaseBusyError, WorkerSqlDatabaseStore } from '@core/platform/web/worker_sql_database';
import { AppRoot, createAppNavigator } from './app_root';
import { createApplication, type StartupPorts } from './create_application';
import { DebugPage } from './debug/debug_page';
import { detach } from './detach';
import { attachPageBuilder } from './func/route_table';
import { AudioServices } from './neighbours/audio_services';
import { handlePlovixaException } from './plovixa_exception';
import { showStartupMessage } from './startup_message_view';

// The module's entry in a browser or web view. The host hands in the launch JSON as the query entry
// "launch"; the desktop build without a host starts from the default below.

function desktopLaunch(): Record<string, unknown> {
  return {
    platform: 'windows',
    projectName: 'vantorel',
    fileDir: '/plovixa_files/',
    cacheDir: '/plovixa_cache/',
    appVersion: '1.0.0',
    screen: { screenWidth: window.innerWidth, screenHeight: window.innerHeight, safeTopHeight: 0, safeBottomHeight: 0 },
  };
}

/** The entry-point argument list: the launch JSON text the page was opened with. */
function launchArguments(): string[] {
  const launch = new URLSearchParams(window.location.search).get('launch');
  return [launch ?? JSON.stringify(desktopLaunch())];
}

function webPorts(): StartupPorts {
  return {
    databases: new WorkerSqlDatabaseStore(),
    files: new OpfsFileStore(),
    http: new RelayHttpTransport(),
    hostTransport: webHostTransportFactory(),
    fontRegistrar: new FontFaceRegistrar(),
    textMeasurer: new CanvasTextMeasurer(),
    platformIsDark: () => window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false,
  };
}

/** Every uncaught error of the page goes to the crash guard first. */
function installCrashGuard(): void {
  window.addEventListener('error', (event) => {
    // Reports without an error object (such as the browser's resize-observer notice) carry no stack:
    // they are only printed, as the toolkit's own stackless reports are.
    if (!(event.error instanceof Error)) {
      console.warn('plovixa error without stack:', event.message);
      return;
    }
    handlePlovixaException({ exception: event.error, stack: event.error.stack });
  });
  window.addEventListener('unhandledrejection', (event) => {
    handlePlovixaException({ exception: event.reason, stack: event.reason instanceof Error ? event.reason.stack : undefined });
  });
  FPageErrorBoundary.onError = (error, componentStack) => handlePlovixaException({ exception: error, stack: componentStack, library: 'widgets' });
}

async function startWithBugly(args: string[]): Promise<void> {
  installCrashGuard();
  attachPageBuilder('DebugPage', () => new DebugPage());
  FFrameScheduler.driver = webFrameDriver;
  FDisplay.viewMetrics = readWebViewMetrics;
  const plan = await createApplication(args, webPorts());
  document.title = plan.title;
  const container = document.getElementById('root');
  if (!container) return;
  const navigator = createAppNavigator(plan.initialRoute, plan.args);
  createRoot(container, {
    onUncaughtError: (error, info) => handlePlovixaException({ exception: error, stack: info.componentStack ?? undefined, library: 'widgets' }),
  }).render(<AppRoot navigator={navigator} />);
  detach('AudioCenter.init', AudioServices.init());
}

/** Starts the module with the entry-point arguments. */
export function main(args: string[]): void {
  startWithBugly(args).catch((error: unknown) => {
    console.error('plovixa start failed', error);
    // A second tab cannot have the database: it says so on screen instead of staying blank.
    const container = document.getElementById('root');
    if (container && isDatabaseBusyError(error)) showStartupMessage(container, error.message);
    handlePlovixaException({ exception: error, stack: error instanceof Error ? error.stack : undefined });
  });
}

main(launchArguments());
