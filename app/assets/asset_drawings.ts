// Pictures drawn by our own code, as SVG text for the asset build. Every drawing is a pure function
// of its arguments (random-looking detail comes from a seeded generator), so a rebuild gives the
// same bytes.

/** `#rrggbb` of an ARGB colour; the alpha goes into a separate opacity attribute. */
export function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

export function alphaOf(argb: number): number {
  return Math.round((((argb >>> 24) & 0xff) / 255) * 1000) / 1000;
}

/** The colour moved towards white (amount > 0) or black (amount < 0), alpha kept. */
export function mix(argb: number, amount: number): number {
  const target = amount > 0 ? 255 : 0;
  const t = Math.abs(amount);
  const ch = (shift: number) => Math.round(((argb >>> shift) & 0xff) * (1 - t) + target * t);
  return ((argb & 0xff000000) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

const r2 = (n: number) => Math.round(n * 100) / 100;

export function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** A small deterministic generator (mulberry32) for paper fibres and hills. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A page background's palette: top and bottom of the wash and the colour of its hills. */
export interface Wash {
  top: number;
  bottom: number;
  hills: number;
}

/** A soft hill line across the width, its crest at `base` (fraction of the height). */
function hillPath(rand: () => number, width: number, height: number, base: number, swing: number): string {
  const steps = 6;
  let d = `M0 ${r2(height)} L0 ${r2(height * base)}`;
  for (let i = 1; i <= steps; i += 1) {
    const x = (width * i) / steps;
    const cx = x - width / steps / 2;
    const cy = height * (base - swing * (rand() - 0.3));
    d += ` Q${r2(cx)} ${r2(cy)} ${r2(x)} ${r2(height * (base - swing * (rand() - 0.5) * 0.4))}`;
  }
  return `${d} L${r2(width)} ${r2(height)} Z`;
}

/** A paper wash with two rows of far hills and a few fibres: the player page's backgrounds. */
export function pageBackground(name: string, wash: Wash, width = 375, height = 812): string {
  const rand = seeded(seedOf(name));
  const fibres: string[] = [];
  for (let i = 0; i < 14; i += 1) {
    const x = rand() * width;
    const y = rand() * height * 0.7;
    const len = 20 + rand() * 60;
    fibres.push(`<path d="M${r2(x)} ${r2(y)} q${r2(len / 2)} ${r2((rand() - 0.5) * 8)} ${r2(len)} 0" stroke="${hex(wash.hills)}" stroke-opacity="0.12" stroke-width="0.8" fill="none"/>`);
  }
  return svg(
    width,
    height,
    `<defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hex(wash.top)}"/><stop offset="1" stop-color="${hex(wash.bottom)}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#w)"/>` +
      fibres.join('') +
      `<path d="${hillPath(rand, width, height, 0.78, 0.08)}" fill="${hex(wash.hills)}" fill-opacity="0.14"/>` +
      `<path d="${hillPath(rand, width, height, 0.87, 0.06)}" fill="${hex(wash.hills)}" fill-opacity="0.22"/>`,
  );
}

/** The chooser's square swatch of a background: its middle band, seen close. */
export function pageBackgroundThumb(name: string, wash: Wash): string {
  const full = pageBackground(name, wash);
  // The same drawing looked at through a square window low on the page, where the hills are.
  return full.replace('width="375" height="812" viewBox="0 0 375 812"', 'width="47" height="47" viewBox="0 560 250 250"');
}

/** The fisherman's boat that floats over the river background. */
export function boat(ink: number): string {
  const c = hex(ink);
  return svg(
    141,
    64,
    `<path d="M8 44 Q70 62 134 42 Q120 56 70 57 Q26 57 8 44 Z" fill="${c}" fill-opacity="0.85"/>` +
      `<path d="M62 44 L62 10" stroke="${c}" stroke-width="1.6" stroke-linecap="round"/>` +
      `<path d="M62 12 L88 40 L62 40 Z" fill="${c}" fill-opacity="0.35"/>` +
      `<circle cx="44" cy="30" r="4" fill="${c}"/>` +
      `<path d="M38 44 Q42 34 48 34 Q52 38 50 44 Z" fill="${c}"/>` +
      `<path d="M34 26 L54 26 L44 21 Z" fill="${c}"/>` +
      `<path d="M46 36 L110 6" stroke="${c}" stroke-width="1" stroke-linecap="round"/>` +
      `<path d="M110 6 L112 40" stroke="${c}" stroke-width="0.6" stroke-opacity="0.6"/>` +
      `<path d="M0 58 Q20 54 40 58 T80 58 T120 58 T141 58" stroke="${c}" stroke-opacity="0.4" stroke-width="1" fill="none"/>`,
  );
}

/** An illustration for empty and error states: a faint disc with the icon's strokes in the edition colour. */
export function stateIllustration(iconBody: string, accent: number, size = 200): string {
  // A thin wash of the accent rather than a pale solid: one file serves the light and the dark look.
  const scale = 4.2;
  const offset = (size - 24 * scale) / 2;
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.36}" fill="${hex(accent)}" fill-opacity="0.14"/>` +
      `<ellipse cx="${size / 2}" cy="${size * 0.86}" rx="${size * 0.24}" ry="${size * 0.025}" fill="${hex(accent)}" fill-opacity="0.18"/>` +
      `<g transform="translate(${offset} ${offset}) scale(${scale})" fill="none" stroke="${hex(accent)}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${iconBody}</g>`,
  );
}

/** The list end mark: a short rule with a diamond, in the edition colour. */
export function footMark(accent: number): string {
  const c = hex(accent);
  return svg(
    31,
    15,
    `<path d="M1 7.5 H11 M20 7.5 H30" stroke="${c}" stroke-opacity="0.6" stroke-width="1" stroke-linecap="round"/>` +
      `<path d="M15.5 3.5 L19.5 7.5 L15.5 11.5 L11.5 7.5 Z" fill="none" stroke="${c}" stroke-width="1.2" stroke-linejoin="round"/>` +
      `<circle cx="15.5" cy="7.5" r="1.3" fill="${c}"/>`,
  );
}

/** A banner wash with a round sun and two hill lines, for composed banners and category pictures. */
export function banner(name: string, from: number, to: number, width: number, height: number, iconBody = ''): string {
  const rand = seeded(seedOf(name));
  const ink = mix(to, -0.35);
  const icon = iconBody
    ? `<g transform="translate(${width - height * 0.8} ${height * 0.2}) scale(${(height * 0.6) / 24})" fill="none" stroke="#ffffff" stroke-opacity="0.85" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${iconBody}</g>`
    : '';
  return svg(
    width,
    height,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hex(from)}"/><stop offset="1" stop-color="${hex(to)}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#b)"/>` +
      `<circle cx="${r2(width * (0.55 + rand() * 0.2))}" cy="${r2(height * 0.35)}" r="${r2(height * 0.16)}" fill="#ffffff" fill-opacity="0.25"/>` +
      `<path d="${hillPath(rand, width, height, 0.7, 0.18)}" fill="${hex(ink)}" fill-opacity="0.18"/>` +
      `<path d="${hillPath(rand, width, height, 0.85, 0.12)}" fill="${hex(ink)}" fill-opacity="0.28"/>` +
      icon,
  );
}

/** A swatch pattern: a ring split into four colours, the link style's "pick a colour" sample. */
export function colourRing(colours: readonly number[]): string {
  const parts = colours.map((c, i) => {
    const a0 = (i / colours.length) * Math.PI * 2 - Math.PI / 2;
    const a1 = ((i + 1) / colours.length) * Math.PI * 2 - Math.PI / 2;
    const p = (a: number, r: number) => `${r2(10 + r * Math.cos(a))} ${r2(10 + r * Math.sin(a))}`;
    return `<path d="M${p(a0, 9)} A9 9 0 0 1 ${p(a1, 9)} L${p(a1, 5)} A5 5 0 0 0 ${p(a0, 5)} Z" fill="${hex(c)}"/>`;
  });
  return svg(20, 20, parts.join(''));
}

/** The note style's sample: a letter-like block over a wavy underline. */
export function noteStyleSample(ink: number): string {
  const c = hex(ink);
  return svg(
    22,
    22,
    `<path d="M6 4 H16 M11 4 V15" stroke="${c}" stroke-width="1.75" stroke-linecap="round"/>` +
      `<path d="M3 19 q2 -2 4 0 t4 0 t4 0 t4 0" stroke="${c}" stroke-width="1.5" fill="none" stroke-linecap="round"/>`,
  );
}

/** A font's preview plate: its display name on a faint rule, painted with the given font family. */
export function fontPlate(label: string, family: string, ink: number): string {
  const size = label.length > 4 ? 15 : 17;
  return svg(
    120,
    30,
    `<text x="60" y="21" text-anchor="middle" font-family="${family}" font-size="${size}" fill="${hex(ink)}">${label}</text>`,
  );
}

/** The loading picture's frame i of n: eight dots round a ring, the lit one moving clockwise. */
export function spinnerFrame(i: number, n: number, ink: number, size = 60): string {
  const dots: string[] = [];
  for (let k = 0; k < 8; k += 1) {
    const a = (k / 8) * Math.PI * 2 - Math.PI / 2;
    const age = (((i / n) * 8 - k) % 8 + 8) % 8; // 0 for the lit dot, growing behind it
    const opacity = r2(Math.max(0.3, 1 - age / 7));
    const r = size * 0.085 * (age < 1 ? 1.15 : 1);
    dots.push(`<circle cx="${r2(size / 2 + size * 0.34 * Math.cos(a))}" cy="${r2(size / 2 + size * 0.34 * Math.sin(a))}" r="${r2(r)}" fill="${hex(ink)}" fill-opacity="${opacity}"/>`);
  }
  return svg(size, size, dots.join(''));
}

/** The big loading picture's frame i of n: three ink drops rising and falling in turn over a brush line. */
export function inkDropsFrame(i: number, n: number, ink: number): string {
  const drops: string[] = [];
  for (let k = 0; k < 3; k += 1) {
    const phase = ((i / n) * Math.PI * 2 - (k * Math.PI * 2) / 3);
    const lift = Math.max(0, Math.sin(phase));
    const y = 60 - lift * 22;
    drops.push(`<circle cx="${50 + k * 25}" cy="${r2(y)}" r="${r2(7 + lift * 1.5)}" fill="${hex(ink)}" fill-opacity="${r2(0.45 + lift * 0.55)}"/>`);
  }
  return svg(150, 110, `<path d="M30 80 Q75 74 120 80" stroke="${hex(ink)}" stroke-opacity="0.35" stroke-width="3" stroke-linecap="round" fill="none"/>` + drops.join(''));
}

/** Frame i of the favourite button's 30: the heart fills from the bottom over frames 0 to 15 and holds. */
export function favouriteFrame(i: number, outlineBody: string, filledBody: string, ink: number): string {
  const t = Math.min(i, 15) / 15;
  const level = r2(24 - 24 * t);
  const grow = r2(1 + 0.18 * Math.sin(t * Math.PI));
  const c = hex(ink);
  return svg(
    30,
    30,
    `<defs><clipPath id="f"><rect x="0" y="${level}" width="24" height="24"/></clipPath></defs>` +
      `<g transform="translate(15 15) scale(${r2(1.25 * grow)}) translate(-12 -12)">` +
      `<g fill="none" stroke="${c}" stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round">${outlineBody}</g>` +
      `<g clip-path="url(#f)" fill="${c}" stroke="none">${filledBody}</g></g>`,
  );
}

/**
 * The watermark logo of the PDF pages: a pale seal in the edition colour, an open book under a
 * rising sun inside a double frame. It sits behind the text, so every stroke stays light.
 */
export function pdfLogo(accent: number): string {
  const c = hex(accent);
  return svg(
    200,
    200,
    `<g fill="none" stroke="${c}" stroke-opacity="0.16" stroke-linecap="round" stroke-linejoin="round">` +
      `<rect x="18" y="18" width="164" height="164" rx="22" stroke-width="6"/>` +
      `<rect x="32" y="32" width="136" height="136" rx="14" stroke-width="2"/>` +
      `<circle cx="100" cy="82" r="22" stroke-width="5"/>` +
      `<path d="M52 138 Q76 124 100 138 Q124 124 148 138 M52 138 V116 Q76 102 100 116 Q124 102 148 116 V138 M100 116 V138" stroke-width="5"/>` +
      `</g>`,
  );
}

/** The level star of the recitation sheets: a five-pointed star in warm gold. */
export function levelStar(): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 19 : 8;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${r2(20 + r * Math.cos(a))},${r2(21 + r * Math.sin(a))}`);
  }
  return svg(40, 40, `<polygon points="${points.join(' ')}" fill="#e6b422" stroke="#c8961a" stroke-width="1.2" stroke-linejoin="round"/>`);
}

/**
 * A display switch of a poem: its character in a rounded square, outlined when off; when on, the
 * square is filled and the character cut out of it, so that a view tinting the picture keeps it legible.
 */
export function switchGlyph(label: string, ink: number, selected: boolean): string {
  const text = (fill: string) => `<text x="15" y="20.5" text-anchor="middle" font-family="Droid Sans Fallback" font-size="15" fill="${fill}">${label}</text>`;
  if (selected) {
    return svg(
      30,
      30,
      `<mask id="cut"><rect width="30" height="30" fill="#ffffff"/>${text('#000000')}</mask><rect x="2" y="2" width="26" height="26" rx="6" fill="${hex(ink)}" mask="url(#cut)"/>`,
    );
  }
  return svg(30, 30, `<rect x="2.75" y="2.75" width="24.5" height="24.5" rx="6" fill="none" stroke="${hex(ink)}" stroke-width="1.5"/>${text(hex(ink))}`);
}

/** The plain round backing of a switch, tinted by the view. */
export function switchBacking(): string {
  return svg(30, 30, '<rect x="2" y="2" width="26" height="26" rx="6" fill="#ffffff"/>');
}

/** A hairline with a small diamond in its middle: the divider under a poem's favourite tags. */
export function tagLine(ink: number): string {
  return svg(375, 15, `<line x1="12" y1="7.5" x2="175" y2="7.5" stroke="${hex(ink)}" stroke-width="0.5"/><path d="M187.5 4 L191 7.5 L187.5 11 L184 7.5 Z" fill="${hex(ink)}"/><line x1="200" y1="7.5" x2="363" y2="7.5" stroke="${hex(ink)}" stroke-width="0.5"/>`);
}

/**
 * A corner ornament of the annotation bubble: interlocking fret lines running out of one corner
 * ("tl" from the top left, "br" from the bottom right), faint enough to sit behind the text.
 */
export function zhushiCorner(corner: 'tl' | 'br', ink: number, width: number, height: number): string {
  const c = hex(ink);
  // Drawn for the top-left corner; the bottom-right one is the same turned half round.
  const turn = corner === 'br' ? ` transform="rotate(180 ${width / 2} ${height / 2})"` : '';
  const fret = `M6 ${height - 10} L6 6 L${width - 10} 6 M14 ${height - 24} L14 14 L${width - 26} 14 M22 36 L22 22 L36 22 L36 30 L30 30`;
  return svg(width, height, `<g${turn}><path d="${fret}" fill="none" stroke="${c}" stroke-width="1.5" stroke-opacity="0.55" stroke-linecap="square"/><circle cx="${width - 8}" cy="6" r="2" fill="${c}" fill-opacity="0.55"/><circle cx="6" cy="${height - 8}" r="2" fill="${c}" fill-opacity="0.55"/></g>`);
}

/** The character grid of a dictionary word: a square frame with dashed centre lines and diagonals (米字格). */
export function miGrid(ink: number): string {
  const c = hex(ink);
  const dash = `stroke="${c}" stroke-width="0.5" stroke-dasharray="2 2"`;
  return svg(32, 32, `<rect x="0.5" y="0.5" width="31" height="31" fill="none" stroke="${c}" stroke-width="1"/><line x1="16" y1="1" x2="16" y2="31" ${dash}/><line x1="1" y1="16" x2="31" y2="16" ${dash}/><line x1="1" y1="1" x2="31" y2="31" ${dash}/><line x1="31" y1="1" x2="1" y2="31" ${dash}/>`);
}

/** The divider above a poem's appreciation in a cell: a thin rule with a small seal-like mark in its middle. */
export function shiwenDivider(ink: number): string {
  const c = hex(ink);
  return svg(375, 35, `<line x1="12" y1="17.5" x2="170" y2="17.5" stroke="${c}" stroke-width="0.5"/><rect x="180" y="10" width="15" height="15" rx="2" fill="none" stroke="${c}" stroke-width="1"/><circle cx="187.5" cy="17.5" r="2.5" fill="${c}"/><line x1="205" y1="17.5" x2="363" y2="17.5" stroke="${c}" stroke-width="0.5"/>`);
}

/**
 * The split view's divider bar (stretched over the divider): a hairline along each edge, and with the
 * chrome shown a short grip in the middle.
 */
export function splitDividerBar(shown: boolean): string {
  const grip = shown ? '<rect x="170" y="4.5" width="35" height="3" rx="1.5" fill="#000000" fill-opacity="0.18"/>' : '';
  return svg(375, 12, `<rect x="0" y="0" width="375" height="0.5" fill="#000000" fill-opacity="0.08"/><rect x="0" y="11.5" width="375" height="0.5" fill="#000000" fill-opacity="0.08"/>${grip}`);
}

/** One 34-high piece of the divider's shadow: the left corner, the middle (stretched) or the right corner. */
export function splitShadow(piece: 'left' | 'mid' | 'right'): string {
  const fade = '<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000000" stop-opacity="0.1"/><stop offset="0.35" stop-color="#000000" stop-opacity="0"/></linearGradient></defs>';
  const shape = piece === 'mid' ? '<rect x="0" y="0" width="34" height="34" fill="url(#s)"/>' : piece === 'left' ? '<path d="M34 0 H12 Q0 0 0 12 V34 H34 Z" fill="url(#s)"/>' : '<path d="M0 0 H22 Q34 0 34 12 V34 H0 Z" fill="url(#s)"/>';
  return svg(34, 34, fade + shape);
}

/** The floating grip of the split boundary: an upright handle with three ridges, or a flat pill. */
export function splitGrip(upright: boolean): string {
  if (!upright) return svg(35, 9, '<rect x="0" y="0" width="35" height="9" rx="4.5" fill="#000000" fill-opacity="0.2"/>');
  const ridges = [22, 28, 34].map((y) => `<rect x="6" y="${y}" width="8" height="1.5" rx="0.75" fill="#ffffff" fill-opacity="0.9"/>`).join('');
  return svg(20, 56, `<rect x="0" y="0" width="20" height="56" rx="5" fill="#000000" fill-opacity="0.25"/>${ridges}`);
}
