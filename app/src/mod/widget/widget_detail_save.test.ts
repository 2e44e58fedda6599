/*
 * Saves editor drafts through a real WidgetDetailSaver against a collection database opened for
 * the test, and checks what reaches the table, the host, the toasts and the stored name number.
 * The setup before each test installs the ports and stubs the install step, so a test needs to set
 * just what differs from a plain Android save. The refusal cases also assert what must not have
 * happened, since a refused save has to leave the rows and the host untouched. The last group
 * checks which font family a platform's widget ends up with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FEventCenter, FEventNamedEventDto } from '@core/framework/fevent/fevent_center';
import { widgetConfigToInstallJson } from '@core/channel/widget_install_map';
import { FData } from '@core/fdata/fdata';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { WidgetsPort } from '@core/service_ports/widgets_port';
import { WidgetConfigEntity } from '@core/mod/widget/entity/widget_config_entity';
import { WidgetSize } from '@core/mod/widget/entity/widget_size_enum';
import { WidgetType } from '@core/mod/widget/entity/widget_type_enum';
import { widgetHostDouble } from './test_support/widget_host';
import { nameNumberKey, resolveWidgetFont, WidgetDetailSaver, widgetJsonConfigs, type WidgetDraft } from './widget_detail_save';
import { WidgetFontOps, WidgetFunc } from './widget_func';

/**
 * A valid draft for a new 4x2 configuration: without a configId the save takes the insert path.
 * Fields passed in are spread last and so win over these values.
 */
const draft = (fields: Partial<WidgetDraft> = {}): WidgetDraft => ({
  size: '4x2', nameStr: '便签', type: WidgetType.note, fontFamily: 'default', fontScale: -1, theme: 'yellow', colorPercentage: 0.6,
  alphaPercentage: 1, duration: '1天', isFollowSystem: true, scope: '', isTraditional: false, nameNumber: 1, ...fields,
});
let host: ReturnType<typeof widgetHostDouble>;
/**
 * Shared by the toast port and the tests, so it is emptied in place rather than replaced.
 */
const toasts: string[] = [];
/**
 * The names stored for one size, in the order listBySize gives them. The tests below rely on that
 * order being newest first.
 */
const names = async (size = WidgetSize.medium4x2) => (await WidgetConfigEntity.listBySize(size)).map((r) => r.nameStr);

beforeEach(async () => {
  await openCollectionDb({ platform: PlatformName.android, project: ProjectName.lomaquin });
  // Made anew for each test, because the action lists are compared whole and calls from an earlier
  // test would break them.
  host = widgetHostDouble();
  toasts.length = 0;
  DialogsPort.install({ toast: (t) => void toasts.push(t) });
  WidgetsPort.install({ widgetConfigToInstallJson });
  // The install step is replaced by a stub that resolves, so these tests check the arguments it is
  // given and nothing that it does.
  vi.spyOn(WidgetFunc, 'onPageTapAction').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the configuration JSON', () => {
  it('writes every key in its fixed order', () => {
    expect(Object.keys(JSON.parse(widgetJsonConfigs(draft())))).toEqual([
      'type', 'fontFamily', 'fontScale', 'alpha', 'theme', 'colorPercentage', 'alphaPercentage', 'duration', 'isFollowSystem', 'scope', 'isTraditional',
    ]);
    // One draft field feeds two keys: alphaPercentage 0.5 is written both as alphaPercentage and
    // as alpha.
    expect(JSON.parse(widgetJsonConfigs(draft({ alphaPercentage: 0.5 })))).toMatchObject({ type: 'note', fontScale: -1, alpha: 0.5 });
  });
});

describe('saving', () => {
  // Follows one successful save through its steps in order: row, host, name number, install,
  // event.
  it('stores a new row, tells the host, counts the name up, installs and broadcasts', async () => {
    const events: unknown[] = [];
    // The listener receives other events too, so it keeps the data of this one named event.
    FEventCenter.listen((e) => {
      if (e.eventItem instanceof FEventNamedEventDto && e.eventItem.name === 'widgetDetailChanged') events.push(e.eventItem.data);
    });
    const result = await new WidgetDetailSaver().save(draft({ nameNumber: 3 }));
    expect(result).toMatchObject({ ok: true });
    expect(await names()).toEqual(['便签']);
    // The lists are compared in order, so this also fixes that the class names are requested
    // before the configuration is sent.
    expect(host.actions()).toEqual(['widget/clsNames', 'widget/updateConfig']);
    expect(host.dataOf('updateConfig')).toMatchObject({ size: '4x2', type: 'note', fontScale: -1 });
    // The draft used name number 3, so 4 is stored for the next default name. The fallback of 1
    // would show that nothing was written.
    expect(await FData.getInt(nameNumberKey('4x2'), { defaultValue: 1 })).toBe(4);
    // The last argument is undefined because save got no editor; in that case the install runs
    // without asking whether a page is still mounted.
    expect(WidgetFunc.onPageTapAction).toHaveBeenCalledWith('4x2', (result as { id: number }).id, expect.any(String), true, undefined);
    // Polls for the event, so the test does not depend on the listener having run by the time save
    // resolves.
    await vi.waitFor(() => expect(events).toContainEqual({ size: '4x2' }));
  });

  // The save checks for a duplicate first, then for an empty name, then for the font. Each row
  // trips one check alone, so the toast shows which one refused.
  it.each([
    ['a duplicate name of the size', { nameStr: '甲' }, 'duplicate', '小组件名称重复请修改后重试'],
    ['an empty name', { nameStr: '' }, 'empty', '小组件名称不能为空'],
    ['a font that cannot download', { fontFamily: 'HuiwenZhengkai-Regular' }, 'font', '字体下载失败'],
  ])('refuses %s and saves nothing', async (_what, fields, reason, toast) => {
    // Not cached and not downloadable together make the font check fail. The two name cases are
    // refused before the font is looked at.
    WidgetFontOps.isCached = async () => false;
    WidgetFontOps.download = async () => false;
    // This row is the one the duplicate case collides with, and in all three cases it must be the
    // sole row left afterwards.
    await WidgetConfigEntity.of({ size: '4x2', nameStr: '甲', t: 1 }).save();
    expect(await new WidgetDetailSaver().save(draft(fields))).toEqual({ ok: false, reason });
    expect(toasts).toEqual([toast]);
    expect(await names()).toEqual(['甲']);
    expect(host.actions()).toEqual([]);
  });

  // Names must be unique within a size, not across sizes, and a row does not collide with itself
  // because the check skips the draft's own configId. Two spaces pass, since the empty check
  // compares with '' and does not trim.
  it('allows a name of another size, an edit under its own name, and blanks', async () => {
    await WidgetConfigEntity.of({ size: '2x2', nameStr: '甲', t: 1 }).save();
    const own = await WidgetConfigEntity.of({ size: '4x2', nameStr: '乙', t: 2 }).save();
    const saver = new WidgetDetailSaver();
    expect(await saver.save(draft({ nameStr: '甲' }))).toMatchObject({ ok: true });
    expect(await saver.save(draft({ nameStr: '乙', configId: own }))).toEqual({ ok: true, id: own });
    expect(await saver.save(draft({ nameStr: '  ' }))).toMatchObject({ ok: true });
    // The edit writes a fresh time in place of 2, which puts 乙 above the 甲 saved just before it.
    // The 2x2 row is absent because the list covers 4x2.
    expect(await names()).toEqual(['  ', '乙', '甲']);
  });

  // The draft still carries the id of the deleted row, so the save takes the edit path and
  // saveEdit has to store a row again. The id it returns is the one that the host, the install
  // step and the result must all use.
  it('keeps an edit whose row was deleted while the editor was open, as a new configuration', async () => {
    const gone = await WidgetConfigEntity.of({ size: '4x2', nameStr: '旧', t: 1 }).save();
    await WidgetConfigEntity.delete(gone);
    const result = await new WidgetDetailSaver().save(draft({ nameStr: '改过', configId: gone }));
    expect(result).toMatchObject({ ok: true });
    const [row] = await WidgetConfigEntity.listBySize(WidgetSize.medium4x2);
    expect(row).toMatchObject({ nameStr: '改过', id: (result as { id: number }).id });
    expect(host.dataOf('updateConfig')).toMatchObject({ configId: row.id });
    expect(WidgetFunc.onPageTapAction).toHaveBeenCalledWith('4x2', row.id, expect.any(String), true, undefined);
    // An edit uses no name number.
    expect(await FData.getInt(nameNumberKey('4x2'), { defaultValue: 1 })).toBe(1);
  });

  // Covers the three places where the table can fail: reading the rows, inserting, and editing.
  // The third case passes configId 7 so that the save takes the edit path; no such row is needed
  // because saveEdit itself is made to reject.
  it.each([
    ['the size\'s rows cannot be read', () => vi.spyOn(WidgetConfigEntity, 'listBySize').mockRejectedValueOnce(new Error('disk I/O error')), undefined],
    ['a new row cannot be written', () => vi.spyOn(WidgetConfigEntity.prototype, 'insertKeepingNewest').mockRejectedValueOnce(new Error('database or disk is full')), undefined],
    ['an edit cannot be written', () => vi.spyOn(WidgetConfigEntity.prototype, 'saveEdit').mockRejectedValueOnce(new Error('database or disk is full')), 7],
  ])('when %s, refuses with a toast and tells nobody, so the editor stays open', async (_what, fail, configId) => {
    // Set up just before the save, since each mock rejects a single call and then falls back to
    // the real method.
    fail();
    const result = await new WidgetDetailSaver().save(draft({ nameNumber: 3, configId }));
    expect(result).toEqual({ ok: false, reason: 'store' });
    expect(toasts).toEqual(['本地存储失败']);
    expect(host.actions()).toEqual([]);
    expect(WidgetFunc.onPageTapAction).not.toHaveBeenCalled();
    // The draft carried number 3, so a 4 here would mean that the counter moved although nothing
    // was stored.
    expect(await FData.getInt(nameNumberKey('4x2'), { defaultValue: 1 })).toBe(1);
  });

  // The first save is held open inside its font check while the second one is tried. The second
  // gets 'busy' at once and without a toast, and never reaches the duplicate check.
  it('runs one save at a time: a second tap during a slow save adds nothing', async () => {
    let release!: () => void;
    // The promise stays pending until release is called, which is what makes the first save slow.
    WidgetFontOps.isCached = () => new Promise((resolve) => (release = () => resolve(true)));
    WidgetFontOps.register = async () => true;
    const saver = new WidgetDetailSaver();
    const first = saver.save(draft({ fontFamily: 'HuiwenZhengkai-Regular' }));
    expect(await saver.save(draft({ fontFamily: 'HuiwenZhengkai-Regular' }))).toEqual({ ok: false, reason: 'busy' });
    // The first save reads the table before it checks the font, so release may not be assigned yet
    // when the second call returns.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    release();
    expect(await first).toMatchObject({ ok: true });
    expect(await names()).toEqual(['便签']);
  });

  // Fills the size with n0 to n19 at times 100 to 119, which makes n0 the oldest. The refused n5
  // and the edit of n19 leave it in place, and the insert of 'fresh' would make 21 rows, so n0
  // goes.
  it('keeps 20 per size: a new save drops the oldest, an edit and a refused save drop none', async () => {
    for (let i = 0; i < 20; i++) await WidgetConfigEntity.of({ size: '4x2', nameStr: `n${i}`, t: 100 + i }).save();
    const saver = new WidgetDetailSaver();
    expect(await saver.save(draft({ nameStr: 'n5' }))).toMatchObject({ ok: false });
    expect(await names()).toHaveLength(20);
    const [newest] = await WidgetConfigEntity.listBySize(WidgetSize.medium4x2);
    await saver.save(draft({ nameStr: 'edited', configId: newest.id }));
    expect((await names()).includes('n0')).toBe(true);
    await saver.save(draft({ nameStr: 'fresh' }));
    const after = await names();
    expect(after).toHaveLength(20);
    expect(after[0]).toBe('fresh');
    expect(after.includes('n0')).toBe(false);
  });

  // On iOS the save sends one widgetsUpdated message in place of the class names and the
  // configuration map. Its data is a JSON string, hence the parse, and it holds the single row
  // saved here.
  it('on iOS sends every configuration instead of the one map', async () => {
    Core.platform = PlatformName.ios;
    WidgetsPort.install({ queryAllMaps: () => WidgetConfigEntity.queryAllMaps() });
    await new WidgetDetailSaver().save(draft());
    expect(host.actions()).toEqual(['widget/widgetUpdated']);
    expect(JSON.parse((host.dataOf('widgetUpdated') as { data: string }).data)).toHaveLength(1);
  });
});

describe('resolveWidgetFont', () => {
  // The Android and HarmonyOS rows use families from the iOS list, which shows that the platform
  // decides before the family does. The third row is a family outside that list.
  it.each([
    [PlatformName.android, 'HuiwenZhengkai-Regular', 'default'],
    [PlatformName.harmony, 'Huiwen-mincho', 'default'],
    [PlatformName.ios, 'SomethingElse', 'default'],
    [PlatformName.ios, 'default', 'default'],
  ])('on %s %s gives %s', (platform, family, result) => {
    Core.platform = platform;
    expect(resolveWidgetFont(family)).toBe(result);
  });
});
