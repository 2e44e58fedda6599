import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import type { FileEntry, FileStore } from '@core/platform/file_store';
import type { FontRegistrar, FontRegisterResult } from '@core/platform/font_registrar';
import { AppFontListX } from './font_catalog';
import { FontTool } from './font_tool';

/**
 * `vi.mock` is moved above the imports, where an ordinary constant would not be initialised yet;
 * `vi.hoisted` moves the map up with it, so the factory can use it.
 */
const store = vi.hoisted(() => ({ rows: new Map<string, string>() }));
vi.mock('@core/fdata/fdata', () => ({
  FData: {
    async setString(key: string, value: string) {
      store.rows.set(key, value);
    },
    async getString(key: string) {
      // A missing key reads as an empty string, so absence shows in `contains`, which `restore`
      // asks first.
      return store.rows.get(key) ?? '';
    },
    async contains(key: string) {
      return store.rows.has(key);
    },
  },
}));

/** Files in memory; a read can be held back to stand for a slow disk. */
class MemoryFiles implements Partial<FileStore> {
  readonly files = new Map<string, Uint8Array>();
  /**
   * A promise stored under a path delays `read` of that path until it resolves; paths without one
   * are read without a hold.
   */
  readonly gates = new Map<string, Promise<void>>();
  async read(path: string) {
    await this.gates.get(path);
    return this.files.get(path);
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async size(path: string) {
    // -1 for a missing file lies below the 1024-byte minimum, so missing and truncated files fail
    // the same check.
    return this.files.get(path)?.length ?? -1;
  }
  async mkdir() {}
  async list(dir: string): Promise<FileEntry[]> {
    return [...this.files.keys()]
      .filter((p) => p.startsWith(dir))
      .map((p) => ({ name: p.slice(dir.length), isDirectory: false, size: 0, modifiedMs: 0 }));
  }
  async delete(path: string) {
    this.files.delete(path);
  }
}

class Registrar implements FontRegistrar {
  readonly families: string[] = [];
  failWith: string | undefined;
  async register(family: string): Promise<FontRegisterResult> {
    // Failure is returned and not thrown, and the family is not recorded, so `families` lists
    // successful registrations.
    if (this.failWith) return { ok: false, error: this.failWith };
    this.families.push(family);
    return { ok: true };
  }
}

/**
 * Must agree with the font folder derived from `Core.fileDir` below; otherwise `FontTool` would
 * look for the files under other paths.
 */
const dir = '/data/files/fonts/';
let files: MemoryFiles;
let registrar: Registrar;

/**
 * The default of 2048 bytes passes the 1024-byte minimum; a test passes less to get a broken file.
 */
function putFont(name: string, bytes = 2048): void {
  files.files.set(dir + name, new Uint8Array(bytes));
}

beforeEach(() => {
  Core.reset();
  Core.projectName = ProjectName.vantorel;
  Core.fileDir = '/data/files/';
  store.rows.clear();
  FontTool.reset();
  files = new MemoryFiles();
  registrar = new Registrar();
  // Has to come after `FontTool.reset`, which drops both ports. The cast is needed because
  // `MemoryFiles` implements part of the interface.
  FontTool.install({ files: files as unknown as FileStore, registrar });
});

describe('FontTool.set', () => {
  it('changes the scale alone and bumps the notifier once; the same values bump nothing', async () => {
    await FontTool.set({ fontScale: 1.2 }, false);
    expect([FontTool.fontFamily, FontTool.fontPath, FontTool.fontScale, Core.uiNotifier.value]).toEqual(['default', '', 1.2, 1]);
    // Naming the family sends this call through the font step as well, but neither family, path
    // nor scale ends up different, so the count stays at 1.
    await FontTool.set({ fontFamily: 'default', fontPath: '', fontScale: 1.2 }, false);
    expect(Core.uiNotifier.value).toBe(1);
  });

  it('loads the bare file name of a full path and registers the family', async () => {
    putFont('2605_songti.ttf');
    // Just `2605_songti.ttf` is kept of the path and looked up in the font folder; `/old/place`
    // plays no part.
    await FontTool.set({ fontFamily: 'DreamHanSerifCN-W8', fontPath: '/old/place/2605_songti.ttf', fontScale: 1.5 }, true);
    expect([FontTool.fontFamily, FontTool.fontPath]).toEqual(['DreamHanSerifCN-W8', '2605_songti.ttf']);
    expect(registrar.families).toEqual(['DreamHanSerifCN-W8']);
    // Font and scale both changed here, yet listeners are told once.
    expect(Core.uiNotifier.value).toBe(1);
    expect(store.rows.get('font')).toBe('{"fontFamily":"DreamHanSerifCN-W8","fontPath":"2605_songti.ttf","fontScale":1.5}');
  });

  // The second row has its file in place and still falls back, because `/appFonts` in the path
  // turns it into an empty one before any file is looked up.
  it.each([
    ['an absent file', { fontFamily: 'DreamHanSansCN-W14', fontPath: '2605_heiti.ttf' }, () => {}],
    ['a path of the old layout', { fontFamily: 'DreamHanSansCN-W14', fontPath: '/x/appFonts/2605_heiti.ttf' }, () => putFont('2605_heiti.ttf')],
    ['a failed registration', { fontFamily: 'DreamHanSansCN-W14', fontPath: '2605_heiti.ttf' }, () => {
      putFont('2605_heiti.ttf');
      registrar.failWith = 'bad font';
    }],
  ])('falls back to default for %s and saves that', async (_name, choice, arrange) => {
    arrange();
    // Set directly to something other than the default, so that the result shows a real fall-back
    // and not a value left untouched.
    FontTool.fontFamily = 'YomengScript';
    FontTool.fontPath = '2605_xifangshoushu.ttf';
    await FontTool.set(choice, true);
    expect([FontTool.fontFamily, FontTool.fontPath]).toEqual(['default', '']);
    // The scale is written as `1.0`, which `JSON.stringify` would shorten to `1`; the comparison
    // is on the exact text.
    expect(store.rows.get('font')).toBe('{"fontFamily":"default","fontPath":"","fontScale":1.0}');
  });

  it("keeps the quilvane edition's own family without a file", async () => {
    Core.projectName = ProjectName.quilvane;
    await FontTool.set({ fontFamily: 'DreamHanSansCN-W12' }, false);
    expect([FontTool.fontFamily, FontTool.fontPath]).toEqual(['DreamHanSansCN-W12', '']);
    // The same family without a file is now an ordinary one: with no path to load from, it falls
    // back.
    Core.projectName = ProjectName.lomaquin;
    await FontTool.set({ fontFamily: 'DreamHanSansCN-W12' }, false);
    expect(FontTool.fontFamily).toBe('default');
  });

  it('lets the last of overlapping calls win, even when an earlier one loads slowly', async () => {
    putFont('2605_songti.ttf');
    putFont('2605_heiti.ttf');
    let release!: () => void;
    // Holds back the earlier call's file. The later call waits behind it in the queue, so it is
    // applied last; run side by side, the slow one would finish last and overwrite it.
    files.gates.set(dir + '2605_songti.ttf', new Promise((r) => (release = r)));
    const slow = FontTool.set({ fontFamily: 'DreamHanSerifCN-W8', fontPath: '2605_songti.ttf' }, true);
    const fast = FontTool.set({ fontFamily: 'DreamHanSansCN-W14', fontPath: '2605_heiti.ttf' }, true);
    // Give the later call every chance to finish before the earlier one's file arrives.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await Promise.all([slow, fast]);
    expect(FontTool.fontFamily).toBe('DreamHanSansCN-W14');
    expect(JSON.parse(store.rows.get('font')!).fontFamily).toBe('DreamHanSansCN-W14');
  });

  it('ignores a scale that is not a positive number', async () => {
    // Zero is finite but not positive, so the current scale of 1.0 stays and the notifier is not
    // touched.
    await FontTool.set({ fontScale: 0 }, false);
    await FontTool.set({ fontScale: 'big' }, false);
    expect(FontTool.fontScale).toBe(1.0);
    expect(Core.uiNotifier.value).toBe(0);
  });
});

describe('font files', () => {
  it('reports missing fonts in list order and deletes a broken file on the way', async () => {
    // 100 bytes are below the minimum: the font is reported as missing and its file deleted,
    // whereas `default` needs no file and is passed over.
    putFont('kaiti.ttf', 100);
    const fonts = ['default', 'kaiti', 'ssjt'].map((id) => AppFontListX.byId(id)!);
    expect((await FontTool.checkMissing(fonts)).map((f) => f.id)).toEqual(['kaiti', 'ssjt']);
    expect(files.files.has(dir + 'kaiti.ttf')).toBe(false);
    putFont('kaiti.ttf');
    expect((await FontTool.checkMissing(fonts)).map((f) => f.id)).toEqual(['ssjt']);
    expect(await FontTool.isFontFileCached(AppFontListX.byId('default')!)).toBe(true);
  });

  it('finds a font file by its stem and registers downloaded fonts only', async () => {
    putFont('2605_heiti.ttf');
    expect(await FontTool.isFontFileExistInAppFonts('2605_heiti')).toBe(true);
    expect(await FontTool.isFontFileExistInAppFonts('2605_songti')).toBe(false);
    await FontTool.ensureRegistered(AppFontListX.byId('2605_heiti')!);
    // The file is absent, so `ensureRegistered` reports success without calling the registrar;
    // this is why the list below holds one family.
    await FontTool.ensureRegistered(AppFontListX.byId('2605_songti')!);
    await FontTool.ensureRegistered(AppFontListX.byId('shusong_native')!);
    expect(registrar.families).toEqual(['DreamHanSansCN-W14']);
  });
});

describe('start-up restore', () => {
  it('applies the stored entry unsaved when there is one', async () => {
    putFont('2605_heiti.ttf');
    store.rows.set('font', '{"fontFamily":"DreamHanSansCN-W14","fontPath":"2605_heiti.ttf","fontScale":1.3}');
    // A stored row exists, so the host's family is not considered at all, and the scale of 1.3
    // comes from the row too.
    await FontTool.restore({ fontFamily: '2605_songti' });
    expect([FontTool.fontFamily, FontTool.fontScale]).toEqual(['DreamHanSansCN-W14', 1.3]);
  });

  it("takes the host's font by its file stem when nothing is stored, and saves it", async () => {
    putFont('2605_heiti.ttf');
    // The host passes a file stem, not a family. The catalogue translates `2605_heiti` into the
    // family and file name that loading needs.
    await FontTool.restore({ fontFamily: '2605_heiti' });
    expect([FontTool.fontFamily, FontTool.fontPath]).toEqual(['DreamHanSansCN-W14', '2605_heiti.ttf']);
    expect(store.rows.has('font')).toBe(true);
  });

  it("ignores the host's font when its file is absent", async () => {
    await FontTool.restore({ fontFamily: '2605_heiti' });
    expect(FontTool.fontFamily).toBe('default');
    // Nothing may be stored here: a saved default would count as the reader's choice at the next
    // start and win over the host's font.
    expect(store.rows.has('font')).toBe(false);
  });
});
