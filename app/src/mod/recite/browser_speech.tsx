import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { lazyModule } from '@core/framework/tool/lazy_module';

// The recogniser's code loads with the first press of the speech button, or after the first frame.
const area = lazyModule('browser_speech_area', () => import('./browser_speech_area').then((m) => m.browserSpeechArea()));

/**
 * Serves the desktop build's "speech" area in the page with the browser's own recognition (see
 * browser_speech_area.tsx); one recogniser answers every call.
 */
export function serveBrowserSpeech(): void {
  PlovixaChannel.serveLocally('speech', (action) => area.get().then((answer) => answer(action)));
}
