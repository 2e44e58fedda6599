// A page that runs the whole module in the desktop build beside a short list of the stand-in's
// poems, each with its play button, so people and browser tests can start recitations before the
// poem page exists. The buttons start a play the way every play button does: through the audio
// port's entry points.
import { createRoot } from 'react-dom/client';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { APIBrowse } from '@core/framework/api/api_browse';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { CanvasTextMeasurer } from '@core/platform/web/canvas_text_measurer';
import { fetchAssetText } from '@core/platform/web/fetch_asset_loader';
import { FontFaceRegistrar } from '@core/platform/web/font_face_registrar';
import { createInPageAudioPlayer } from '@core/platform/web/in_page_audio_player';
import { OpfsFileStore } from '@core/platform/web/opfs_file_store';
import { RelayHttpTransport } from '@core/platform/web/relay_http_transport';
import { webFrameDriver } from '@core/platform/web/web_frame_driver';
import { readWebViewMetrics } from '@core/platform/web/web_view_metrics';
import { WorkerSqlDatabaseStore } from '@core/platform/web/worker_sql_database';
import { AudioPort } from '@core/service_ports/audio_port';
import { AppRoot, createAppNavigator } from './app_root';
import { exposeAudioProbe } from './audio_probe';
import { launchArguments } from './desktop_launch';
import { createApplication } from './startup/create_application';

/** Seed poems: one with explained parts, two with the text only. */
const POEMS = ['sw1', 'sw2', 'sw3'];

/**
 * The cast is unchecked: an id that is absent from the page yields null typed as an element, and
 * the failure shows up at the first property access on it.
 */
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * Wires the in-page player, builds the application, mounts it, and then fills the poem list. The
 * channel, frame driver and view metrics are set before createApplication is called, so start-up
 * already finds them in place.
 */
async function start(): Promise<void> {
  const reports: string[] = [];
  // Each text report from the player is kept for the probe and also handed to the channel as an
  // inbound message, so playback events enter the module by the route host messages take.
  const player = createInPageAudioPlayer(new OpfsFileStore(), (text) => {
    reports.push(text);
    void PlovixaChannel.handleInbound(text);
  });
  // No host transport is given below, so 'audio' requests are answered here by the player in the
  // page.
  PlovixaChannel.serveLocally('audio', (action, data) => player.receive(action, data));
  exposeAudioProbe(player, reports);
  FFrameScheduler.driver = webFrameDriver;
  FDisplay.viewMetrics = readWebViewMetrics;
  const root = byId<HTMLDivElement>('root');
  const args = launchArguments(window.location.search, { hasHost: false, width: root.clientWidth, height: root.clientHeight });
  // Awaited before rendering, because the navigator's first route and its arguments come out of
  // the plan.
  const plan = await createApplication(args, {
    databases: WorkerSqlDatabaseStore.shared(),
    files: new OpfsFileStore(),
    http: new RelayHttpTransport(),
    hostTransport: undefined,
    fontRegistrar: new FontFaceRegistrar(),
    assetText: fetchAssetText,
    textMeasurer: new CanvasTextMeasurer(),
    platformIsDark: () => false,
  });
  createRoot(root).render(<AppRoot navigator={createAppNavigator(plan.initialRoute, plan.args)} />);
  // Follows the render call, since the audio engine's initialisation belongs after the root view
  // runs.
  await AudioPort.init();

  const now = byId<HTMLSpanElement>('now');
  // The callback carries no item; the current one is read back from the port. With nothing playing
  // it is null and the label is emptied.
  AudioPort.listenNowPlaying(() => {
    const item = AudioPort.nowPlaying() as { nameStr?: string } | null;
    now.textContent = item?.nameStr ?? '';
  });
  const list = byId<HTMLUListElement>('list');
  // Loading one poem at a time keeps the buttons in the order of POEMS. A reply without data still
  // gets a row, labelled with its idStr and playing with id 0.
  for (const idStr of POEMS) {
    const poem = await APIBrowse.loadShiwenFromServer(idStr);
    const li = document.createElement('li');
    li.textContent = (poem.data?.nameStr ?? idStr) + ' ';
    const button = document.createElement('button');
    button.textContent = '播放';
    button.dataset.testid = `play-${idStr}`;
    // What a poem's toolbar play button sends.
    const target = { kind: 'shiwen' as const, id: poem.data?.id ?? 0, idStr, sourceType: SourceType.shiwen.value, subSourceType: SubSourceType.none.value };
    button.addEventListener('click', () => void AudioPort.playFromButton(target));
    li.append(button);
    list.append(li);
  }
  // Written last, so 'ready' means every button exists and has its handler.
  byId<HTMLParagraphElement>('status').textContent = 'ready';
}

start().catch((error: unknown) => {
  byId<HTMLParagraphElement>('status').textContent = 'failed: ' + (error instanceof Error ? error.message : String(error));
});
