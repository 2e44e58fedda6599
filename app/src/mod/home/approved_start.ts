import { fprint } from '@core/framework/debug/fprint';
import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';
import { lazyModule } from '@core/framework/tool/lazy_module';
import { AppStartPort } from '@core/service_ports/app_start_port';
import { AudioPort } from '@core/service_ports/audio_port';
import { registerResettable } from '@core/service_ports/resettable';

// The settings request and the update flow it may start load after the first frame, which
// never waits for them.
const appSettings = lazyModule('config_and_update_info', () => import('@core/framework/capability/config_and_update_info').then((m) => m.ConfigAndUpdateInfo));

let started = false;

/**
 * The approved start of a home page: crash reporting, "appStart", the app settings and the last
 * played audio, none awaited. It runs once per run, whichever home page asks and however often:
 * at the first frame when consent was given before, or at the consent itself.
 */
export function startApp(): void {
  if (started) return;
  started = true;
  fprint('home startApp');
  AppStartPort.initBugly();
  void PlovixaToApp.sendAppStart();
  void appSettings.getWhenFree().then(
    (settings) => settings.loadAppInfoOnStart(),
    (error: unknown) => fprint(`home startApp settings load error:${String(error)}`),
  );
  void AudioPort.loadPrevAudio().catch((error: unknown) => fprint(`home startApp loadPrevAudio error:${String(error)}`));
}

registerResettable('HomeApprovedStart', () => {
  started = false;
});
