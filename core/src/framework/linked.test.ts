/*
 * Checks the hook port in its unfilled state and after a partial install: the names it exposes,
 * defaults that answer without throwing, and an entry given as undefined. A reset follows each
 * test because the port is one object shared by the whole module.
 */
import { afterEach, expect, it } from 'vitest';
import { Linked, type LinkedHooks } from './linked';

afterEach(() => Linked.reset());

/**
 * Taken at import, before a test can install anything. The hooks homed in other ports are found
 * too, because linked.ts defines their accessors as enumerable.
 */
const hookNames = Object.keys(Linked).filter((name) => typeof (Linked as unknown as Record<string, unknown>)[name] === 'function') as Array<
  keyof LinkedHooks
>;

it('declares the hooks of every owner, including those read only by the third edition', () => {
  expect(hookNames).toEqual(
    expect.arrayContaining([
      'onEnterForeground', 'showDialogSimple', 'forceLoadingWidget', 'floatPlayerInterfaceShow', 'downloadBuildPDFBookChapter',
      'widgetConfigToInstallJson', 'buildAudioCoverImage', 'logoutResetUserSceneDecorationData',
      'poetDetailDialogBubbleViewShowNotifier', 'poetDialogBubbleViewShowNotifier',
    ]),
  );
});

it.each(hookNames)('%s can be called before start-up fills it', async (name) => {
  const hook = Linked[name] as (...args: unknown[]) => unknown;
  const args = { body: [], isEmail: true, shiwen: {}, mingju: {}, controller: {}, message: '', titleStr: '', onConfirm: () => {} };
  // A sync throw or a rejected promise fails the test.
  await hook(args, args);
});

it('install replaces only what it is given, and never unsets a hook', () => {
  const shown: string[] = [];
  Linked.install({ showLimitMaxDialog: (title) => void shown.push(title), switchToUser: undefined });
  Linked.showLimitMaxDialog('收藏', '已满');
  expect(shown).toEqual(['收藏']);
  expect(() => Linked.switchToUser()).not.toThrow();
  Linked.reset();
  Linked.showLimitMaxDialog('x', 'y');
  expect(shown).toEqual(['收藏']);
});
