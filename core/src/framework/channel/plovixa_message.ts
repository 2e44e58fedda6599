import { isSecretKey } from '@core/framework/debug/log_mask';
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

/** How deep and how long the plain form of a debug reply goes; past either it ends in "…". */
export const PLAIN_TEXT_MAX_DEPTH = 8;
export const PLAIN_TEXT_MAX_LENGTH = 4096;

/**
 * A map in the plain map-to-text form of the debug replies: {key: value, …}, texts without quotes,
 * the values of secret keys shown as "***".
 * A host's message is outside input: the form stops at `PLAIN_TEXT_MAX_DEPTH` levels and about
 * `PLAIN_TEXT_MAX_LENGTH` characters, so a deep or huge message costs no stack and little time.
 */
export function mapToPlainText(value: unknown): string {
  const out: string[] = [];
  let length = 0;
  const put = (text: string): boolean => {
    if (length >= PLAIN_TEXT_MAX_LENGTH) return false;
    const piece = text.length > PLAIN_TEXT_MAX_LENGTH - length ? text.slice(0, PLAIN_TEXT_MAX_LENGTH - length) : text;
    out.push(piece);
    length += piece.length;
    return length < PLAIN_TEXT_MAX_LENGTH;
  };
  const walk = (v: unknown, depth: number): boolean => {
    if (v === null || v === undefined) return put('null');
    if (typeof v !== 'object') return put(String(v));
    if (depth >= PLAIN_TEXT_MAX_DEPTH) return put('…');
    const isList = Array.isArray(v);
    if (!put(isList ? '[' : '{')) return false;
    let first = true;
    for (const key in v as Record<string, unknown>) {
      if (!Object.hasOwn(v, key)) continue;
      if (!first && !put(', ')) return false;
      first = false;
      if (!isList && !put(`${key}: `)) return false;
      const item = (v as Record<string, unknown>)[key];
      // A verification code travels as text; a numeric "code" is a status and is shown.
      const secret = !isList && (isSecretKey(key) || (key.toLowerCase() === 'code' && typeof item === 'string'));
      if (secret ? !put('***') : !walk(item, depth + 1)) return false;
    }
    return put(isList ? ']' : '}');
  };
  if (!walk(value, 0)) return out.join('') + '…';
  return out.join('');
}
