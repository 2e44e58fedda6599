import { fprint } from '@core/framework/debug/fprint';
import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';
import { ConfigAndUpdateInfo } from '@core/framework/capability/config_and_update_info';
import { AppStartPort } from '@core/service_ports/app_start_port';
import { AudioPort } from '@core/service_ports/audio_port';
import { registerResettable } from '@core/service_ports/resettable';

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
  void ConfigAndUpdateInfo.loadAppInfoOnStart();
  void AudioPort.loadPrevAudio().catch((error: unknown) => fprint(`home startApp loadPrevAudio error:${String(error)}`));
}

registerResettable('HomeApprovedStart', () => {
  started = false;
});
