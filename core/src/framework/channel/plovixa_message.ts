import { isJsonMap, type JsonMap } from '@core/framework/tool/json_value';

/** One message of the channel, both directions. */
export interface PlovixaMessage {
  primaryAction: string;
  secondaryAction: string | null;
  data: unknown;
}

/** Encodes an outbound message with its three members in order; a payload JSON cannot hold gives undefined. */
export function encodePlovixaMessage(primaryAction: string, secondaryAction?: string | null, data?: unknown): string | undefined {
  try {
    return JSON.stringify({ primaryAction, secondaryAction: secondaryAction ?? null, data: data ?? null });
  } catch {
    return undefined;
  }
}

export type InboundParse = { ok: true; map: JsonMap } | { ok: false; reason: string };

/** Reads an inbound text: a JSON object whose `primaryAction` is a text, or the reason it is not. */
export function parseInbound(text: string): InboundParse {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  if (!isJsonMap(value)) return { ok: false, reason: 'not an object' };
  if (typeof value.primaryAction !== 'string') return { ok: false, reason: 'no text primaryAction' };
  return { ok: true, map: value };
}

/** A map in the plain map-to-text form of the debug replies: {key: value, …}, texts without quotes. */
export function mapToPlainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapToPlainText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${mapToPlainText(v)}`).join(', ')}}`;
  }
  return String(value);
}
