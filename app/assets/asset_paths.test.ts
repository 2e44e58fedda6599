/*
 * Holds the asset names in the source, the manifest and the files on disk against one another. The
 * real source files go through the path collector, with a table supplying the values that template
 * holes can take, and what comes out must appear in the manifest. The manifest is then compared
 * with the built files in both directions, and their leading bytes with their extensions, so the
 * pictures have to be built before these tests run. A second group feeds short snippets to the
 * same collector to pin down how it reads literals, fills holes and reports names it cannot
 * follow.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { appFonts } from '@core/ftheme/font_catalog';
import { FRichTextMenu } from '@core/ui/frich_text/frich_text_menu';
import { PageBackgroundTheme } from '@core/ui/page_background/page_background';
import { collectAssetPaths, type Expansions } from './asset_paths';
import { assetManifest, editionAccents, fontStem, iconLicence } from './manifest';

const root = path.resolve(import.meta.dirname, '../..');
/**
 * Manifest paths begin with `assets/`, so they are joined to this folder and not to its `assets`
 * subfolder.
 */
const publicDir = path.join(root, 'app/public');

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? walk(path.join(dir, d.name)) : [path.join(dir, d.name)]));
}

/** The module's own source: what the bundle holds, without tests and their helpers. */
function moduleSources(): Array<{ file: string; text: string }> {
  // Paths are made relative with forward slashes before filtering, because the `/test_support/`
  // check and the `file:expression` keys of the table below are written that way; with backslashes
  // neither would match on Windows.
  return ['core/src', 'app/src']
    .flatMap((dir) => walk(path.join(root, dir)))
    .map((f) => path.relative(root, f).split(path.sep).join('/'))
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes('/test_support/'))
    .map((file) => ({ file, text: readFileSync(path.join(root, file), 'utf8') }));
}

// The menu's own resolver names the note icon apart, so its icon-name holes never take "note".
const menuIcons = FRichTextMenu.values.filter((m) => m !== FRichTextMenu.note).map((m) => m.iconName);
/**
 * A key is the hole's exact source text, with or without its file in front; the collector tries
 * the file's own key first. Renaming a file or a variable therefore turns its holes into unknowns
 * unless a bare key also fits. Each list is taken as complete: a value left out of it is never
 * checked. Several holes in one template multiply, so lists of 2 and 3 values give 6 names.
 */
const expansions: Expansions = new Map<string, readonly string[]>([
  ['getAppShortId()', editionAccents.map((e) => e.id)],
  ['core/src/mod/book_chapter/func/chapter_bookmark_logic.ts:shortId', editionAccents.map((e) => e.id)],
  ['core/src/mod/book_chapter/func/chapter_detail_bottom_bar_action.ts:shortId', editionAccents.map((e) => e.id)],
  ['core/src/mod/audio/func/audio_func_qv.ts:color', ['red', 'yellow', 'blue', 'green', 'purple']],
  ['core/src/mod/audio/func/audio_func_qv.ts:n', Array.from({ length: 20 }, (_, n) => String(n))],
  ['core/src/ui/page_background/page_background.ts:dark()', ['', '_dark']],
  ['core/src/ui/page_background/page_background.ts:this.name', PageBackgroundTheme.values.filter((t) => t !== PageBackgroundTheme.defaultOne).map((t) => t.name)],
  ['core/src/ui/frich_text/frich_text_menu.ts:this.iconName', menuIcons],
  ['app/src/startup/app_set_frich_text.ts:name', menuIcons],
  ['core/src/ui/frich_text/frich_text_toolbar.tsx:side', ['left', 'right']],
  ['core/src/ftheme/font_catalog.ts:name', appFonts.map(fontStem)],
  ['app/src/mod/note/note_list_cells.tsx:ed', ['kvx', 'pjq']],
  ['app/src/mod/note/note_list_cells.tsx:noteCellTypeOf(note)', ['biji', 'line', 'bookmark']],
  ['app/src/mod/note/note_list_page.tsx:ed', ['kvx', 'pjq']],
  ['app/src/mod/home/pjq/home_bottom_item.tsx:index', ['0', '1', '2', '3', '4']],
  ['app/src/mod/browse/unit/fav_button_controller.ts:frame', Array.from({ length: 30 }, (_, n) => String(n))],
  ['app/src/mod/browse/unit/yzsy_tool_row.tsx:name', ['yi', 'zhu', 'shang', 'py']],
  ['app/src/mod/audio/player/player_child_view/list_view.tsx:mode.name', ['none', 'one', 'list', 'random']],
]);

const manifestPaths = new Set(assetManifest.map((e) => e.path));

describe('asset manifest', () => {
  it('names every asset the code asks for, and follows every name the code builds', () => {
    const { paths, unknown } = collectAssetPaths(moduleSources(), expansions);
    expect(unknown).toEqual([]);
    // The collector must have seen the names built from edition, look and state.
    const seen = new Set(paths.map((p) => p.path));
    // Without these samples, a collector that found nothing would pass both the check above and
    // the one below.
    for (const sample of ['assets/net_error_pjq.png', 'assets/background/bg_cuiwei_thumb_dark.png', 'assets/check_style_3_selected.png', 'assets/word_explain/textmenu_copy_pjq.png', 'assets/word_explain/textmenu_left.png']) {
      expect(seen.has(sample), sample).toBe(true);
    }
    // This looks one way: a manifest entry that no code asks for is not reported here.
    const missing = paths.filter((p) => !manifestPaths.has(p.path)).map((p) => `${p.path} (${p.file}:${p.line})`);
    expect(missing, 'asked for by the code but not in app/assets/manifest.ts').toEqual([]);
  });

  it('has a file on disk for every entry, and no file on disk without an entry', () => {
    const absent = [...manifestPaths].filter((p) => !existsSync(path.join(publicDir, p)));
    expect(absent, 'in the manifest but not built: run npx tsx scripts/build_assets.ts').toEqual([]);
    // Licence files lie among the assets without being manifest paths themselves, so they are
    // added here or they would count as strays.
    const known = new Set([...manifestPaths, iconLicence.path, ...assetManifest.flatMap((e) => (e.kind === 'copied' ? [e.licence.path] : []))]);
    const strays = walk(path.join(publicDir, 'assets')).map((f) => path.relative(publicDir, f).split(path.sep).join('/')).filter((p) => !known.has(p));
    expect(strays, 'files under app/public/assets that no manifest entry names').toEqual([]);
  });

  it('lists each path once', () => {
    // Counted from the manifest array, since the `manifestPaths` set has already dropped repeats.
    const counts = new Map<string, number>();
    for (const e of assetManifest) counts.set(e.path, (counts.get(e.path) ?? 0) + 1);
    expect([...counts].filter(([, n]) => n > 1).map(([p]) => p)).toEqual([]);
  });

  it('ships pictures in the formats their names promise, the loading pictures animated', () => {
    const bad: string[] = [];
    for (const p of manifestPaths) {
      const file = path.join(publicDir, p);
      // An absent file is left to the disk test above, so it isn't reported here as a wrong
      // format.
      if (!existsSync(file)) continue;
      const head = readFileSync(file).subarray(0, 40);
      // The letters start at offset 1, after the PNG signature's first byte, which is not text.
      if (p.endsWith('.png') && head.toString('latin1', 1, 4) !== 'PNG') bad.push(p);
      // Bytes 4 to 7 hold the RIFF size and are skipped. An animated WebP needs the extended
      // `VP8X` header, whose flags byte sits at 20 with 0x02 as the animation bit, so a still
      // picture named `.webp` fails too.
      if (p.endsWith('.webp') && !(head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 16) === 'WEBPVP8X' && (head[20] & 0x02) !== 0)) bad.push(p);
    }
    expect(bad).toEqual([]);
  });
});

describe('asset path collector', () => {
  // The `.tsx` name matters: the collector picks the TSX parser from the final `x`, and the JSX
  // snippet needs it.
  const collect = (text: string, table: Expansions = new Map()) => collectAssetPaths([{ file: 'x.tsx', text }], table);

  it('reads literals, url(...) styles and JSX attributes, and skips comments', () => {
    const { paths } = collect(`
      // "assets/in_comment.png"
      const a = 'assets/a.png';
      const s = { maskImage: 'url(assets/b/c.png)' };
      const v = <img src="assets/d.webp" />;
    `);
    expect(paths.map((p) => p.path)).toEqual(['assets/a.png', 'assets/b/c.png', 'assets/d.webp']);
  });

  it('expands conditionals and table values in templates, and reports holes it cannot fill', () => {
    const { paths, unknown } = collect(
      'const a = `assets/check${on ? "_selected" : ""}.png`; const b = `url(assets/${edition()}_x.png)`; const c = `assets/${mystery}.png`;',
      new Map([['edition()', ['kvx', 'pjq']]]),
    );
    // The true side of a conditional comes first, hence `check_selected` before `check`. The
    // `mystery` template adds no path at all, just its entry in `unknown`.
    expect(paths.map((p) => p.path)).toEqual(['assets/check_selected.png', 'assets/check.png', 'assets/kvx_x.png', 'assets/pjq_x.png']);
    expect(unknown).toEqual(['x.tsx: no known values for ${mystery}']);
  });

  it('reports a name glued together from a bare stem', () => {
    const { unknown } = collect("const stem = 'assets/net_error_'; const p = stem + id + '.png';");
    // The stem has no extension, so it is reported once; `id` and `'.png'` contain no `assets/`
    // and add nothing.
    expect(unknown).toHaveLength(1);
    expect(unknown[0]).toContain('assets/net_error_');
  });
});
