// Every picture and bundled file under app/public/assets, with how it is made. The build
// (scripts/build_assets.ts) renders this list; the asset check (asset_paths.test.ts) compares it
// with the paths the code asks for and with the files on disk. A feature that names a new asset
// adds its entry here.
import * as OpenCC from 'opencc-js';
import { appFonts } from '@core/ftheme/font_catalog';
import { PageBackgroundTheme } from '@core/ui/page_background/page_background';
import {
  banner, boat, svg, hex, colourRing, favouriteFrame, fontPlate, footMark, inkDropsFrame, noteStyleSample, pageBackground,
  pageBackgroundThumb, pdfLogo, levelStar, spinnerFrame, stateIllustration, switchBacking, switchGlyph, tagLine, zhushiCorner, type Wash,
} from './asset_drawings';
import { miGrid, shiwenDivider, splitDividerBar, splitGrip, splitShadow } from './asset_drawings';
import { editionInks, kvxInk, pjqInk } from './edition_inks';
import { pjqTabAssets } from './pjq_tab_assets';
import { playerAssets } from './player_assets';
import { reciteAssets } from './recite_assets';
import { shidanAssets } from './shidan_assets';
import { shareCardAssets } from './share_card_assets';
import { recitePlanAssets } from './recite_plan_assets';

/** An icon of the Tabler set, drawn with the set's one stroke width and round corners. */
export interface IconAsset {
  /**
   * The literal tag in `kind` lets a switch narrow an AssetEntry to one shape, so each member of
   * the union needs its own value here.
   */
  kind: 'icon';
  /**
   * Entries built in this module spell paths from `assets/` downwards, with forward slashes and
   * the extension included. The path is the only identity an entry has, so two entries with the
   * same path describe the same output file.
   */
  path: string;
  /**
   * Name of the glyph in the Tabler set, which often differs from our file name:
   * `textmenu_jiucuo.png`, for example, uses the glyph `edit`.
   */
  icon: string;
  /**
   * Picks the solid form of the glyph instead of the outline. It is optional in the type, but the
   * `icon` helper below always writes it, with false when the caller gives nothing.
   */
  filled?: boolean;
  /** Size in CSS pixels as the view shows it. */
  size: number;
  /**
   * Packed as 0xAARRGGBB, with the alpha in the top byte. 0xff999999 is opaque grey, while
   * 0x66daa45a has alpha 102 of 255, or 40 percent. A value written without the top byte would
   * mean fully transparent.
   */
  color: number;
}

/** A picture drawn by our own code. */
export interface DrawnAsset {
  kind: 'drawn';
  path: string;
  /** SVG text; `icon(name)` gives the inner body of a Tabler icon for drawings that use one. */
  svg: (icon: IconBody) => string;
  /** Pixels per CSS pixel of the rendered file. */
  scale: number;
}

/** An animated WebP: frames drawn by our own code, shown in a loop. */
export interface AnimatedAsset {
  kind: 'animated';
  path: string;
  /**
   * Number of frames in one loop. The drawing functions in animationAssets take it as their second
   * argument, so they can place a frame within the whole cycle. Frame numbers start at 0, as the
   * first argument shows what part of the loop is due.
   */
  frames: number;
  /**
   * Time each frame stays on screen, in milliseconds. With `frames` it fixes the length of the
   * loop: 16 frames of 60 ms run for 960 ms, and 20 frames of 60 ms for 1200 ms.
   */
  frameMs: number;
  /**
   * Returns the SVG text of a single frame. Unlike a DrawnAsset's `svg` it is given no icon
   * lookup, so an animation has to draw its shapes itself.
   */
  svg: (frame: number, frames: number) => string;
  scale: number;
}

/** A file copied from an installed package, with its licence beside it. */
export interface CopiedAsset {
  kind: 'copied';
  path: string;
  /**
   * Starts with the package's name, as in `dejavu-fonts-ttf/ttf/DejaVuSans.ttf`, and not with a
   * folder of this repository. The file may take another name at its destination, since `path` is
   * set separately.
   */
  from: string;
  /**
   * Required, so the type checker refuses a copied file that is listed without its licence. `from`
   * is package-relative like the field above, and `path` is where the licence text goes among our
   * assets.
   */
  licence: { from: string; path: string };
}

/** A file another generator writes (named in the README); the build leaves it alone. */
export interface GeneratedAsset {
  kind: 'generated';
  path: string;
  /**
   * Path of the script that produces the file, which is where to look when the file is absent or
   * out of date, because this entry holds no recipe of its own.
   */
  by: string;
}

/**
 * Code that handles entries should branch on `kind`: each tag belongs to exactly one shape, so the
 * compiler then knows which of `svg`, `from` or `by` is present. Adding a sixth shape means
 * extending this union and each such branch.
 */
export type AssetEntry = IconAsset | DrawnAsset | AnimatedAsset | CopiedAsset | GeneratedAsset;
/**
 * Lookup handed to a drawing when it is rendered. It returns only the inner shapes, so the drawing
 * supplies the surrounding svg element and can scale or colour them, as cornerMark does. Omitting
 * `filled` asks for the outline form.
 */
export type IconBody = (name: string, filled?: boolean) => string;

/** The one stroke width of every outline icon, so the set reads as one product. */
export const iconStroke = 1.75;

/** The editions' short ids as asset names spell them, with their accent colours. */
export const editionAccents = editionInks;
/**
 * Neutral colour for icons that carry no edition accent. Many of these are recoloured when shown,
 * so changing this value affects chiefly the ones that views display as they are.
 */
const grey = 0xff999999;

/**
 * Argument order is path, glyph name, size, colour. The first two are both strings, so the
 * compiler can't notice if they are swapped. Leaving out `filled` gives the outline form.
 */
const icon = (path: string, name: string, size: number, color: number, filled = false): IconAsset => ({ kind: 'icon', path, icon: name, size, color, filled });
/**
 * Stores the drawing function without calling it, so building the manifest renders nothing and
 * costs little. The drawing runs only when a reader of the manifest calls `svg`, and for that
 * reason callers wrap their drawing in an arrow function.
 */
const drawn = (path: string, scale: number, draw: DrawnAsset['svg']): DrawnAsset => ({ kind: 'drawn', path, scale, svg: draw });
/**
 * A small filled mark in the lower right corner of a 24 picture. The views lay it over a 24 icon
 * in the same box, so it is drawn at that size: a 10 icon in its own small picture would be
 * stretched over the whole box and blur.
 */
const cornerMark = (path: string, name: string, color: number): DrawnAsset =>
  drawn(path, 3, (body) => svg(24, 24, `<g transform="translate(13 13) scale(0.4583)" fill="${hex(color)}" stroke="none">${body(name, true)}</g>`));

/** The selection toolbar's entries: our icon name → the Tabler icon chosen by meaning. */
const toolbarIcons: ReadonlyArray<[string, string]> = [
  ['copy', 'copy'],
  ['selectall', 'select-all'],
  ['line', 'underline'],
  ['remove_line', 'eraser'],
  ['cidian', 'vocabulary'],
  ['search', 'search'],
  ['find', 'zoom-scan'],
  ['share', 'share'],
  ['jiucuo', 'edit'],
];

/**
 * Each name in toolbarIcons yields two files that differ only in ink: the plain name carries the
 * KVX ink and the `_pjq` name the PJQ ink. Nine names therefore give 18 entries, and a new toolbar
 * action needs just one more row in that table.
 */
function toolbarAssets(): AssetEntry[] {
  const out: AssetEntry[] = [];
  for (const [name, tabler] of toolbarIcons) {
    out.push(icon(`assets/word_explain/textmenu_${name}.png`, tabler, 19, kvxInk));
    out.push(icon(`assets/word_explain/textmenu_${name}_pjq.png`, tabler, 19, pjqInk));
  }
  // The note action stays out of the table because its KVX file has an explicit `_kvx` suffix,
  // where the loop would have written a name with no suffix.
  out.push(icon('assets/word_explain/textmenu_note_kvx.png', 'notes', 19, kvxInk));
  out.push(icon('assets/word_explain/textmenu_note_pjq.png', 'notes', 19, pjqInk));
  out.push(icon('assets/word_explain/textmenu_left.png', 'chevron-left', 15, kvxInk));
  out.push(icon('assets/word_explain/textmenu_right.png', 'chevron-right', 15, kvxInk));
  out.push(icon('assets/word_explain/linkstyle_color_sel.png', 'check', 12, 0xffffffff));
  // The sample shows four colours at once, so it can't be a single-colour icon and is composed by
  // a drawing function instead.
  out.push(drawn('assets/word_explain/linkstyle_color_sample.png', 3, () => colourRing([0xffa32a2a, 0xffdaa45a, 0xff568364, 0xff00355d])));
  out.push(drawn('assets/word_explain/note_style_sample.png', 3, () => noteStyleSample(0xff333333)));
  out.push(icon('assets/attributed_text/find_close.png', 'x', 16, kvxInk));
  out.push(icon('assets/attributed_text/rich_text_arrow_down.png', 'chevron-down', 16, kvxInk));
  return out;
}

function controlAssets(): AssetEntry[] {
  // Pairs that replace or cover one another share a size, so nothing shifts when they change: the
  // empty and the checked circle are both 20, and the solid disc and white microphone of the
  // speech button are both 26. The checked states use the filled glyph in the KVX ink.
  return [
    // The browser tab's icon of every page the launcher serves (linked from each HTML page).
    drawn('assets/favicon.png', 2, () => svg(32, 32, `<rect x="1" y="1" width="30" height="30" rx="7" fill="${hex(kvxInk)}"/><path d="M9 23 Q16 5 23 23" fill="none" stroke="#ffffff" stroke-width="2.5" stroke-linecap="round"/><path d="M7 25H25" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/>`)),
    icon('assets/close_style2.png', 'circle-x', 26, kvxInk),
    icon('assets/navi_back.png', 'chevron-left', 30, 0xff333333),
    icon('assets/check_style_3.png', 'circle', 20, grey),
    icon('assets/check_style_3_selected.png', 'circle-check', 20, kvxInk, true),
    icon('assets/check_style_1_selected.png', 'square-rounded-check', 17, kvxInk, true),
    icon('assets/speech/speech_trash.png', 'trash', 24, kvxInk),
    icon('assets/speech/speech_voice.png', 'wave-sine', 24, kvxInk),
    icon('assets/speech/speech_mike_back.png', 'circle', 26, kvxInk, true),
    icon('assets/speech/speech_mike_front.png', 'microphone', 26, 0xffffffff),
  ];
}

/** The QV edition's cover pictures: twenty per colour, each a wash of its colour with its own pattern. */
const coverColours: ReadonlyArray<[string, number, number]> = [
  ['red', 0xfff2c4bc, 0xffc0504d], ['yellow', 0xfff6e7b4, 0xffc9a227], ['blue', 0xffc7dbf0, 0xff3d6fa8],
  ['green', 0xffcfe6cf, 0xff4c8a4c], ['purple', 0xffdfd0ea, 0xff7a4f9a],
];

function albumCovers(): AssetEntry[] {
  // Five colours with twenty covers each give 100 entries, numbered 0 to 19 inside a folder per
  // colour, for example `assets/audio/album_icon/blue/0.jpg`. Within one colour only the name
  // passed to `banner` changes, so that name is what has to tell the patterns apart; keep it
  // unique and stable. These paths end in .jpg, and no other field of the entry states the format.
  return coverColours.flatMap(([colour, from, to]) =>
    Array.from({ length: 20 }, (_, n) => drawn(`assets/audio/album_icon/${colour}/${n}.jpg`, 1, () => banner(`cover_${colour}_${n}`, from, to, 240, 240))),
  );
}

function editionAssets(): AssetEntry[] {
  const out: AssetEntry[] = [];
  // Everything in this loop exists once per edition, with the id as the last part of the file
  // name. A new edition in the ink list gets its whole set from here without further edits.
  for (const { id, accent } of editionAccents) {
    // `body` fetches the glyph's inner shapes at render time, and the illustration places them in
    // its own frame. No size is passed, so the function's default applies; the save-failed picture
    // two lines down asks for 75 instead.
    out.push(drawn(`assets/net_error_${id}.png`, 3, (body) => stateIllustration(body('wifi-off'), accent)));
    out.push(drawn(`assets/empty_normal_${id}.png`, 3, (body) => stateIllustration(body('inbox'), accent)));
    out.push(drawn(`assets/dialog/dialog_save_failed_icon_${id}.png`, 3, (body) => stateIllustration(body('photo-x'), accent, 75)));
    out.push(drawn(`assets/foot_style_${id}.png`, 3, () => footMark(accent)));
    // The accent serves as the second wash colour and the headphones glyph is laid into the
    // banner. At 345 by 120 CSS pixels and scale 2 the file measures 690 by 240 pixels.
    out.push(drawn(`assets/audio/suixinting_${id}.png`, 2, (body) => banner(`suixinting_${id}`, 0xffe9d7b0, accent, 345, 120, body('headphones'))));
  }
  return out;
}

/** Light and dark washes of the page backgrounds, after the colour each is named for. */
const washes: Readonly<Record<string, readonly [Wash, Wash]>> = {
  cuiwei: [{ top: 0xffe4ece0, bottom: 0xffc9dccb, hills: 0xff4f7a5e }, { top: 0xff1b2420, bottom: 0xff23332b, hills: 0xff7fa08a }],
  biluo: [{ top: 0xffe2ecf3, bottom: 0xffc3d6e6, hills: 0xff46698a }, { top: 0xff161e26, bottom: 0xff1f2d3b, hills: 0xff7c98b4 }],
  jiangweng: [{ top: 0xffe9ebe6, bottom: 0xffcfd6d4, hills: 0xff4b5a5d }, { top: 0xff181b1c, bottom: 0xff232a2c, hills: 0xff8a9a9c }],
  jinbo: [{ top: 0xfff3ead2, bottom: 0xffe3cf9c, hills: 0xff9a7a2e }, { top: 0xff221d12, bottom: 0xff30281a, hills: 0xffb59a5a }],
  dingxiang: [{ top: 0xffefe8f2, bottom: 0xffd9cbe3, hills: 0xff7a5f8e }, { top: 0xff1f1a24, bottom: 0xff2b2333, hills: 0xffa48fb6 }],
  yudu: [{ top: 0xfff6f5ef, bottom: 0xffe6e7e0, hills: 0xff7d8078 }, { top: 0xff1c1c1a, bottom: 0xff262723, hills: 0xff9fa199 }],
  xiaguang: [{ top: 0xfff7e6dc, bottom: 0xffeec3b0, hills: 0xffa45b43 }, { top: 0xff251a16, bottom: 0xff35231d, hills: 0xffc08c78 }],
  runhuang: [{ top: 0xfff6efd8, bottom: 0xffeadcaa, hills: 0xff96803c }, { top: 0xff221f14, bottom: 0xff2f2a1b, hills: 0xffb3a06a }],
  jiaoyu: [{ top: 0xfff4f6f2, bottom: 0xffe2e9e2, hills: 0xff66786c }, { top: 0xff191c1a, bottom: 0xff242925, hills: 0xff94a598 }],
};

function backgroundAssets(): AssetEntry[] {
  const out: AssetEntry[] = [];
  // The themes drive the loop, not the table of washes. A row in `washes` whose key matches no
  // theme name therefore produces nothing, and a theme without a row is skipped just below. A new
  // background needs both, spelled identically.
  for (const theme of PageBackgroundTheme.values) {
    // The Record type promises a value for any string key, but a missing key still gives undefined
    // at run time, which is why the check on the next line is needed.
    const pair = washes[theme.name];
    if (!pair) continue; // the default background is the page colour, no picture
    // The order inside the pair carries meaning: index 0 is the light wash and index 1 the dark
    // one. Swapping them in the table would put the dark picture under the light file name.
    pair.forEach((wash, i) => {
      // The mode suffix comes last, after `_thumb`. For cuiwei the four files are `bg_cuiwei.png`,
      // `bg_cuiwei_thumb.png`, `bg_cuiwei_dark.png` and `bg_cuiwei_thumb_dark.png`.
      const dark = i === 1 ? '_dark' : '';
      out.push(drawn(`assets/background/bg_${theme.name}${dark}.png`, 2, () => pageBackground(theme.name, wash)));
      out.push(drawn(`assets/background/bg_${theme.name}_thumb${dark}.png`, 3, () => pageBackgroundThumb(theme.name, wash)));
    });
  }
  // The boat belongs to a single theme and is a picture separate from that theme's background, so
  // it is added after the loop. The dark version takes a paler ink to stay visible on a dark wash.
  out.push(drawn('assets/background/bg_jiangweng_boat.png', 3, () => boat(0xff3b4447)));
  out.push(drawn('assets/background/bg_jiangweng_boat_dark.png', 3, () => boat(0xffa9b4b6)));
  return out;
}

function bannerAssets(): AssetEntry[] {
  // Each row holds the name followed by the two colours of the wash. The name does double duty
  // below, as part of the file name and as the first argument of `banner`, so renaming a row can
  // change the drawing as well as the path.
  const kinds: ReadonlyArray<[string, number, number]> = [
    ['shiwen_leixing', 0xffe8e2cc, 0xffa3a37e],
    ['shiwen_author', 0xffe6dccb, 0xff9b8466],
    ['mingju_author', 0xffdfe5dc, 0xff7d957f],
    ['mingju_leixing', 0xffe2e3ea, 0xff7f86a0],
  ];
  // Each banner is 375 by 150 CSS pixels, which scale 2 turns into a file of 750 by 300 pixels.
  return kinds.map(([name, from, to]) => drawn(`assets/compose/compose_${name}.png`, 2, () => banner(name, from, to, 375, 150)));
}

/** A font's picture stem: its file's name, or its id when the font has no file of ours. */
export const fontStem = (font: { id: string; fileName: string }) => (font.fileName ? font.fileName.replace(/\.ttf$/, '') : font.id);

/** Font preview plates, in both scripts, for every font the catalogue lists. */
function fontThumbAssets(): AssetEntry[] {
  // The cast describes just the one function used here, since the module's types are not relied
  // on. The converter is made once, before the loop, and turns mainland Simplified characters into
  // Taiwan Traditional ones, so 简体 becomes 簡體.
  const traditional = (OpenCC as unknown as { Converter(o: { from: string; to: string }): (t: string) => string }).Converter({ from: 'cn', to: 'tw' });
  const out: AssetEntry[] = [];
  for (const font of appFonts) {
    // Goes through the exported fontStem so that other code can arrive at the same file name.
    // Stems must be unique across the catalogue: two fonts with one stem would claim the same two
    // paths.
    const stem = fontStem(font);
    out.push(drawn(`assets/font_thumb/${stem}.png`, 3, () => fontPlate(font.displayName, 'Droid Sans Fallback', 0xff333333)));
    // The `_ft` file is the Traditional twin of the plate above. The name is converted inside the
    // arrow function, so the conversion happens when the plate is drawn and not when the manifest
    // loads.
    out.push(drawn(`assets/font_thumb/${stem}_ft.png`, 3, () => fontPlate(traditional(font.displayName), 'Droid Sans Fallback', 0xff333333)));
  }
  out.push(icon('assets/font_thumb/download.png', 'download', 20, kvxInk));
  return out;
}

function animationAssets(): AssetEntry[] {
  // These two entries are written out as literals because the `icon` and `drawn` helpers only make
  // still pictures. In each `svg`, `i` is the frame and `n` the total, so the count is stated
  // once, in `frames`.
  const out: AssetEntry[] = [
    { kind: 'animated', path: 'assets/animation/loading/loading.webp', frames: 16, frameMs: 60, scale: 2, svg: (i, n) => spinnerFrame(i, n, pjqInk) },
    { kind: 'animated', path: 'assets/animation/loading/loading_big.webp', frames: 20, frameMs: 60, scale: 2, svg: (i, n) => inkDropsFrame(i, n, pjqInk) },
  ];
  // The favourite button's animation is a run of 30 separate stills, numbered 0 to 29, instead of
  // one WebP. favouriteFrame is told only the index and not the total, so a change to the number
  // 30 has to be matched with what that function draws.
  for (let i = 0; i < 30; i += 1) {
    // Both forms of the heart are passed in, the outline first and the filled one second, so a
    // frame can draw on either or both.
    out.push(drawn(`assets/animation/fav/button_fav${i}.png`, 3, (body) => favouriteFrame(i, body('heart'), body('heart', true), 0xffa32a2a)));
  }
  return out;
}

/** The PDF documents' page watermark per edition and the recitation sheets' level star. */
function downloadAssets(): AssetEntry[] {
  // The watermark comes once per edition, tinted with its accent. The star takes no colour
  // argument and is shared by all editions.
  return [
    ...editionAccents.map(({ id, accent }) => drawn(`assets/download/pdf_big_logo_${id}.png`, 2, () => pdfLogo(accent))),
    drawn('assets/download/bei_star.png', 2, () => levelStar()),
  ];
}

/** The cell toolbar, its sheet and the small browsing controls; grey icons are tinted by the views. */
function browseAssets(): AssetEntry[] {
  const out: AssetEntry[] = [];
  // Pairs the short name used in the file path with the character drawn on the button. The
  // character is drawn as text, so the renderer needs a font that contains it.
  const switchChars: ReadonlyArray<[string, string]> = [['yi', '译'], ['zhu', '注'], ['shang', '赏'], ['py', '音']];
  for (const { id, accent } of editionAccents) {
    out.push(icon(`assets/tool_bar_shidan_${id}.png`, 'list-details', 24, grey));
    out.push(icon(`assets/browse_bottom_sheet_${id}.png`, 'playlist-add', 24, grey));
    out.push(icon(`assets/tool_bar_more_${id}.png`, 'dots', 24, grey));
    out.push(icon(`assets/tool_bar_share_${id}.png`, 'share', 24, grey));
    out.push(icon(`assets/tool_bar_play_${id}.png`, 'player-play', 24, grey));
    out.push(icon(`assets/tool_bar_pause_${id}.png`, 'player-pause', 24, grey));
    // The microphone is the base layer of the recitation state, under both the `none` and the `bg`
    // name. The two marks that follow are transparent elsewhere and are meant to lie over it.
    out.push(icon(`assets/tool_bar_recite_none_${id}.png`, 'microphone', 24, grey));
    out.push(icon(`assets/tool_bar_recite_bg_${id}.png`, 'microphone', 24, grey));
    // cornerMark shrinks a 24-unit glyph by 0.4583 to about 11 units and moves it by 13, so it
    // fills 13 to 24 on both axes. Using `icon` here would give a mark that covers the microphone.
    out.push(cornerMark(`assets/tool_bar_recite_ing_${id}.png`, 'clock', accent));
    out.push(cornerMark(`assets/tool_bar_recite_done_${id}.png`, 'circle-check', accent));
    out.push(icon(`assets/tool_bar_fav_${id}.png`, 'heart', 24, grey));
    // The filled heart in the accent colour is the selected state. Its outline partner in the same
    // folder, `author_detail_bottom_fav_`, is added by bookPageAssets, so a change of size or
    // glyph has to be made in both functions.
    out.push(icon(`assets/author_detail_bottom/author_detail_bottom_fav_selected_${id}.png`, 'heart', 24, accent, true));
    out.push(icon(`assets/fav_tag_icon_${id}.png`, 'tag', 12, grey));
    out.push(icon(`assets/book/book_detail_brief_fav_tag_${id}.png`, 'tag', 12, 0xffffffff));
    out.push(drawn(`assets/browse_fav_tag_line_${id}.png`, 2, () => tagLine(accent)));
    // Four characters with two states each add eight pictures per edition. The final argument of
    // switchGlyph is the state: false for the plain file and true for the `_selected` one.
    for (const [name, label] of switchChars) {
      out.push(drawn(`assets/cells/btn_${name}_${id}.png`, 3, () => switchGlyph(label, accent, false)));
      out.push(drawn(`assets/cells/btn_${name}_selected_${id}.png`, 3, () => switchGlyph(label, accent, true)));
    }
  }
  out.push(icon('assets/tool_bar_more_kvx_home.png', 'dots-vertical', 24, grey));
  out.push(icon('assets/cell_small_fav.png', 'heart', 13, pjqInk, true));
  // The backing takes no accent and so is listed once, outside the edition loop.
  out.push(drawn('assets/cells/btn_yi_zhu_shang_yin_bg.png', 3, () => switchBacking()));
  return out;
}

function fileAssets(): AssetEntry[] {
  // Neither entry is drawn. The font is copied from an npm package under a new name together with
  // its licence, and the text file is only declared here so that its path counts as a known one.
  return [
    {
      kind: 'copied',
      path: 'assets/fonts/pinyin.ttf',
      from: 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf',
      licence: { from: 'dejavu-fonts-ttf/LICENSE', path: 'assets/fonts/LICENSE-DejaVu.txt' },
    },
    { kind: 'generated', path: 'assets/duoyinzi.txt', by: 'scripts/build_duoyinzi.mjs' },
  ];
}


/** The home-screen widgets' faces, controls and install guide. */
function widgetAssets(): AssetEntry[] {
  // Wraps a bare SVG body in a canvas of the given size. Coordinates inside the body are CSS
  // pixels of that canvas, and whatever falls outside it is cut off. Most shapes keep the default
  // scale of 3; the alpha grid passes 2.
  const shape = (path: string, w: number, h: number, body: string, scale = 3): DrawnAsset => drawn(path, scale, () => svg(w, h, body));
  // The two refresh icons use the alpha byte to soften their colour: 0xe6000000 is black at about
  // 90 percent for light faces, and 0xdbffffff is white at about 86 percent for dark ones.
  const out: AssetEntry[] = [
    icon('assets/recite/btn_back.png', 'chevron-left', 44, 0xff333333),
    icon('assets/page_close.png', 'x', 18, 0xff333333),
    icon('assets/widget_arr.png', 'chevron-right', 12, 0xff333333),
    icon('assets/widget_trash.png', 'trash', 15, 0xffffffff),
    icon('assets/widget_refresh_light.png', 'refresh', 16, 0xe6000000),
    icon('assets/widget_refresh_dark.png', 'refresh', 16, 0xdbffffff),
    icon('assets/widget_sign.png', 'feather', 24, 0xff333333),
    shape('assets/widget_color_alpha_grid.png', 280, 28, Array.from({ length: 70 }, (_, i) => `<rect x="${(i % 35) * 8}" y="${Math.floor(i / 35) * 14 + ((i % 2) * 7)}" width="8" height="7" fill="#d8d8d8"/>`).join(''), 2),
    shape('assets/widget_big_arr.png', 109, 38, '<path d="M4 0h88l17 19-17 19H4a4 4 0 0 1-4-4V4a4 4 0 0 1 4-4z" fill="#000"/>'),
    drawn('assets/widget_demo_img.png', 2, () => banner('widget_demo', 0xffe9e1cc, 0xff8e9b7d, 300, 150)),
    shape('assets/widget_swallow.png', 40, 29.63, '<path d="M2 20 Q14 6 26 14 L38 4 L30 18 Q22 28 8 24 Z" fill="#2f3a40"/>'),
    shape('assets/widget_dot_left_pjq.png', 20, 40, '<circle cx="5" cy="6" r="3" fill="#daa45a" opacity=".5"/><circle cx="12" cy="20" r="2" fill="#daa45a" opacity=".4"/><circle cx="6" cy="33" r="3" fill="#daa45a" opacity=".3"/>'),
    shape('assets/widget_dot_right_pjq_light.png', 80, 123.35, '<path d="M80 30 Q40 70 60 123 L80 123 Z" fill="#daa45a" opacity=".18"/>'),
    shape('assets/widget_dot_right_pjq_dark.png', 80, 123.35, '<path d="M80 30 Q40 70 60 123 L80 123 Z" fill="#ffffff" opacity=".12"/>'),
    shape('assets/widget_scope_btn_bg_pjq.png', 75, 38, '<rect x="1" y="1" width="73" height="36" rx="6" fill="#000"/>'),
    shape('assets/widget_scope_btn_line_pjq.png', 75, 38, '<rect x="4" y="4" width="67" height="30" rx="4" fill="none" stroke="#000" stroke-width="1"/>'),
    // The KVX category chip: its own face for each mode and selection, drawn whole (not tinted).
    shape('assets/category_dialog_btn_kvx.png', 75, 38, '<rect x="0.5" y="0.5" width="74" height="37" rx="6" fill="#f4f2ec" stroke="#dedbd0"/>'),
    shape('assets/category_dialog_btn_selected_kvx.png', 75, 38, '<rect x="0.5" y="0.5" width="74" height="37" rx="6" fill="#e9eadf" stroke="#6a6d55" stroke-width="1.2"/>'),
    shape('assets/category_dialog_btn_dark_kvx.png', 75, 38, '<rect x="0.5" y="0.5" width="74" height="37" rx="6" fill="#2b2b2b" stroke="#3d3d3d"/>'),
    shape('assets/category_dialog_btn_selected_dark_kvx.png', 75, 38, '<rect x="0.5" y="0.5" width="74" height="37" rx="6" fill="#2f3127" stroke="#a3a68a" stroke-width="1.2"/>'),
  ];
  for (const { id, accent } of editionAccents) {
    // The accent is a number, whereas an SVG attribute needs CSS text, so it passes through
    // hexColour. A radius of 8 in an 18 box leaves a margin of 1 on each side.
    out.push(shape(`assets/widget_logo_${id}.png`, 18, 18, `<circle cx="9" cy="9" r="8" fill="${hexColour(accent)}"/>`));
    // The corner radius of 7 is half the height of 14, which rounds both ends fully into a pill.
    // It starts at y 2, so there are 2 units free above and below it within the 18.
    out.push(shape(`assets/widget_logo_${id}_badge.png`, 60, 18, `<rect x="0" y="2" width="60" height="14" rx="7" fill="${hexColour(accent)}"/>`));
  }
  // Builds the names of the guide's pictures: six for iOS, four for vivo, and for harmony and
  // android two automatic and four manual steps each. That makes 22, with numbering from 0 in each
  // group, as in `harmony_setup_hand_3`.
  const steps = [
    ...Array.from({ length: 6 }, (_, i) => `ios_setup_${i}`),
    ...Array.from({ length: 4 }, (_, i) => `vivo_setup_${i}`),
    ...['harmony', 'android'].flatMap((p) => [`${p}_setup_auto_0`, `${p}_setup_auto_1`, ...Array.from({ length: 4 }, (_, i) => `${p}_setup_hand_${i}`)]),
  ];
  // One call serves all steps; the colours and the 320 by 320 size are fixed and only the name
  // varies. Scale 1 keeps the file at that same size in pixels.
  for (const name of steps) out.push(drawn(`assets/widget_setup/${name}.png`, 1, () => banner(name, 0xfff3efe4, 0xffcfc3a4, 320, 320)));
  return out;
}

/**
 * Masks off the alpha byte and pads to six digits, since leading zeros vanish in toString:
 * 0xff00355d becomes 0x00355d, prints as `355d` and is padded to `#00355d`. Alpha is dropped, so a
 * translucent colour would come out opaque. This const must stay above assetManifest: widgetAssets
 * is hoisted but runs while the manifest is built, and reading the const before its line would
 * throw.
 */
const hexColour = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The dictionary pop-up and character page: reading speaker frames, expand switch, section marks. */
function dictionaryAssets(): AssetEntry[] {
  // The three speaker pictures share size 12, so playing them in turn does not move the text
  // around them. The quote marks have alpha 0x33, which is 51 of 255 or 20 percent, so they read
  // as a watermark. The search background is a complete SVG document because it needs its own
  // gradient definition, and that gradient settles on its final colour at 45 percent of the
  // height.
  return [
    icon('assets/word_explain/pinyin_audio.png', 'volume', 12, kvxInk),
    icon('assets/word_explain/pinyin_audio_0.png', 'volume-2', 12, kvxInk),
    icon('assets/word_explain/pinyin_audio_1.png', 'volume-3', 12, kvxInk),
    icon('assets/word_explain/zici_expanded.png', 'arrows-diagonal-minimize', 20, kvxInk),
    icon('assets/word_explain/zici_unexpanded.png', 'arrows-diagonal', 20, kvxInk),
    icon('assets/word_explain/zici_none.png', 'mood-empty', 20, grey),
    icon('assets/word_explain/mizige_mark_kvx.png', 'player-play', 16, kvxInk),
    icon('assets/word_explain/mizige_mark_pjq.png', 'player-play', 16, pjqInk),
    icon('assets/zici/ci_jiben_kvx.png', 'feather', 20, kvxInk),
    icon('assets/zici/ci_jiben_pjq.png', 'brush', 18, pjqInk),
    icon('assets/zici/ci_jiben_pjq_dark.png', 'brush', 18, 0xff8a7450),
    icon('assets/recite/plan_arrow_right.png', 'chevron-right', 12, kvxInk),
    icon('assets/zici/zici_indicator_kvx.png', 'minus', 18, 0xffa3a37e),
    icon('assets/recite/xiaochugao_indicator.png', 'minus', 18, 0x66daa45a),
    // The dictionary home and search: search marks, the clear button, the pager arrows and the title quote.
    icon('assets/word_explain/theme_search_kvx.png', 'search', 24, kvxInk),
    icon('assets/word_explain/theme_search_pjq.png', 'search', 24, pjqInk),
    icon('assets/input_clear.png', 'circle-x', 24, grey, true),
    icon('assets/word_explain/word_previous.png', 'chevron-left', 18, kvxInk),
    icon('assets/word_explain/word_next.png', 'chevron-right', 18, kvxInk),
    icon('assets/word_explain/word_query_quote.png', 'quote', 47, 0x33a3a37e, true),
    icon('assets/word_explain/word_query_quote_dark.png', 'quote', 47, 0x33c3c3c3, true),
    drawn('assets/word_explain/word_query_bg.png', 1, () => '<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e9efe4"/><stop offset="0.45" stop-color="#f5f5f0"/><stop offset="1" stop-color="#f5f5f0"/></linearGradient></defs><rect width="375" height="812" fill="url(#g)"/></svg>'),
  ];
}

/** The chapter reader's pictures: the corner ornaments of the KVX annotation bubble, the appreciation's play mark. */
function bookAssets(): AssetEntry[] {
  // readerChromeAssets is spread in at the end of this list, so its entries reach the manifest
  // from here; listing it in assetManifest as well would enter each of its paths twice. The `as
  // const` on the three shadow pieces keeps their literal types, which a plain string array would
  // widen.
  return [
    drawn('assets/book/chapter_split_btn_kvx_show_bar.png', 3, () => splitDividerBar(true)),
    drawn('assets/book/chapter_split_btn_kvx_hide_bar.png', 3, () => splitDividerBar(false)),
    ...(['left', 'mid', 'right'] as const).map((piece) => drawn(`assets/book/split_shadow_${piece}.png`, 3, () => splitShadow(piece))),
    drawn('assets/book/chapter_split_ges_btn_kvx.png', 3, () => splitGrip(true)),
    drawn('assets/book/chapter_split_ges_btn_pjq.png', 3, () => splitGrip(false)),
    icon('assets/book/chapter_audio_play.png', 'player-play', 24, kvxInk),
    drawn('assets/book/zhushi_pop_tl_kvx.png', 3, () => zhushiCorner('tl', 0xffa3a37e, 93, 72)),
    drawn('assets/book/zhushi_pop_br_kvx.png', 3, () => zhushiCorner('br', 0xffa3a37e, 100, 91)),
    ...readerChromeAssets(),
  ];
}

/** The reader's bars: toolbar actions, context and link switches, bookmark marks, the top bar's actions. */
function readerChromeAssets(): AssetEntry[] {
  const out: AssetEntry[] = [
    icon('assets/book/chapter_bot_bar_previous.png', 'chevron-left', 16, kvxInk),
    icon('assets/book/chapter_bot_bar_next.png', 'chevron-right', 16, kvxInk),
    icon('assets/book/bookmark_left.png', 'chevrons-left', 15, kvxInk),
    icon('assets/book/navi_pdf.png', 'file-type-pdf', 24, kvxInk),
    icon('assets/book/navi_recite_add.png', 'book-upload', 24, kvxInk),
    icon('assets/book/navi_more.png', 'dots', 24, kvxInk),
  ];
  // The two ids are spelled out instead of taken from editionAccents, so an edition added to the
  // ink list gets no files from this loop.
  for (const ed of ['kvx', 'pjq'] as const) {
    out.push(icon(`assets/book/chapter_bot_bar_split_${ed}.png`, 'layout-rows', 24, kvxInk));
    out.push(icon(`assets/book/chapter_bot_bar_split_off_${ed}.png`, 'layout-navbar', 24, kvxInk));
    out.push(icon(`assets/book/chapter_bot_bar_dir_${ed}.png`, 'list', 24, kvxInk));
    out.push(icon(`assets/book/chapter_bot_bar_font_${ed}.png`, 'typography', 24, kvxInk));
    // Used only for the link switch below; the four bar icons above take the KVX ink for both ids.
    const ink = ed === 'kvx' ? kvxInk : pjqInk;
    // The empty string stands for light mode. It works as a file-name part and as a condition at
    // once, because an empty string is falsy and `_dark` is truthy.
    for (const dark of ['', '_dark']) {
      // The off state is grey in dark mode and the edition's ink in light mode:
      // `chapter_link_dark_pjq.png` is grey, while `chapter_link_pjq.png` uses the PJQ ink.
      out.push(icon(`assets/book/chapter_link${dark}_${ed}.png`, 'link-off', 48, dark ? grey : ink));
      // The on state keeps the edition's ink in both modes, so in dark mode colour as well as
      // glyph separates on from off.
      out.push(icon(`assets/book/chapter_link_on${dark}_${ed}.png`, 'link', 48, ink));
    }
  }
  for (const { id, accent } of editionAccents) {
    // On and off differ by fill alone, with the same glyph, size and accent, so the ribbon keeps
    // its outline when it is toggled.
    out.push(icon(`assets/book/bookmark_${id}.png`, 'bookmark', 20, accent, true));
    out.push(icon(`assets/book/bookmark_off_${id}.png`, 'bookmark', 20, accent));
    // Three annotation kinds, two modes and two states give twelve pictures per edition. The
    // pinyin switch of browseAssets has no counterpart in this group.
    for (const [name, label] of [['zhu', '注'], ['yi', '译'], ['shang', '赏']] as const) {
      for (const dark of ['', '_dark']) {
        // Here the mode comes before the edition id, as in `chapter_zhu_dark_kvx.png`. Other
        // groups put it after the id, so take the order from the code that asks for the file.
        out.push(drawn(`assets/book/chapter_${name}${dark}_${id}.png`, 3, () => switchGlyph(label, dark ? grey : accent, false)));
        out.push(drawn(`assets/book/chapter_${name}_on${dark}_${id}.png`, 3, () => switchGlyph(label, accent, true)));
      }
    }
  }
  return out;
}

/** The book page's bar icons, fold marks, note kinds and the cache icon sets of both styles. */
function bookPageAssets(): AssetEntry[] {
  const out: AssetEntry[] = [
    icon('assets/book/chapter_group_unfold.png', 'chevron-down', 18, kvxInk),
    icon('assets/book/chapter_group_fold.png', 'chevron-right', 18, kvxInk),
    icon('assets/book/book_note_delete.png', 'x', 15, kvxInk),
    icon('assets/recite/recite_navi_search.png', 'search', 24, kvxInk),
  ];
  // Each row pairs the note kind used in the file name with its glyph. The loop writes the KVX ink
  // under the plain name and the PJQ ink under the `_pjq` name, the same scheme as the selection
  // toolbar.
  const noteKinds: ReadonlyArray<[string, string]> = [['biji', 'notes'], ['line', 'underline'], ['bookmark', 'bookmark']];
  for (const [name, tabler] of noteKinds) {
    out.push(icon(`assets/note/note_icon_${name}.png`, tabler, 12, kvxInk));
    out.push(icon(`assets/note/note_icon_${name}_pjq.png`, tabler, 12, pjqInk));
  }
  // Picks the first two editions by position, so the order of the ink list matters: moving an
  // edition into or out of those places changes which empty-note pictures exist.
  for (const { id, accent } of editionAccents.slice(0, 2)) {
    // The mode follows the id here, giving `book_dialog_note_empty_kvx_dark.png` for the id kvx.
    // The drawing receives no mode, so the light and dark files have the same content and only
    // satisfy two names.
    for (const dark of ['', '_dark']) out.push(drawn(`assets/book/book_dialog_note_empty_${id}${dark}.png`, 3, (body) => stateIllustration(body('notebook'), accent, 120)));
  }
  for (const { id, accent } of editionAccents) {
    // The same four cache icons are made for two places, each with its own path prefix and size:
    // 24 for the cell toolbar and 28 for the dialog. That adds eight files per edition.
    for (const [prefix, size] of [['assets/tool_bar_', 24], ['assets/dialog/more_', 28]] as const) {
      out.push(icon(`${prefix}cache_frame_${id}.png`, 'square-rounded', size, grey));
      // The arrow stays at 13 in both places, well below the 24 or 28 of the frame, so it must not
      // be stretched to the frame's box when the two are combined.
      out.push(icon(`${prefix}cache_refresh_${id}.png`, 'arrow-down', 13, grey));
      // The only one of the four in the accent colour and filled: it is the solid square for a
      // download under way, with the same outline and size as the grey frame.
      out.push(icon(`${prefix}caching_bg_${id}.png`, 'square-rounded', size, accent, true));
      out.push(icon(`${prefix}cache_ok_${id}.png`, 'check', size, grey));
    }
    out.push(icon(`assets/author_detail_bottom/author_detail_bottom_fav_${id}.png`, 'heart', 24, grey));
    out.push(icon(`assets/author_detail_bottom/author_detail_bottom_tag_bg_${id}.png`, 'tag', 24, grey));
    // At 10 this heart is a small badge for the 24 tag icon above it, filled and in the accent
    // colour so that it still shows at that size.
    out.push(icon(`assets/author_detail_bottom/author_detail_bottom_tag_fav_${id}.png`, 'heart', 10, accent, true));
    out.push(icon(`assets/author_detail_bottom/author_detail_bottom_copy_${id}.png`, 'copy', 24, grey));
    out.push(icon(`assets/author_detail_bottom/author_detail_bottom_write_${id}.png`, 'pencil', 24, grey));
    out.push(icon(`assets/author_detail_bottom/author_detail_bottom_share_${id}.png`, 'share', 24, grey));
  }
  return out;
}

/** The home pages' header, bottom-tab and history icons, and the consent screen's pictures. */
function homeAssets(): AssetEntry[] {
  // Many of these icons are opaque white and can't be seen on a white page, so check them against
  // the coloured bar or picture they are shown on.
  const out: AssetEntry[] = [
    icon('assets/home/home_search_kvx.png', 'search', 30, 0xffffffff),
    icon('assets/home/home_audio_black_kvx.png', 'headphones', 30, 0xffffffff),
    icon('assets/home/home_mine_kvx.png', 'user', 30, 0xffffffff),
    icon('assets/home/history_down.png', 'chevron-down', 24, 0xffffffff),
    icon('assets/user_center/history_list_page_bottom_delete.png', 'trash', 20, 0xffffffff),
    // The home lists: the KVX head card's mode and more buttons, the PJQ top bar, banners and tab set-up.
    icon('assets/home/list_mode_kvx.png', 'list', 22, kvxInk),
    icon('assets/home/list_mode_simple_kvx.png', 'layout-grid', 22, kvxInk),
    icon('assets/home/list_down_arr_kvx.png', 'chevron-down', 25, kvxInk),
    icon('assets/home/home_search_pjq.png', 'search', 18, grey),
    icon('assets/home/home_tab_setup_pjq.png', 'adjustments-horizontal', 24, 0xffffffff),
    icon('assets/home/home_tab_search_pjq.png', 'search', 24, 0xffffffff),
    icon('assets/home/home_tab_indicator_pjq.png', 'wave-sine', 29, pjqInk),
    icon('assets/home/home_banner_album_play_pjq.png', 'player-play', 16, 0xffffffff),
    icon('assets/home/home_banner_album_playing_pjq.png', 'player-pause', 16, 0xffffffff),
    icon('assets/home/home_tab_setup_system_pjq.png', 'pin', 24, 0xffffffff),
    icon('assets/home/home_tab_setup_item_close_pjq.png', 'x', 13, 0xffffffff),
    icon('assets/home/home_tab_setup_search_add_pjq.png', 'plus', 13, pjqInk),
    icon('assets/home/home_tab_setup_search_checked_pjq.png', 'check', 13, pjqInk),
    icon('assets/search_navi.png', 'search', 24, 0xffffffff),
  ];
  // The position in this list becomes the number in the file name: `home_0_pjq.png` is the house
  // and `home_3_pjq.png` the compass. Reordering or inserting a name silently gives the later tabs
  // another picture.
  const bottom = ['home', 'category', 'headphones', 'compass', 'user'];
  bottom.forEach((name, i) => {
    out.push(icon(`assets/home/home_${i}_pjq.png`, name, 24, 0xffffffff));
    // The selected tab uses the same white and the same size as the idle one, so the filled form
    // is the only difference between the two files.
    out.push(icon(`assets/home/home_${i}_selected_pjq.png`, name, 24, 0xffffffff, true));
  });
  // A splash covers a whole screen at 390 by 844, and scale 1 keeps the file at that pixel size.
  // The accent is the second wash colour, so each edition starts in its own tone.
  for (const { id, accent } of editionAccents) out.push(drawn(`assets/splash_${id}.png`, 1, () => banner(`splash_${id}`, 0xffe9e4d6, accent, 390, 844)));
  return out;
}

/** The pictures of the content cells. */
function cellAssets(): AssetEntry[] {
  const out: AssetEntry[] = [
    icon('assets/attributed_text/rich_text_arrow_right.png', 'chevron-right', 15, kvxInk),
    icon('assets/laiyuan.png', 'quote', 16, grey),
    icon('assets/cell_link_arr_pjq.png', 'arrow-right', 18, pjqInk),
    icon('assets/zidian_inner_search_empty.png', 'mood-empty', 110, 0xffcccccc),
    drawn('assets/cell_dict_mi_kvx.png', 3, () => miGrid(0xffd9b3a0)),
  ];
  // The divider takes the edition's accent, whereas the grid and the arrows above are drawn once
  // in a fixed colour.
  for (const { id, accent } of editionAccents) out.push(drawn(`assets/cell_shiwen_divider_${id}.png`, 2, () => shiwenDivider(accent)));
  return out;
}

/** The play buttons, the floating mini player and the player page; grey icons are tinted by the views. */
function audioPlayerAssets(): AssetEntry[] {
  const out: AssetEntry[] = [
    icon('assets/book/play.png', 'player-play', 24, grey),
    icon('assets/book/playing.png', 'player-pause', 24, grey),
    icon('assets/play_album.png', 'player-play', 30, grey, true),
    icon('assets/play_album_selected.png', 'player-pause', 30, grey, true),
    icon('assets/audio/float_delete.png', 'trash', 20, 0xffffffff),
    icon('assets/audio/player_small_record.png', 'microphone', 16, grey),
    icon('assets/audio/float_reader_arr.png', 'chevron-down', 16, grey),
    icon('assets/audio/nav_more.png', 'dots', 24, grey),
    icon('assets/audio/float_film_bg.png', 'disc', 40, 0xff333333, true),
  ];
  // Grey entries in this loop have the same pixels for every edition, and only their names differ.
  // The accent goes to the default music mark, the large play and pause buttons and the previous
  // button.
  for (const { id, accent } of editionAccents) {
    out.push(icon(`assets/play_${id}.png`, 'player-play', 30, grey, true));
    out.push(icon(`assets/play_selected_${id}.png`, 'player-pause', 30, grey, true));
    out.push(icon(`assets/audio/float_icon_default_${id}.png`, 'music', 27, accent));
    out.push(icon(`assets/audio/audio_float_play_${id}.png`, 'player-play', 24, grey, true));
    out.push(icon(`assets/audio/audio_float_pause_${id}.png`, 'player-pause', 24, grey, true));
    // Play and pause share size 56, so the large button does not jump when playback starts or
    // stops. The buttons around it are 24.
    out.push(icon(`assets/audio/player_play_${id}.png`, 'player-play', 56, accent, true));
    out.push(icon(`assets/audio/player_pause_${id}.png`, 'player-pause', 56, accent, true));
    out.push(icon(`assets/audio/player_prev_${id}.png`, 'player-skip-back', 24, accent, true));
    out.push(icon(`assets/audio/player_list_${id}.png`, 'playlist', 24, grey));
    // The chain of conditions maps a loop mode to its glyph: random gives the shuffle arrows, one
    // gives repeat-once, list gives repeat, and none falls through to the plain arrow. A mode
    // added to the array without its own condition would also end up as the plain arrow.
    for (const mode of ['none', 'list', 'random', 'one']) out.push(icon(`assets/audio/player_loop_${mode}_${id}.png`, mode === 'random' ? 'arrows-shuffle' : mode === 'one' ? 'repeat-once' : mode === 'list' ? 'repeat' : 'arrow-right', 24, grey));
    out.push(icon(`assets/audio/setting_clock_${id}.png`, 'clock', 24, grey));
    out.push(icon(`assets/audio/setting_speed_${id}.png`, 'brand-speedtest', 24, grey));
    out.push(icon(`assets/audio/setting_readmode_normal_${id}.png`, 'book', 24, grey));
    out.push(icon(`assets/audio/setting_readmode_explain_${id}.png`, 'book-2', 24, grey));
    out.push(icon(`assets/audio/setting_bg_${id}.png`, 'photo', 24, grey));
    out.push(icon(`assets/audio/setting_download_${id}.png`, 'download', 24, grey));
  }
  return out;
}

/** The notes' pictures: the comment markers in the text, the list row's more mark and origin mark, the empty list. */
function noteAssets(): AssetEntry[] {
  // The comment marker is filled and comes in a light and a dark version because it sits within
  // the text; the dark one is a pale grey in place of the KVX ink.
  const out: AssetEntry[] = [
    icon('assets/note/note_comment_light.png', 'message-circle', 24, kvxInk, true),
    icon('assets/note/note_comment_dark.png', 'message-circle', 24, 0xffb0b0b0, true),
    icon('assets/note/note_cell_more.png', 'dots', 24, grey),
    icon('assets/word_explain/laiyuan.png', 'link', 14, grey),
    icon('assets/note/note_navi_add_kvx.png', 'plus', 24, kvxInk),
    icon('assets/note/note_navi_add_pjq.png', 'plus', 24, pjqInk),
    icon('assets/user_center/right_top_search.png', 'search', 30, kvxInk),
    icon('assets/user_center/cell_more.png', 'dots', 24, grey),
    icon('assets/fav_success_bar_tag.png', 'tag', 20, 0xff6de478),
  ];
  // Limited to the first two entries of the ink list, by position, as with the empty-note pictures
  // of the book dialog.
  for (const { id, accent } of editionAccents.slice(0, 2)) {
    out.push(drawn(`assets/note/empty_note_${id}.png`, 3, (body) => stateIllustration(body('notebook'), accent, 120)));
    // Same drawing as the line above under a second name. Both paths must exist as long as both
    // are asked for, and a change to one picture should be repeated for the other if they are to
    // stay alike.
    out.push(drawn(`assets/note/empty_note_b_${id}.png`, 3, (body) => stateIllustration(body('notebook'), accent, 120)));
  }
  return out;
}

/** The account pages: login, dialogs, the user page, the clock-in card, the scan page and the user-centre bars. */
function mineAssets(): AssetEntry[] {
  const out: AssetEntry[] = [
    icon('assets/check_style_2.png', 'square', 18, grey),
    icon('assets/check_style_2_selected.png', 'square-check', 18, kvxInk, true),
    icon('assets/logo_apple.png', 'brand-apple', 24, 0xff000000),
    icon('assets/mine/input_switch.png', 'switch-horizontal', 15, kvxInk),
    icon('assets/mine/user_avatar_reviewing.png', 'hourglass', 46, grey),
    icon('assets/mine/user_big_button_kvx.png', 'square', 36, 0xffe8e4d8, true),
    icon('assets/mine/user_daka_kvx.png', 'calendar', 15, 0xff666666),
    icon('assets/mine/user_daka_selected_kvx.png', 'calendar-check', 15, kvxInk),
    icon('assets/mine/user_row_tuisong_shared.png', 'bell', 24, grey),
    icon('assets/mine/user_row_widget_kvx.png', 'layout-dashboard', 24, grey),
    icon('assets/mine/scan_corner_tl.png', 'square', 31, 0xffffffff),
    icon('assets/mine/scan_corner_tr.png', 'square', 31, 0xffffffff),
    icon('assets/mine/scan_corner_bl.png', 'square', 31, 0xffffffff),
    icon('assets/mine/scan_corner_br.png', 'square', 31, 0xffffffff),
    drawn('assets/mine/scan_confirm_illustration.png', 3, (body) => stateIllustration(body('device-desktop'), pjqInk, 130)),
    icon('assets/clock_in/clockin_app_icon_kvx.png', 'app-window', 12, kvxInk, true),
    icon('assets/clock_in/clockin_app_icon_pjq.png', 'app-window', 12, pjqInk, true),
    icon('assets/clock_in/clockin_success_calendar_bg.png', 'calendar', 42, 0xffd9534f, true),
    icon('assets/clock_in/clockin_success_calendar_kvx.png', 'calendar', 39, kvxInk),
    icon('assets/clock_in/clockin_success_calendar_pjq.png', 'calendar', 39, pjqInk),
    icon('assets/clock_in/clockin_success_picture_kvx.png', 'photo', 39, kvxInk),
    icon('assets/clock_in/clockin_success_picture_pjq.png', 'photo', 39, pjqInk),
    icon('assets/clock_in/clockin_success_dismiss.png', 'circle-x', 25, 0xffffffff),
    icon('assets/clock_in/clockin_success_share.png', 'share', 25, 0xffffffff),
    icon('assets/clock_in/clockin_success_yinhao.png', 'quote', 15, 0xff000000),
    icon('assets/order_drag_right.png', 'grip-vertical', 20, grey),
    icon('assets/user_center/order_tip.png', 'bulb', 15, 0xfff0a030),
    icon('assets/user_center/tool_sync.png', 'refresh', 20, grey),
    icon('assets/user_center/tool_drag_order.png', 'arrows-sort', 20, grey),
    icon('assets/user_center/tool_delete_batch.png', 'checkbox', 20, grey),
  ];
  // Each stem ends with an underscore and the edition id is added to it. Stems starting with
  // `mine/user_big_` are drawn at 40 and the rest at 24; stems ending in `1_` take the accent and
  // the rest grey. So `mine/user_big_fav1_` gives a 40 accent heart for each edition and
  // `mine/lock_` a 24 grey lock. A new stem that happens to end in `1_` would be coloured too.
  const perEdition: ReadonlyArray<[string, string]> = [
    ['mine/code_', 'shield-check'],
    ['mine/email_', 'mail'],
    ['mine/phone_', 'phone'],
    ['mine/person_', 'user'],
    ['mine/lock_', 'lock'],
    ['mine/face_default_', 'user-circle'],
    ['mine/setting_right_', 'chevron-right'],
    ['mine/user_big_fav0_', 'heart'],
    ['mine/user_big_fav1_', 'heart'],
    ['mine/user_big_shidan0_', 'list'],
    ['mine/user_big_shidan1_', 'list'],
    ['mine/user_big_bei0_', 'microphone'],
    ['mine/user_big_bei1_', 'microphone'],
    ['mine/user_big_note0_', 'notes'],
    ['mine/user_big_note1_', 'notes'],
    ['mine/user_row_download_', 'download'],
    ['mine/user_row_jianfan_', 'language'],
    ['mine/user_row_fenxiang_', 'share'],
    ['mine/user_row_yijian_', 'message-report'],
    ['mine/user_row_gongzhonghao_', 'brand-wechat'],
    ['mine/user_row_pingfen_', 'star'],
    ['mine/user_row_theme_', 'palette'],
    ['mine/user_row_lishi_', 'history'],
    ['mine/user_row_shezhi_', 'settings'],
  ];
  for (const { id, accent } of editionAccents) {
    // The count buttons' layers show 40 across in the second and third editions: drawn at that size, they stay sharp.
    for (const [stem, tabler] of perEdition) out.push(icon(`assets/${stem}${id}.png`, tabler, stem.startsWith('mine/user_big_') ? 40 : 24, stem.endsWith('1_') ? accent : grey));
    // Both modes get the same glyphs, sizes and colours, because `dark` is used only in the path.
    // The login marks have fixed colours of their own and ignore the edition's accent.
    for (const dark of ['', '_dark']) {
      out.push(icon(`assets/login_wx${dark}_${id}.png`, 'brand-wechat', 65, 0xff2aae67));
      out.push(icon(`assets/login_qq${dark}_${id}.png`, 'brand-qq', 65, 0xff3aa0f0));
      // The guide pictures are the largest use of stateIllustration here, at 290, and are rendered
      // at scale 2 where the smaller illustrations use 3.
      out.push(drawn(`assets/guide_imgs/fav${dark}_${id}.png`, 2, (body) => stateIllustration(body('heart'), accent, 290)));
      out.push(drawn(`assets/guide_imgs/shidan${dark}_${id}.png`, 2, (body) => stateIllustration(body('playlist'), accent, 290)));
    }
  }
  return out;
}

/** The daily quiz and the verse games: bar icons, result marks, flower and game badges, chat avatars, the effects. */
function discoverAssets(): AssetEntry[] {
  // Like the helper of the same name in widgetAssets but with the scale fixed at 3, so an extra
  // scale argument is a type error here.
  const shape = (path: string, w: number, h: number, body: string): DrawnAsset => drawn(path, 3, () => svg(w, h, body));
  // A disc of radius 24 in a 50 box with one white character on it. The text is centred across by
  // its anchor, while y 33 sets the baseline, which has to lie below the middle at 25 for the
  // character to look centred.
  const badge = (name: string, glyph: string, colour: string) =>
    shape(`assets/discover/discover_${name}_big_2605.png`, 50, 50, `<circle cx="25" cy="25" r="24" fill="${colour}"/><text x="25" y="33" font-size="24" text-anchor="middle" fill="#fff" font-family="Droid Sans Fallback">${glyph}</text>`);
  // All measures derive from `size`, so one function serves both avatars. For 38 the centre is 19,
  // the radius 18, the baseline 25.84 and the type 19; for 20 they are 10, 9, 13.6 and 10. `side`
  // ends up only in an SVG comment and does not alter the picture.
  const head = (side: string, size: number, colour: string, glyph: string) =>
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 1}" fill="${colour}"/><text x="${size / 2}" y="${size * 0.68}" font-size="${size * 0.5}" text-anchor="middle" fill="#fff" font-family="Droid Sans Fallback">${glyph}</text><!--${side}-->`;
  // The flower is one petal repeated six times and turned by 0, 60, 120, 180, 240 and 300 degrees
  // about the centre at 50, 50. The petals are translucent, so they darken where they overlap.
  // Each bubble triangle is 5 by 13 and points away from its bubble, left or right, so the two are
  // not interchangeable.
  const out: AssetEntry[] = [
    icon('assets/discover/discover_close.png', 'x', 24, 0xff333333),
    icon('assets/discover/discover_share.png', 'share', 24, 0xff333333),
    icon('assets/discover/discover_exam_result_correct.png', 'circle-check', 17, 0xff333333),
    icon('assets/discover/discover_exam_result_wrong.png', 'circle-x', 17, 0xff333333),
    icon('assets/discover/discover_exam_result_none.png', 'circle-dashed', 17, 0xff333333),
    shape('assets/discover/discover_hua_big.png', 100, 100, Array.from({ length: 6 }, (_, i) => `<ellipse cx="50" cy="26" rx="14" ry="24" fill="#daa45a" opacity=".35" transform="rotate(${i * 60} 50 50)"/>`).join('') + '<circle cx="50" cy="50" r="12" fill="#daa45a" opacity=".5"/>'),
    badge('kao', '考', '#7c2efe'),
    badge('feihua', '花', '#c0504d'),
    badge('jielong', '诗', '#4c8a4c'),
    badge('chengyu', '成', '#3d6fa8'),
    shape('assets/discover/app_logo_transparent.png', 60, 60, '<rect x="6" y="6" width="48" height="48" rx="12" fill="none" stroke="#daa45a" stroke-width="3"/><path d="M20 40 Q30 14 40 40" fill="none" stroke="#daa45a" stroke-width="3"/>'),
    shape('assets/discover/fly_flower_solitaire_head_left.png', 38, 38, head('left', 38, '#daa45a', '诗')),
    shape('assets/discover/fly_flower_solitaire_head_right.png', 38, 38, head('right', 38, '#568364', '我')),
    shape('assets/discover/fly_flower_solitaire_result_head_left.png', 20, 20, head('left', 20, '#daa45a', '诗')),
    shape('assets/discover/fly_flower_solitaire_result_head_right.png', 20, 20, head('right', 20, '#568364', '我')),
    shape('assets/discover/fly_flower_solitaire_bubble_triangle_left.png', 5, 13, '<path d="M5 0 L0 6.5 L5 13 Z" fill="#ffffff"/>'),
    shape('assets/discover/fly_flower_solitaire_bubble_triangle_right.png', 5, 13, '<path d="M0 0 L5 6.5 L0 13 Z" fill="#cfe6cf"/>'),
  ];
  // The sounds are declared so that their paths count as known; running the named script is what
  // creates them.
  for (const name of ['alert_click', 'alert_correct', 'alert_error']) out.push({ kind: 'generated', path: `assets/discover/${name}.mp3`, by: 'scripts/build_quiz_sounds.ts' });
  return out;
}

/** The settings pages' marks: the text-size letters, theme checks, order grip, music checks and the rating faces. */
function settingAssets(): AssetEntry[] {
  // The two letter icons use different glyphs at 10 and 20, for the small and the large end of the
  // text size. The rating face is the only picture here made for each edition, and it reads
  // editionInks directly, which is the same list as editionAccents.
  return [
    icon('assets/font_scale/font_scale_letter_a.png', 'letter-a-small', 10, 0xff333333),
    icon('assets/font_scale/font_scale_letter_a2.png', 'letter-a', 20, 0xff333333),
    icon('assets/theme/theme_square_check_yes.png', 'check', 18, 0xffffffff),
    icon('assets/theme/theme_circle_check_yes_box.png', 'circle-check', 18, kvxInk, true),
    icon('assets/order_drag.png', 'grip-horizontal', 20, grey),
    icon('assets/background_music/background_music_checked_kvx.png', 'circle-check', 22, kvxInk, true),
    icon('assets/background_music/background_music_checked.png', 'circle-check', 20, pjqInk, true),
    ...editionInks.map(({ id, accent }) => icon(`assets/comment_app_${id}.png`, 'mood-heart', 80, accent)),
  ];
}

/** The global search: the bar's icons, the history's delete marks, the suggestion arrow, the result tag and look-more. */
function searchAssets(): AssetEntry[] {
  // The result tag is drawn empty, a white rounded box with a grey edge, so its label has to come
  // from the view. The box starts at 0.5 and is 23 by 18, which keeps its 1-wide stroke wholly
  // inside the 24 by 19 canvas.
  return [
    icon('assets/search/text_input_clear.png', 'circle-x', 20, 0xffdad4cb, true),
    icon('assets/search/home_search_kvx.png', 'search', 24, kvxInk),
    icon('assets/search_new_pjq.png', 'search', 24, pjqInk),
    icon('assets/search/search_history_delete.png', 'trash', 20, grey),
    icon('assets/search/search_history_delete_small.png', 'x', 12, grey),
    icon('assets/search/home_search_suggestion_arrow.png', 'arrow-up-right', 17, grey),
    icon('assets/search/search_result_look_more.png', 'chevron-right', 15, grey),
    drawn('assets/search/home_search_result_yzsy_tag.png', 3, () => '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="19" viewBox="0 0 24 19"><rect x="0.5" y="0.5" width="23" height="18" rx="4" fill="#ffffff" stroke="#cccccc"/></svg>'),
  ];
}

/** The detail pages' capsule icons, the floating view's switch and the section tabs' indicator. */
function detailAssets(): AssetEntry[] {
  const out: AssetEntry[] = [icon('assets/browse_bottom_arr.png', 'chevron-right', 12, grey), icon('assets/browse_shouqi.png', 'chevron-up', 15, grey)];
  for (const { id, accent } of editionAccents) {
    // The detail pages have their own copies of the recitation icons in a separate folder, built
    // the same way as in browseAssets: a grey microphone with a corner mark over it. Change both
    // groups together to keep the two toolbars alike.
    out.push(icon(`assets/author_detail_bottom/tool_bar_recite_none_${id}.png`, 'microphone', 24, grey));
    out.push(icon(`assets/author_detail_bottom/tool_bar_recite_bg_${id}.png`, 'microphone', 24, grey));
    out.push(cornerMark(`assets/author_detail_bottom/tool_bar_recite_ing_${id}.png`, 'clock', accent));
    out.push(cornerMark(`assets/author_detail_bottom/tool_bar_recite_done_${id}.png`, 'circle-check', accent));
    out.push(icon(`assets/browse_bottom_download_${id}.png`, 'download', 24, grey));
    // The first edition marks the tab with a small brush stroke at its corner, the others with a wash under the label.
    out.push(
      id === 'kvx'
        ? drawn(`assets/author_detail_tab_indicator_${id}.png`, 3, () => svg(11, 9, `<path d="M1 8 Q5 1 10 1" stroke="${hex(accent)}" stroke-width="2" fill="none" stroke-linecap="round"/>`))
        : drawn(`assets/author_detail_tab_indicator_${id}.png`, 3, () => svg(40, 7, `<rect x="0" y="1" width="40" height="5" rx="2.5" fill="${hex(accent)}" fill-opacity="0.45"/>`)),
    );
  }
  return out;
}

/** The topic page and the poem-name tool: bar and sheet icons, heading ornaments, name-card marks. */
function topicAssets(): AssetEntry[] {
  // Repeats the helper of widgetAssets, because each of the two is local to its function. Its
  // default scale is 3.
  const shape = (path: string, w: number, h: number, body: string, scale = 3): DrawnAsset => drawn(path, scale, () => svg(w, h, body));
  // The outline thumb means not yet liked and the filled red one liked. Only the outline thumb and
  // the close mark have a separate dark version, each in a lighter grey, so the filled thumb
  // serves both modes.
  const out: AssetEntry[] = [
    icon('assets/top_right_more.png', 'dots', 24, 0xffffffff),
    shape('assets/zhuanti_divider_left_kvx.png', 30, 30, '<path d="M2 15H20M20 15l4-4 4 4-4 4z" fill="none" stroke="#000" stroke-width="1.2"/>'),
    icon('assets/poem_name/sousuo.png', 'search', 17, 0xffffffff),
    icon('assets/poem_name/close.png', 'x', 24, 0xff333333),
    icon('assets/poem_name/close_dark.png', 'x', 24, 0xffe0e0e0),
    icon('assets/poem_name/dianzan.png', 'thumb-up', 24, 0xff999999),
    icon('assets/poem_name/dianzan_dark.png', 'thumb-up', 24, 0xffbbbbbb),
    icon('assets/poem_name/yizan.png', 'thumb-up', 24, 0xffd9534f, true),
    drawn('assets/poem_name/topBg.png', 2, () => banner('poem_name_top', 0xfff3e9d8, 0xffc9a66b, 375, 280)),
  ];
  // Only the id is taken from each edition, since both icons have fixed colours; the files differ
  // between editions in name alone.
  for (const { id } of editionAccents) {
    out.push(icon(`assets/zhuanti_more_list_mode_icon_${id}.png`, 'list', 21, 0xffffffff));
    out.push(icon(`assets/zhuanti_more_topic_icon_${id}.png`, 'category', 21, 0xff333333));
  }
  return out;
}

/** The play-list sheet's row icons and the audio square's boards, discs and titles. */
function audioListAndSquareAssets(): AssetEntry[] {
  // Colours are written as literals here, and 0xff999999 is the same value as `grey`. A change to
  // that constant therefore does not reach these icons.
  const out: AssetEntry[] = [
    icon('assets/audio/read_mode_setting_arr_down.png', 'chevron-down', 10, 0xff666666),
    icon('assets/audio/player_list_arr_down.png', 'chevron-down', 11, 0xff999999),
    icon('assets/audio/player_list_arr_right.png', 'chevron-right', 11, 0xff999999),
    icon('assets/audio/sound_activited_line3.png', 'chart-bar', 15, 0xff999999),
    icon('assets/audio/list_more.png', 'dots', 20, 0xff999999),
    icon('assets/audio/player_list_delete.png', 'x', 12, 0xff999999),
    icon('assets/audio/player_list_trash.png', 'trash', 20, 0xff666666),
    icon('assets/audio/gc_title_hw_pjq.png', 'brush', 18, 0xffdaa45a),
    icon('assets/audio/gc_title_hw_kvx.png', 'feather', 22, 0xff568364),
    icon('assets/audio/sound_film.png', 'disc', 49, 0xff333333, true),
    drawn('assets/audio/record_top.png', 2, () => banner('record_top', 0xff6a6d55, 0xff333333, 105, 8)),
    icon('assets/audio/gc_arr_right.png', 'chevron-right', 13, 0xff999999),
    icon('assets/audio/delete_small.png', 'x', 12, 0xff999999),
    drawn('assets/audio/gc_chaodai_bg.png', 2, () => banner('gc_chaodai_bg', 0xfff6efe0, 0xffe6d8bd, 72, 131)),
  ];
  for (const { id, accent } of editionAccents) {
    out.push(icon(`assets/audio/gc_default_${id}.png`, 'user-circle', 33, accent));
    // No `assets/search_quilvane.png` comes from this loop, so code that puts an edition id into
    // this path has to treat that edition separately.
    if (id !== 'quilvane') out.push(icon(`assets/search_${id}.png`, 'search', 28, 0xff333333));
    // The edition id is part of the name given to `banner`, though the colours are the same for
    // all. At 96 by 124 and scale 2 the file is 192 by 248 pixels.
    out.push(drawn(`assets/audio/gc_book_bg_${id}.png`, 2, () => banner(`gc_book_bg_${id}`, 0xfff3ead6, 0xffe0d2b4, 96, 124)));
  }
  return out;
}

/**
 * Built once, when the module loads. The functions run in this order and hand back descriptions,
 * with the drawing left for later. Entries are joined as they come: nothing removes duplicates or
 * reports a path that two functions both claim. A new group function has to be spread in here, or
 * into a function that already is, or its entries never reach the list. Consts that these
 * functions use must be defined above this line.
 */
export const assetManifest: readonly AssetEntry[] = [
  ...settingAssets(),
  ...searchAssets(),
  ...cellAssets(),
  ...homeAssets(),
  ...toolbarAssets(),
  ...dictionaryAssets(),
  ...controlAssets(),
  ...editionAssets(),
  ...albumCovers(),
  ...backgroundAssets(),
  ...bannerAssets(),
  ...fontThumbAssets(),
  ...animationAssets(),
  ...browseAssets(),
  ...downloadAssets(),
  ...shareCardAssets(),
  ...fileAssets(),
  ...bookAssets(),
  ...audioPlayerAssets(),
  ...playerAssets(),
  ...bookPageAssets(),
  ...widgetAssets(),
  ...noteAssets(),
  ...mineAssets(),
  ...detailAssets(),
  ...discoverAssets(),
  ...pjqTabAssets(),
  ...reciteAssets(),
  ...audioListAndSquareAssets(),
  ...shidanAssets(),
  ...recitePlanAssets(),
  ...topicAssets(),
];

/** The licence notice of the icon set, written beside the pictures. */
export const iconLicence = { from: '@tabler/icons/LICENSE', path: 'assets/LICENSE-tabler-icons.txt' };
