// Formats a local date with the pattern letters the module writes (year, month, day, hours,
// minutes, seconds, fractions; text in single quotes, '' for a quote). It reads patterns as the
// usual date library does for these letters, and is a small part of that library's size on the
// first screen's path (logging and time texts).

const tokenPattern = /(\w)\1*|''|'(''|[^'])+('|$)|./g;

function padded(value: number, length: number): string {
  return String(Math.abs(value)).padStart(length, '0');
}

function field(date: Date, token: string): string {
  const n = token.length;
  switch (token[0]) {
    case 'y': {
      const year = date.getFullYear();
      const signed = year > 0 ? year : 1 - year;
      return n === 2 ? padded(signed % 100, 2) : padded(signed, n);
    }
    case 'M':
      return padded(date.getMonth() + 1, Math.min(n, 2));
    case 'd':
      return padded(date.getDate(), n);
    case 'H':
      return padded(date.getHours(), n);
    case 'm':
      return padded(date.getMinutes(), n);
    case 's':
      return padded(date.getSeconds(), n);
    case 'S':
      return padded(Math.trunc(date.getMilliseconds() * 10 ** (n - 3)), n);
    default:
      throw new RangeError(`Format string contains an unescaped latin alphabet character \`${token[0]}\``);
  }
}

/**
 * The date (or epoch ms) in the local time as the pattern spells it; an invalid time or a pattern
 * letter outside y M d H m s S throws a RangeError.
 */
export function formatDate(value: Date | number, pattern: string): string {
  const date = new Date(value instanceof Date ? value.getTime() : value);
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  let out = '';
  for (const token of pattern.match(tokenPattern) ?? []) {
    if (token === "''") out += "'";
    else if (token[0] === "'") out += token.replace(/^'|'$/g, '').replace(/''/g, "'");
    else if (/[a-zA-Z]/.test(token[0])) out += field(date, token);
    else out += token;
  }
  return out;
}
