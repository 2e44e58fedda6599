/** Indented text of a decoded JSON value, for the debug log; texts are written unescaped. */
export const JsonLogTool = {
  getDeepSpace(depth: number): string {
    return '\t'.repeat(Math.max(0, depth));
  },

  convert(value: unknown, depth: number, { isObject = false }: { isObject?: boolean } = {}): string {
    const lead = isObject ? '' : JsonLogTool.getDeepSpace(depth);
    if (Array.isArray(value)) {
      if (value.length === 0) return lead + '[]';
      const items = value.map((v) => JsonLogTool.convert(v, depth + 1));
      return `${lead}[\n${items.join(',\n')}\n${JsonLogTool.getDeepSpace(depth)}]`;
    }
    if (value !== null && typeof value === 'object') {
      const entries = Object.entries(value as Record<string, unknown>);
      if (entries.length === 0) return lead + '{}';
      const inner = JsonLogTool.getDeepSpace(depth + 1);
      const lines = entries.map(([k, v]) => `${inner}"${k}":${JsonLogTool.convert(v, depth + 1, { isObject: true })}`);
      return `${lead}{\n${lines.join(',\n')}\n${JsonLogTool.getDeepSpace(depth)}}`;
    }
    if (typeof value === 'string') return `${lead}"${value}"`;
    if (typeof value === 'number' || typeof value === 'boolean') return lead + String(value);
    return lead + 'null';
  },
};
