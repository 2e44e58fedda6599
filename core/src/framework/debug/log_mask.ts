/**
 * The one rule for what never reaches a log line, case-insensitive: a credential or password
 * ("pwd", "password" and any key ending in them, such as "userPwd" or "yhpwd"), a token ("token",
 * "accessToken"), the "cookie" header, and a verification "code" (a request parameter, or a code
 * written as text; a reply's numeric "code" is its status and stays).
 */
const SECRET_KEY = String.raw`[A-Za-z0-9_]*(?:pwd|password|token)|cookie`;
/** A key that is a secret only as a request parameter or a quoted value: the verification code. */
const CODE_KEY = 'code';

export function isSecretKey(key: string): boolean {
  return new RegExp(`^(?:${SECRET_KEY})$`, 'i').test(key);
}

/** Whether the pair `key`=value of a query or form is masked in logs. */
export function isSecretParam(key: string): boolean {
  return isSecretKey(key) || key.toLowerCase() === CODE_KEY;
}

const mask = '***';
const notKeyBefore = '(?<![A-Za-z0-9_])';
const notKeyOrQuoteBefore = `(?<![A-Za-z0-9_"'])`;

// Each pattern keeps the key and its separator and replaces the value, for the shapes a secret
// takes in a log text: a query or form pair (pwd=...&), a JSON member ("pwd":"..."), and a printed
// map or header entry (pwd: ..., or Cookie: ...).
const patterns: Array<[RegExp, string]> = [
  [new RegExp(`(["'](?:${SECRET_KEY}|${CODE_KEY})["']\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), `$1"${mask}"`],
  [new RegExp(`(["'](?:${SECRET_KEY}|${CODE_KEY})["']\\s*:\\s*)'(?:[^'\\\\]|\\\\.)*'`, 'gi'), `$1'${mask}'`],
  [new RegExp(`(["'](?:${SECRET_KEY})["']\\s*:\\s*)(?!["'])[^,}\\]\\s]+`, 'gi'), `$1${mask}`],
  [new RegExp(`(${notKeyBefore}(?:${SECRET_KEY})=)[^&\\s"',}]*`, 'gi'), `$1${mask}`],
  // "code=" only as a parameter of a query or form, so "code=200" in a sentence stays.
  [new RegExp(`((?:^|(?<=[?&]))${CODE_KEY}=)[^&\\s"',}]*`, 'gim'), `$1${mask}`],
  [new RegExp(`(${notKeyOrQuoteBefore}(?:${SECRET_KEY}|${CODE_KEY})\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), `$1"${mask}"`],
  [new RegExp(`(${notKeyOrQuoteBefore}(?:${SECRET_KEY})\\s*:\\s*)(?!["'])[^,}\\]\\n]+`, 'gi'), `$1${mask}`],
];

/** The text with the value of every secret key replaced by "***". */
export function maskSecrets(text: string): string {
  let out = text;
  for (const [pattern, replacement] of patterns) out = out.replace(pattern, replacement);
  return out;
}
