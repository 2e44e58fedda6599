/** Keys whose values are credentials and never reach a log line. */
const secretKeys = ['pwd', 'cookie'];

const mask = '***';

// Each pattern keeps the key and its separator and replaces the value, for the three shapes a
// credential takes in a log text: a query or form pair (pwd=...&), a JSON member ("pwd":"..."),
// and a printed map or header entry (pwd: ..., or Cookie: ...).
const patterns: Array<[RegExp, string]> = secretKeys.flatMap((key): Array<[RegExp, string]> => [
  [new RegExp(`(["']${key}["']\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), `$1"${mask}"`],
  [new RegExp(`(["']${key}["']\\s*:\\s*)'(?:[^'\\\\]|\\\\.)*'`, 'gi'), `$1'${mask}'`],
  [new RegExp(`(["']${key}["']\\s*:\\s*)(?!["'])[^,}\\]\\s]+`, 'gi'), `$1${mask}`],
  [new RegExp(`((?<![A-Za-z0-9_])${key}=)[^&\\s"',}]*`, 'gi'), `$1${mask}`],
  [new RegExp(`((?<![A-Za-z0-9_"'])${key}\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), `$1"${mask}"`],
  [new RegExp(`((?<![A-Za-z0-9_"'])${key}\\s*:\\s*)(?!["'])[^,}\\]\\n]+`, 'gi'), `$1${mask}`],
]);

/** The text with the value of every credential key replaced by "***". */
export function maskSecrets(text: string): string {
  let out = text;
  for (const [pattern, replacement] of patterns) out = out.replace(pattern, replacement);
  return out;
}
