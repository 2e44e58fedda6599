import { fprint } from '@core/framework/debug/fprint';
import type { SystemUiOverlayStyle } from '@core/model/system_ui_overlay_style';
import { servicePort } from './service_port';

export type SystemUIMode = 'edgeToEdge' | 'immersive';

/** Sends one message to the host: primary action, optional secondary action and data; resolves to the reply or null. */
export type FHostSend = (primaryAction: string, secondaryAction?: string, data?: unknown) => Promise<string | null>;

const logOnly: FHostSend = async (primaryAction, secondaryAction) => {
  fprint(`FHostLink send (no host channel) primaryAction:${primaryAction} secondaryAction:${secondaryAction ?? ''}`);
  return null;
};

/**
 * The page framework's road to the host. `send` is replaced by the host channel's send at start-up;
 * until then messages are only logged and answered with null, as on a platform without a host.
 * The other entries stand for what a native toolkit does through the platform itself.
 */
export const FHostLink = servicePort('FHostLink', {
  send: logOnly,
  /** Leaves the module by popping the host's screen. */
  popHostScreen: (): void => {
    fprint('FHostLink popHostScreen');
  },
  /** Applies a system-bar style. */
  setSystemUIOverlayStyle: (_style: SystemUiOverlayStyle): void => {},
  /** Asks the host for edge-to-edge or immersive system bars; the desktop build only logs it. */
  setSystemUIMode: async (mode: SystemUIMode): Promise<void> => {
    fprint(`FHostLink setSystemUIMode ${mode}`);
  },
  /** Silences the platform's status-bar tap inside the module (HarmonyOS). */
  muteStatusBarClick: (): void => {},
});
