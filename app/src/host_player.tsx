import { OpfsFileStore } from '@core/platform/web/opfs_file_store';
import { createInPageAudioPlayer } from '@core/platform/web/in_page_audio_player';

// The stand-in host's audio player: the same in-page player the desktop build uses, in a frame of
// the host page. The host page hands it the module's "audio" messages and passes its reports on to
// the module as host messages. Local paths are read from the origin's file store, which the module
// shares, being of the same origin.
const CHANNEL = 'tarni.plovixa.player';

const files = new OpfsFileStore();
const player = createInPageAudioPlayer(files, (text) => {
  window.parent.postMessage({ channel: CHANNEL, kind: 'report', text }, window.location.origin);
});

window.addEventListener('message', (event) => {
  if (event.source !== window.parent || event.origin !== window.location.origin) return;
  const e = event.data as { channel?: string; id?: number; kind?: string; path?: unknown; dirs?: unknown; action?: string; data?: unknown } | null;
  if (!e || e.channel !== CHANNEL) return;
  // The host page asks when it starts listening after this frame said "ready" unheard.
  if (e.kind === 'hello') return void window.parent.postMessage({ channel: CHANNEL, kind: 'ready' }, window.location.origin);
  // The host page offers the files the module hands to its share and save area; it reads them here,
  // where the file store is already open. Only a file right inside one of the folders the page names is read.
  if (e.kind === 'read') {
    const dirs = Array.isArray(e.dirs) ? e.dirs.filter((d): d is string => typeof d === 'string' && d.endsWith('/')) : [];
    const at = typeof e.path === 'string' ? e.path : '';
    const inside = dirs.some((d) => at.startsWith(d) && !at.slice(d.length).includes('/') && !['', '.', '..'].includes(at.slice(d.length)));
    const path = inside ? at : '';
    void (path === '' ? Promise.resolve(undefined) : files.read(path).catch(() => undefined)).then((bytes) => {
      window.parent.postMessage({ channel: CHANNEL, kind: 'file', id: e.id, bytes: bytes ?? null }, window.location.origin);
    });
    return;
  }
  if (typeof e.action !== 'string') return;
  void player.receive(e.action, e.data ?? null).then((reply) => {
    window.parent.postMessage({ channel: CHANNEL, kind: 'reply', id: e.id, text: reply }, window.location.origin);
  });
});
(window as unknown as { plovixaHostPlayer: unknown }).plovixaHostPlayer = {
  element: () => ({ currentTime: player.element.currentTime, paused: player.element.paused, src: player.element.src, playbackRate: player.element.playbackRate }),
};
window.parent.postMessage({ channel: CHANNEL, kind: 'ready' }, window.location.origin);
