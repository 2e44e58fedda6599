import { servicePort } from '@core/service_ports/service_port';

/** What the rich-text configuration needs of the dictionary subsystem. */
export const ZiciServices = servicePort('ZiciServices', {
  /** A new word-lookup pop-up `ZiciDialog` opened from rich text at the given position. */
  ziciDialog: (_word: string, _position: unknown): unknown => null,
});
