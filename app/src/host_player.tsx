import { OpfsFileStore } from '@core/platform/web/opfs_file_store';
import { createInPageAudioPlayer } from '@core/platform/web/in_page_audio_player';

// The stand-in host's audio player: the same in-page player the desktop build uses, in a frame of
// the host page. The host page hands it the module's "audio" messages and passes its reports on to
// the module as host messages. Local paths are read from the origin's file store, which the module
// shares, being of the same origin.
const CHANNEL = 'tarni.plovixa.player';

const player = createInPageAudioPlayer(new OpfsFileStore(), (text) => {
  window.parent.postMessage({ channel: CHANNEL, kind: 'report', text }, window.location.origin);
});

window.addEventListener('message', (event) => {
  if (event.source !== window.parent || event.origin !== window.location.origin) return;
  const e = event.data as { channel?: string; id?: number; action?: string; data?: unknown } | null;
  if (!e || e.channel !== CHANNEL || typeof e.action !== 'string') return;
  void player.receive(e.action, e.data ?? null).then((reply) => {
    window.parent.postMessage({ channel: CHANNEL, kind: 'reply', id: e.id, text: reply }, window.location.origin);
  });
});
(window as unknown as { plovixaHostPlayer: unknown }).plovixaHostPlayer = {
  element: () => ({ currentTime: player.element.currentTime, paused: player.element.paused, src: player.element.src }),
};
window.parent.postMessage({ channel: CHANNEL, kind: 'ready' }, window.location.origin);
