import { servicePort } from '@core/framework/tool/service_port';

/** What the rich-text configuration needs of the dictionary subsystem. */
export const ZiciServices = servicePort({
  /** A new word-lookup pop-up `ZiciDialog` opened from rich text at the given position. */
  ziciDialog: (_word: string, _position: unknown): unknown => null,
});
