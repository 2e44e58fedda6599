import { Core, isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { tryToJson } from '@core/framework/tool/json_tool';
import type { JsonMap } from '@core/framework/tool/json_value';
import { readThemeRecord, writeThemeRecord, type ThemeRecord } from './ftheme_record';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { registerResettable } from '@core/service_ports/resettable';
import { FDataKeys } from '@core/fdata/fdata_keys';

/** Key of the stored theme record in the key-value store. */
export const themeStoreKey = FDataKeys.theme.key;

/** Optional members of a theme change; an absent member leaves its field as it is. */
export type ThemeChange = ThemeRecord;

/**
 * The user's look ("light", "white" or "dark"), whether the dark look follows the phone, and the
 * custom colour offsets. One theme per running module; a change reaches the views through
 * `Core.uiNotifier` and the system bars only.
 */
export class FTheme {
  private static chosenLook: string | undefined;

  /** The chosen look; the edition's own look until something sets it. */
  static get now(): string {
    return FTheme.chosenLook ?? FTheme.defaultLook();
  }

  static set now(look: string) {
    FTheme.chosenLook = look;
  }
  /** The platform reports dark brightness. */
  static phoneIsDark = false;
  /** The dark look follows the phone's dark mode. */
  static isDarkAsPhone = true;
  /** Custom hue offset as a fraction of a full turn. */
  static offsetMain = 0.0;
  /** Custom saturation and value offset. */
  static offsetSub = 0.6;
  /** The custom colour of the light look is on. */
  static isCustom = false;

  /** Saturation shift at `offsetSub` 0 and 1. */
  static readonly satRange: readonly [number, number] = [0.3, -0.2];
  /** Value shift at `offsetSub` 0 and 1. */
  static readonly brightnessRange: readonly [number, number] = [-0.2, 0.1];

  /** The edition's own look: "light" for the first edition, "white" for the others. */
  static defaultLook(): string {
    try {
      return isVantorel() ? 'light' : 'white';
    } catch {
      // The edition is not known before start-up has read the launch arguments.
      return 'light';
    }
  }

  /** The one test for the dark look: chosen, or a dark phone while the look follows the phone. */
  static get isDarkActually(): boolean {
    return FTheme.now === 'dark' || (FTheme.phoneIsDark && FTheme.isDarkAsPhone);
  }

  /** Sets the fields to their reset values without saving or notifying. */
  static applyResetValues(): void {
    FTheme.chosenLook = FTheme.defaultLook();
    FTheme.phoneIsDark = false;
    FTheme.isDarkAsPhone = true;
    FTheme.offsetMain = 0.0;
    FTheme.offsetSub = 0.6;
    FTheme.isCustom = false;
  }

  /**
   * Applies the given members (an absent one keeps its field), saves when asked and waits for it,
   * then bumps the UI notifier and applies the system bars again. A given `isCustom` of false puts
   * the offsets back to their defaults, also over offsets given in the same call.
   */
  static async setTheme(withSave: boolean, change: ThemeChange = {}): Promise<void> {
    FTheme.applyChange(change);
    if (withSave) await FTheme.save();
    FTheme.notifyChanged();
  }

  /** Applies the given members of a change to the fields, without saving or notifying. */
  private static applyChange(change: ThemeChange): void {
    if (change.theme !== undefined) FTheme.now = change.theme;
    if (change.phoneIsDark !== undefined) FTheme.phoneIsDark = change.phoneIsDark;
    if (change.isDarkAsPhone !== undefined) FTheme.isDarkAsPhone = change.isDarkAsPhone;
    if (change.offsetMain !== undefined) FTheme.offsetMain = change.offsetMain;
    if (change.offsetSub !== undefined) FTheme.offsetSub = change.offsetSub;
    if (change.isCustom !== undefined) {
      FTheme.isCustom = change.isCustom;
      if (!change.isCustom) {
        FTheme.offsetMain = 0.0;
        FTheme.offsetSub = 0.6;
      }
    }
  }

  /** Back to the reset values (fields change before the first wait), saved, then notified. */
  static async resetTheme(): Promise<void> {
    FTheme.applyResetValues();
    await FTheme.save();
    FTheme.notifyChanged();
  }

  /** The stored record text of the six fields. */
  static recordText(): string {
    return writeThemeRecord({
      theme: FTheme.now,
      phoneIsDark: FTheme.phoneIsDark,
      isDarkAsPhone: FTheme.isDarkAsPhone,
      offsetMain: FTheme.offsetMain,
      offsetSub: FTheme.offsetSub,
      isCustom: FTheme.isCustom,
    });
  }

  /** Writes the record under "theme"; the store logs and swallows a failed write. */
  static async save(): Promise<void> {
    await FDataKeys.theme.write(FTheme.recordText());
  }

  /** The look's display name. */
  static getThemeName(): string {
    switch (FTheme.now) {
      case 'white':
        return '纯白色';
      case 'dark':
        return '纯黑色';
      case 'light':
        return FTheme.isCustom ? '自定义' : '护眼色';
      default:
        return isVantorel() ? '护眼色' : '纯白色';
    }
  }

  /** The look followed by the phone's darkness, for example "lightfalse". */
  static getThemeIdentify(): string {
    return `${FTheme.now}${FTheme.phoneIsDark ? 'true' : 'false'}`;
  }

  /**
   * Start-up restore. Without a launch `theme` entry the stored record's members are applied
   * unsaved; with one, the entry is only logged and the theme is reset when the entry is an object
   * and the record was never customised. Either way the phone's brightness is taken last.
   */
  static async restore(launchArgs: JsonMap, platformIsDark: boolean): Promise<void> {
    let stored: JsonMap = {};
    try {
      stored = tryToJson(await FDataKeys.theme.read());
    } catch (error) {
      fprint(`FTheme restore read error:${String(error)}`);
    }
    const before = FTheme.recordText();
    const fromRecord = !Object.prototype.hasOwnProperty.call(launchArgs, 'theme');
    if (fromRecord) {
      // The record's members go over the reset values, not over whatever the fields hold: a look
      // drawn from another source before this read (or left by an earlier run) is not kept where
      // the record says nothing. Both happen in one step, so no frame sees the reset values.
      FTheme.applyResetValues();
      FTheme.applyChange(readThemeRecord(stored));
    } else {
      const entry = launchArgs.theme;
      fprint(`FTheme restore launch theme:${JSON.stringify(entry) ?? String(entry)}`);
      const isObject = entry !== null && typeof entry === 'object' && !Array.isArray(entry);
      if (isObject && !Object.prototype.hasOwnProperty.call(stored, 'isCustom')) {
        void FTheme.resetTheme();
      }
    }
    FTheme.phoneIsDark = platformIsDark;
    // Views drawn before this read (from the settings' copy) are rebuilt only when the look differs.
    if (fromRecord && FTheme.recordText() !== before) FTheme.notifyChanged();
  }

  /**
   * The phone's brightness changed. Equal to what is known: nothing. Otherwise the UI notifier is
   * bumped, every page hears of the dark-mode change and the visible page's bars are applied again.
   * Returns whether anything changed.
   */
  static didBrightnessChange(isDark: boolean): boolean {
    if (isDark === FTheme.phoneIsDark) return false;
    FTheme.phoneIsDark = isDark;
    Core.uiNotifier.value += 1;
    NavigationPort.didDarkModeChangedOnPages();
    NavigationPort.applySystemBarsForVisiblePage();
    return true;
  }

  private static notifyChanged(): void {
    Core.uiNotifier.value += 1;
    NavigationPort.applySystemBarsForVisiblePage();
  }
}

registerResettable('FTheme', () => FTheme.applyResetValues());
