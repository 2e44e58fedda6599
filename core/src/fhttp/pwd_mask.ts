/**
 * Removes the pair of the credential parameter "pwd" from an address, a path-and-query or a
 * parameter string, so it never reaches a log line or a cache key. The pair is recognised whether
 * its key is written plainly or percent-encoded.
 */
export function withoutPwd(text: string): string {
  const q = text.indexOf('?');
  const head = q < 0 ? '' : text.slice(0, q + 1);
  const query = q < 0 ? text : text.slice(q + 1);
  if (q < 0 && !query.includes('=')) return text;
  const hashAt = query.indexOf('#');
  const pairs = hashAt < 0 ? query : query.slice(0, hashAt);
  const tail = hashAt < 0 ? '' : query.slice(hashAt);
  const kept = pairs.split('&').filter((pair) => !isPwdPair(pair));
  const joined = kept.join('&');
  if (q >= 0 && joined === '') return text.slice(0, q) + tail;
  return head + joined + tail;
}

function isPwdPair(pair: string): boolean {
  const eq = pair.indexOf('=');
  const key = eq < 0 ? pair : pair.slice(0, eq);
  try {
    return decodeURIComponent(key) === 'pwd';
  } catch {
    return key === 'pwd';
  }
}
