/** ASCII base-85 as the ASCII85Decode filter reads it, closed by "~>" and with no leading marker. */
export const Ascii85Encoder = {
  convert(input: Uint8Array): Uint8Array {
    const out = new Uint8Array(Math.floor((input.length + 3) / 4) * 5 + 2);
    let o = 0;
    const digits = [0, 0, 0, 0, 0];
    for (let i = 0; i < input.length; i += 4) {
      const n = Math.min(4, input.length - i);
      let v = 0;
      for (let k = 0; k < 4; k++) v = v * 256 + (k < n ? input[i + k] : 0);
      if (n === 4 && v === 0) {
        out[o++] = 0x7a; // "z"
        continue;
      }
      for (let k = 4; k >= 0; k--) {
        digits[k] = v % 85;
        v = Math.floor(v / 85);
      }
      for (let k = 0; k <= n; k++) out[o++] = digits[k] + 33;
    }
    out[o++] = 0x7e;
    out[o++] = 0x3e;
    return out.slice(0, o);
  },
};
