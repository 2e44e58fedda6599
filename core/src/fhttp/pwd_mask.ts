import { isSecretParam } from '@core/framework/debug/log_mask';

/**
 * Removes the pairs whose key `drop` names from an address, a path-and-query or a parameter
 * string. A pair is recognised whether its key is written plainly or percent-encoded.
 */
function withoutPairs(text: string, drop: (key: string) => boolean): string {
  const q = text.indexOf('?');
  const head = q < 0 ? '' : text.slice(0, q + 1);
  const query = q < 0 ? text : text.slice(q + 1);
  if (q < 0 && !query.includes('=')) return text;
  const hashAt = query.indexOf('#');
  const pairs = hashAt < 0 ? query : query.slice(0, hashAt);
  const tail = hashAt < 0 ? '' : query.slice(hashAt);
  const kept = pairs.split('&').filter((pair) => !drop(keyOf(pair)));
  const joined = kept.join('&');
  if (q >= 0 && joined === '') return text.slice(0, q) + tail;
  return head + joined + tail;
}

function keyOf(pair: string): string {
  const eq = pair.indexOf('=');
  const key = eq < 0 ? pair : pair.slice(0, eq);
  try {
    return decodeURIComponent(key);
  } catch {
    return key;
  }
}

/** Without the credential pair "pwd": the response cache's key never holds it. */
export function withoutPwd(text: string): string {
  return withoutPairs(text, (key) => key === 'pwd');
}

/** Without any secret pair (credentials, passwords, tokens, verification codes): an address as it may be logged. */
export function loggableAddress(text: string): string {
  return withoutPairs(text, isSecretParam);
}
