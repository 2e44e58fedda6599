import { servicePort } from './service_port';

/** What the rich-text configuration needs of the dictionary subsystem. */
export const ZiciPort = servicePort('Zici', {
  /** A new word-lookup pop-up `ZiciDialog` opened from rich text at the given position. */
  ziciDialog: (_word: string, _position: unknown): unknown => null,
});
