import { FPageErrorBoundary } from '@core/framework/ui/fpage_error_boundary';
import { CanvasTextMeasurer } from '@core/platform/web/canvas_text_measurer';
import { CanvasImageCodec } from '@core/platform/web/canvas_image_codec';
import { fetchAssetBytes, fetchAssetText } from '@core/platform/web/fetch_asset_loader';
import { FontFaceRegistrar } from '@core/platform/web/font_face_registrar';
import { webHostTransportFactory } from '@core/platform/web/host_bridge_start';
import { OpfsFileStore } from '@core/platform/web/opfs_file_store';
import { LocalSyncStore } from '@core/platform/web/local_sync_store';
import { coverInput } from '@core/platform/web/input_cover';
import { createInPageAudioPlayer } from '@core/platform/web/in_page_audio_player';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { RelayHttpTransport } from '@core/platform/web/relay_http_transport';
import { webFrameDriver } from '@core/platform/web/web_frame_driver';
import { readWebViewMetrics } from '@core/platform/web/web_view_metrics';
import { WorkerSqlDatabaseStore } from '@core/platform/web/worker_sql_database';
import { webSaveRunner } from '@core/platform/web/web_pdf_save_runner';
import { AppRoot, createAppNavigator } from './app_root';
import { exposeAudioProbe } from './audio_probe';
import { bindDesktopBack } from './desktop_back';
import { leaveDesktopPage } from './desktop_exit';
import { serveBrowserSpeech } from './mod/recite/browser_speech';
import { launchArguments } from './desktop_launch';
import { createApplication, type StartupPorts } from './startup/create_application';
import { detach, settleDetached } from './detach';
import { handlePlovixaException } from './plovixa_exception';
import { AfterFirstFrame } from './after_first_frame';
import { AudioPort } from '@core/service_ports/audio_port';
import { FDevStrictMode } from '@core/framework/ui/fdev_strict_mode';
import { holdLazyModulesForFirstFrame } from '@core/framework/tool/lazy_module';
import { ClipboardPort } from '@core/service_ports/clipboard_port';
import { writeBrowserClipboard } from '@core/platform/web/browser_clipboard';

// The module's entry in a browser or web view. The host hands in the launch JSON as the query entry
// "launch"; the desktop build without a host fills what the launch leaves out with its own values.

// React's DOM renderer is the largest part of the first frame's script and nothing before the root
// view needs it: as a file of its own it is fetched, compiled and run while the database opens,
// instead of lengthening the evaluation of this entry (and its code cache) before start-up begins.
const reactDomClient = import('react-dom/client');
// A failed load is reported where the root view waits for it, not as an unhandled rejection first.
reactDomClient.catch(() => undefined);

const hostTransport = webHostTransportFactory();

// Every copy goes to the browser's clipboard from the start: the 我的 rows copy before any text
// that can be selected has been shown.
ClipboardPort.install({ writeText: writeBrowserClipboard });

// Without a host the page plays the recitations itself, answering the "audio" area as a host would.
if (!hostTransport) {
  const reports: string[] = [];
  const player = createInPageAudioPlayer(new OpfsFileStore(), (text) => {
    reports.push(text);
    void PlovixaChannel.handleInbound(text);
  });
  PlovixaChannel.serveLocally('audio', (action, data) => player.receive(action, data));
  exposeAudioProbe(player, reports);
  // The speech input of the practice uses the browser's own recognition where there is one.
  serveBrowserSpeech();
  // The consent screen's 退出应用 leaves the page, as a host would close the module.
  PlovixaChannel.serveLocally('exit', async () => {
    leaveDesktopPage(window);
    return '';
  });
  // No crash-report service without a host: what it would be handed goes to the console.
  PlovixaChannel.serveLocally('crashReport', async (action, data) => {
    console.info(`plovixa crash report ${action}`, data);
    return '';
  });
} else {
  exposeAudioProbe();
}

function webPorts(): StartupPorts {
  return {
    // The one store of the page, which the boot entry started already.
    databases: WorkerSqlDatabaseStore.shared(),
    files: new OpfsFileStore(),
    http: new RelayHttpTransport(),
    hostTransport,
    fontRegistrar: new FontFaceRegistrar(),
    assetText: fetchAssetText,
    assetBytes: fetchAssetBytes,
    textMeasurer: new CanvasTextMeasurer(),
    imageCodec: new CanvasImageCodec(),
    frameDriver: webFrameDriver,
    viewMetrics: readWebViewMetrics,
    // PDF documents are serialised on a one-off module Worker, off the page's event loop.
    pdfSaveRunner: webSaveRunner,
    platformIsDark: () => window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false,
    firstFrameStore: new LocalSyncStore(),
    isHidden: () => document.visibilityState === 'hidden',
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

/** Whether the module's root view was handed to React; a failure before that leaves the page empty. */
let rendered = false;

async function startWithBugly(args: string[]): Promise<void> {
  installCrashGuard();
  // Code the first screen only may want (its views' selection) waits for the first frame's preload.
  holdLazyModulesForFirstFrame();
  const plan = await createApplication(args, webPorts());
  document.title = plan.title;
  const container = document.getElementById('root');
  if (!container) return;
  // The first page's code has to be there before the root view is built on it; its load began
  // as soon as the launch was read.
  await plan.initialRouteLoaded;
  const { createRoot } = await reactDomClient;
  const navigator = createAppNavigator(plan.initialRoute, plan.args);
  rendered = true;
  const root = createRoot(container, {
    onUncaughtError: (error, info) => handlePlovixaException({ exception: error, stack: info.componentStack ?? undefined, library: 'widgets' }),
  });
  root.render(
    <FDevStrictMode>
      <AppRoot navigator={navigator} />
    </FDevStrictMode>,
  );
  // Without a host, the browser's back button and Escape are the module's back.
  if (!hostTransport) bindDesktopBack(window, navigator);
  // Whoever waits for the start-up's work to settle (browser tests) waits for these steps as well.
  detach('start-up', plan.settled.catch(() => undefined));
  // Drawn before the stored user is read, the page takes no taps until it has been.
  const cover = plan.drawnEarly ? coverInput(document) : undefined;
  try {
    await plan.settled;
  } catch (error) {
    // The first frame was drawn from the settings' copy, but the start failed after it (the
    // database could not be opened): the failure takes the page's place, as it would have.
    root.unmount();
    rendered = false;
    throw error;
  } finally {
    cover?.remove();
  }
  detach('AudioCenter.init', AudioPort.init());
}

/** Starts the module with the entry-point arguments; a start the module refuses says why on screen. */
export function main(args: string[]): void {
  startWithBugly(args).catch((error: unknown) => {
    console.error('plovixa start failed', error);
    // Also a second tab, which cannot have the database, says so here instead of staying blank.
    const container = document.getElementById('root');
    if (!rendered && container) void showStartupFailure(container, error);
    if (!rendered) AfterFirstFrame.startFailedWithoutRoot();
    handlePlovixaException({ exception: error, stack: error instanceof Error ? error.stack : undefined });
  });
}

/** The message of a refused start, in place of the module; its view loads with the renderer. */
async function showStartupFailure(container: HTMLElement, error: unknown): Promise<void> {
  try {
    const { showStartupError, startupErrorText } = await import('./startup_error_view');
    showStartupError(container, { title: '无法启动', detail: startupErrorText(error) });
  } catch (loadError) {
    console.error('plovixa: the start-up message failed to load', loadError);
  }
}

// For whoever drives the module from outside (browser tests): resolves once the work start-up left
// running has finished, so that "nothing more was sent" can be checked without waiting on a clock.
(window as unknown as { plovixaSettled: () => Promise<void> }).plovixaSettled = settleDetached;

main(launchArguments(window.location.search, { hasHost: hostTransport !== undefined, width: window.innerWidth, height: window.innerHeight }));
