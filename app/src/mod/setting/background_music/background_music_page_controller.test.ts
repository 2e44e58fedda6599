/*
 * Tests the list of pieces, the download and choice of a piece, and the storing of the volume,
 * without drawing the page. An account fixture with a main and a backup server is started once and
 * reset before each test. The current piece, the user and the downloading flag are shared by the
 * whole process, so several tests log out, put back the old file name or let a held download
 * finish. Overlapping calls are ordered by promises that the test itself resolves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core } from '@core/framework/core';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { FLocale } from '@core/framework/tool/flocale';
import { User } from '@core/mod/account/entity/user_entity';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { loginByCode, startAccountFixture, type AccountFixture } from '@core/mod/account/func/test_support/account_fixture';
import { PlayBackgroundMusic } from '@core/mod/audio/func/play_background_music';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { ResultDto } from '@core/model/result_dto';
import { AudioFunc } from '@core/mod/audio/func/audio_func';
import { BackgroundMusicModel } from './background_music_model';
import { BackgroundMusicPageController, BackgroundVolume, backgroundMusicCategories } from './background_music_page_controller';

let fx: AccountFixture;
beforeAll(async () => {
  fx = await startAccountFixture();
});
afterAll(async () => {
  await fx.close();
});
beforeEach(async () => {
  await fx.reset();
});

/**
 * The tests need a controller after init, as the page has it, since they read its list straight
 * away.
 */
function controller(): BackgroundMusicPageController {
  const c = new BackgroundMusicPageController();
  c.init();
  return c;
}

describe('the pieces', () => {
  it('lists 40 pieces, the default first and chosen for a new reader', () => {
    const c = controller();
    expect(c.backgroundMusics).toHaveLength(40);
    expect(c.backgroundMusics[0]!.displayName).toBe('默认');
    expect(c.currentBackgroundMusic.address).toBe('梅花三弄_古琴_箫.mp3');
    // One of the pieces with two instruments: the separator stays in the shown name and becomes an
    // underscore in the file name.
    expect(c.backgroundMusics[34]!.displayName).toBe('幽谷（埙、琵琶）');
    expect(c.backgroundMusics[34]!.address).toBe('幽谷_埙_琵琶.mp3');
  });

  // The counts add up to 43 for 40 pieces, because three pieces name two instruments and appear
  // under both filters.
  it.each([
    ['编钟', 2], ['笛子', 7], ['二胡', 3], ['古琴', 9], ['鼓', 2], ['琵琶', 6], ['箫', 9], ['埙', 5],
  ])('the filter %s shows %s pieces, by instrument only', (category, count) => {
    const c = controller();
    c.toggleCategory(category);
    expect(c.filteredBackgroundMusics).toHaveLength(count);
    expect(c.filteredBackgroundMusics.every((m) => m.yueqi.includes(category))).toBe(true);
  });

  it('the drum filter leaves out 夕阳箫鼓, and a second tap on a chip clears the filter', () => {
    const c = controller();
    c.toggleCategory('鼓');
    // 夕阳箫鼓 has the drum in its title but is played on the 琵琶, so a filter that also searched
    // titles would let it in.
    expect(c.filteredBackgroundMusics.map((m) => m.music)).toEqual(['滚核桃', '夜深沉']);
    c.toggleCategory('鼓');
    expect(c.filteredBackgroundMusics).toHaveLength(40);
    expect(backgroundMusicCategories).toHaveLength(8);
  });

  it('the address percent-encodes the file name, which itself stays as it is', () => {
    const m = new BackgroundMusicModel('良宵', '二胡');
    expect(m.address).toBe('良宵_二胡.mp3');
    // Compares the end of the address alone, so the test does not depend on the host in front of
    // it.
    expect(m.url.endsWith('song/background/' + encodeURIComponent('良宵_二胡.mp3'))).toBe(true);
  });

  it('a display name follows the chosen script', async () => {
    await FLocale.setTraditional(true, { withSave: false });
    expect(new BackgroundMusicModel('汉宫秋月', '二胡').displayName).toBe(FLocale.convert('汉宫秋月（二胡）'));
    // The script is a setting of the whole process; left on, it would change the names that later
    // tests compare.
    await FLocale.setTraditional(false, { withSave: false });
  });
});

describe('downloads and the choice', () => {
  it('a second download while one runs is refused; the first reaches state 2 with its progress', async () => {
    // Replaced by the promise's resolve once the download is asked for, so the test decides when
    // the download ends.
    let finish: (r: ResultDto<string>) => void = () => {};
    const spy = vi.spyOn(AudioFunc, 'downloadMp3').mockImplementation((_url, _n, options) => {
      options?.onProgress?.(123, 1000);
      // A total of 0 stands for a size that is not known. Dividing by it would give Infinity, and
      // the last entry of the progress list shows that 0 is reported instead.
      options?.onProgress?.(5, 0);
      return new Promise((resolve) => (finish = resolve));
    });
    const c = controller();
    const progress: number[] = [];
    const [a, b] = [c.backgroundMusics[1]!, c.backgroundMusics[2]!];
    const first = c.downloadMusic(a, () => progress.push(a.downloadProgress));
    // Checked without awaiting anything, so the flag has to be set in the synchronous part of the
    // call. If it came later, two quick taps could both start a download.
    expect(PlayBackgroundMusic.isDownloadingBackgroundMusic).toBe(true);
    expect(await c.downloadMusic(b, () => {})).toBe(false);
    finish(ResultDto.success('/cache/a.mp3'));
    expect(await first).toBe(true);
    // The first 0 is the report at the start, then come 123 / 1000 and the unknown total. The end
    // of the download makes no further call, which is why the page redraws by itself after a
    // choice.
    expect(progress).toEqual([0, 0.123, 0]);
    spy.mockRestore();
    expect([a.downloadState, b.downloadState]).toEqual([2, 0]);
    expect(PlayBackgroundMusic.isDownloadingBackgroundMusic).toBe(false);
  });

  it('reading the cache while a piece downloads keeps its ring: it stays downloading until its download ends', async () => {
    let finish: (r: ResultDto<string>) => void = () => {};
    const spy = vi.spyOn(AudioFunc, 'downloadMp3').mockImplementation((_url, _n, options) => {
      options?.onProgress?.(400, 1000);
      return new Promise((resolve) => (finish = resolve));
    });
    const c = controller();
    const a = c.backgroundMusics[3]!;
    const first = c.downloadMusic(a, () => {});
    let during: number[];
    try {
      await c.loadDownloadStatus();
      // Copied into a new array while the download is still held, because the model changes again
      // as soon as it ends.
      during = [a.downloadState, a.downloadProgress];
    } finally {
      // In the finally block so that the download ends even when reading the cache throws; the
      // shared downloading flag would otherwise stay set and later downloads be refused. The
      // failure also shows that the state goes back to 0.
      finish(ResultDto.failure(500, '下载失败'));
      await first;
      spy.mockRestore();
    }
    expect(during).toEqual([1, 0.4]);
    expect(a.downloadState).toBe(0);
  });

  it('a logged-in choice is stored on the server and becomes the current piece', async () => {
    expect(await loginByCode('13800000041')).toBe(true);
    const c = controller();
    const piece = c.backgroundMusics[5]!;
    // Stands in for the page's download: it marks the piece as downloaded, as the real one does,
    // and then answers true.
    const download = async (m: BackgroundMusicModel) => ((m.downloadState = 2), true);
    expect(await c.selectMusic(piece, download, () => true)).toBe('chosen');
    expect(User.instance.backgroundMusic).toBe(piece.address);
    expect(Core.currentBackgroundMusicFileName).toBe(piece.address);
    expect(c.isSelected(piece)).toBe(true);
    const sent = fx.api.http.main.requests.find((r) => r.path.includes('updateUserSetting'));
    expect(sent?.params).toMatchObject({ type: 'backgroundMusic', value: piece.address });
  });

  // The earlier tap waits for its download while a later tap completes. When the download ends,
  // the controller has to notice that its choice is out of date.
  it('a piece tapped while another still downloads is the one chosen; the downloaded one is only kept', async () => {
    expect(await loginByCode('13800000043')).toBe(true);
    const before = Core.currentBackgroundMusicFileName;
    const c = controller();
    const slow = c.backgroundMusics[5]!;
    const ready = c.backgroundMusics[7]!;
    // Set by hand, so that this piece counts as downloaded and can be chosen at once.
    ready.downloadState = 2;
    let finish: () => void = () => {};
    const slowDownload = (m: BackgroundMusicModel) =>
      new Promise<boolean>((resolve) => {
        m.downloadState = 1;
        finish = () => resolve(((m.downloadState = 2), true));
      });
    const first = c.selectMusic(slow, slowDownload, () => true);
    expect(await c.selectMusic(ready, async () => true, () => true)).toBe('chosen');
    finish();
    expect(await first).toBe('superseded');
    expect(slow.downloadState).toBe(2);
    expect([c.currentBackgroundMusic.address, Core.currentBackgroundMusicFileName, User.instance.backgroundMusic]).toEqual([ready.address, ready.address, ready.address]);
    const sent = fx.api.http.main.requests.filter((r) => r.path.includes('updateUserSetting')).map((r) => r.params['value']);
    // A single request: the superseded choice is dropped before it reaches the server, not
    // corrected by a second request.
    expect(sent).toEqual([ready.address]);
    await LoginManager.logout();
    Core.currentBackgroundMusicFileName = before;
  });

  it('of two pieces chosen in turn, the later stays when the earlier one’s answer lands last', async () => {
    expect(await loginByCode('13800000044')).toBe(true);
    const before = Core.currentBackgroundMusicFileName;
    const c = controller();
    // The selected piece is left out, so that both calls are real changes and each sends a
    // request.
    const [earlier, later] = c.backgroundMusics.filter((m) => !c.isSelected(m));
    const downloaded = async (m: BackgroundMusicModel) => ((m.downloadState = 2), true);
    // Whichever host the client is on holds its first answer back.
    const gates = [fx.api.http.main, fx.api.http.backup].map((s) => s.controls.holdAnswer({ pathPrefix: 'router/user/updateUserSetting' }));
    const first = c.selectMusic(earlier!, downloaded, () => true);
    // Waits until the first request has arrived at a server before the second choice is made.
    // Without this the order of the two requests would be left to chance.
    await Promise.race(gates.map((g) => g.reached));
    const second = c.selectMusic(later!, downloaded, () => true);
    // The earlier answer is let go once the later choice has ended, or after a while when the later
    // one waits for the earlier, as one choice at a time does.
    await Promise.race([second, new Promise((resolve) => setTimeout(resolve, 500))]);
    for (const g of gates) g.release();
    expect([await first, await second]).toEqual(['chosen', 'chosen']);
    const sent = fx.api.http.main.requests.concat(fx.api.http.backup.requests).filter((r) => r.path.includes('updateUserSetting')).map((r) => r.params['value']);
    expect(sent).toEqual([earlier!.address, later!.address]);
    // The page's list, the player's file name and the user's setting must agree on the later
    // piece; an earlier answer written late would show in at least one of them.
    expect([c.currentBackgroundMusic.address, Core.currentBackgroundMusicFileName, User.instance.backgroundMusic]).toEqual([later!.address, later!.address, later!.address]);
    await LoginManager.logout();
    Core.currentBackgroundMusicFileName = before;
  });

  it('a refusal shows the server message, changes nothing, and the page adds its own toast', async () => {
    expect(await loginByCode('13800000042')).toBe(true);
    const c = controller();
    const before = Core.currentBackgroundMusicFileName;
    const chosen = c.currentBackgroundMusic.address;
    // Both servers refuse, so the outcome is the same whichever one the client asks.
    for (const s of [fx.api.http.main, fx.api.http.backup]) s.controls.refuse(500, '设置失败了', { times: 1, pathPrefix: 'router/user/updateUserSetting' });
    const piece = c.backgroundMusics[7]!;
    // The download succeeds here, so the refusal can come from the server's answer alone.
    expect(await c.selectMusic(piece, async (m) => ((m.downloadState = 2), true), () => true)).toBe('refused');
    expect(fx.toasts).toContain('设置失败了');
    // The player and the list still hold the values noted before the attempt, so a refused choice
    // leaves no half-made change behind.
    expect([Core.currentBackgroundMusicFileName, c.currentBackgroundMusic.address, User.instance.backgroundMusic]).toEqual([before, chosen, '']);
    await LoginManager.logout();
  });
});

describe('the volume', () => {
  it('an older release never reaches the host after a newer one', async () => {
    const sent: number[] = [];
    // Answers the channel inside the test and notes each volume that would have reached the host.
    PlovixaChannel.serveLocally('volume', async (action, data) => {
      if (action === 'setBgVolWhenRead') sent.push((data as { volume: number }).volume);
      return '';
    });
    const volume = new BackgroundVolume(() => true, () => {});
    // Neither call is awaited before the next, so the second starts while the first is still
    // storing. The first then finds itself outdated and leaves out its message to the host, so 0.8
    // is the one value sent.
    const older = volume.persist(0.3);
    const newer = volume.persist(0.8);
    await Promise.all([older, newer]);
    expect(sent).toEqual([0.8]);
    // The stored value and the one in memory must also end at the newer volume, not just the
    // message to the host.
    expect(await FDataKeys.bgVolWhenRead.read()).toBe(0.8);
    expect(Core.bgVolWhenRead).toBe(0.8);
  });

  it('previews clamp and skip repeats; a page gone before the store ends tells the host nothing', async () => {
    const sent: number[] = [];
    PlovixaChannel.serveLocally('volume', async (action, data) => {
      if (action === 'setBgVolWhenRead') sent.push((data as { volume: number }).volume);
      return '';
    });
    const volume = new BackgroundVolume(() => true, () => {});
    // 1.7 is cut to 1 and sent. The preview of 1 that follows equals the value already set, so
    // nothing more goes out.
    volume.preview(1.7);
    volume.preview(1);
    expect(sent).toEqual([1]);
    let mounted = true;
    const gone = new BackgroundVolume(() => mounted, () => {});
    const run = gone.persist(0.2);
    // Changed after persist has started but before it is awaited. The mounted callback must
    // therefore be asked again after the store, and 0.2 is not sent.
    mounted = false;
    await run;
    expect(sent).toEqual([1]);
    vi.restoreAllMocks();
  });
});
