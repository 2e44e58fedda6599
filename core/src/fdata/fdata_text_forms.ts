// How the key-value store writes each kind of value as text.

/** A real number as the store keeps it: shortest decimal form, always with a point or exponent. */
export function realText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.eE]/.test(text)) return text;
  return text + '.0';
}

/** An integer as the store keeps it: its decimal digits, any fraction dropped. */
export function intText(value: number): string {
  return String(Math.trunc(value));
}

/** A truth value as the store keeps it. */
export function boolText(value: boolean): string {
  return value ? 'true' : 'false';
}
