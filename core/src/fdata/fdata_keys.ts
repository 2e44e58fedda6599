import { Core, isDebug } from '@core/framework/core';
import { FData } from './fdata';
import { boolText, intText, realText } from './fdata_text_forms';

/**
 * One entry of the key-value store: its stored key text, its default and its typed reader and
 * writer. The default may depend on the launch (a tablet, the debug flag), so it is asked for at
 * each read.
 */
export interface FDataSetting<T> {
  readonly key: string;
  /** The value a read gives when the entry is absent or does not parse. */
  defaultValue(): T;
  /**
   * The stored value; `fallback` replaces the table's default for this one read. Rejects when the
   * store cannot answer, as `delete` and `contains` do.
   */
  read(fallback?: T): Promise<T>;
  /**
   * The stored value, or `onFailure` (the default unless given) when the store cannot answer; the
   * failure is logged with `where`.
   */
  readOrDefault(where: string, onFailure?: T): Promise<T>;
  /** Never fails to the caller: an error is logged. */
  write(value: T): Promise<void>;
  /** As `write`, answering whether the store took the value: for a choice shown only once it is kept. */
  store(value: T): Promise<boolean>;
  delete(): Promise<void>;
  /** Whether a row exists, expired or not. */
  contains(): Promise<boolean>;
}

type Default<T> = T | (() => T);

function setting<T>(
  key: string,
  fallback: Default<T>,
  read: (key: string, defaultValue: T) => Promise<T>,
  write: (key: string, value: T) => Promise<void>,
  encode: (value: T) => string,
): FDataSetting<T> {
  const defaultValue = (): T => (typeof fallback === 'function' ? (fallback as () => T)() : fallback);
  const entry: FDataSetting<T> = {
    key,
    defaultValue,
    read: (override) => read(key, override ?? defaultValue()),
    readOrDefault: (where, onFailure) => FData.orDefault(where, onFailure ?? defaultValue(), entry.read()),
    write: (value) => write(key, value),
    store: (value) => FData.store(key, encode(value)),
    delete: () => FData.delete(key),
    contains: () => FData.contains(key),
  };
  return entry;
}

/** An integer entry (stored in decimal); absent or unparsable reads as the default. */
export function intSetting(key: string, fallback: Default<number> = -1): FDataSetting<number> {
  return setting(key, fallback, (k, d) => FData.getInt(k, { defaultValue: d }), (k, v) => FData.setInt(k, v), intText);
}

/** A real-number entry, stored with a decimal point ("4.0"). */
export function realSetting(key: string, fallback: Default<number>): FDataSetting<number> {
  return setting(key, fallback, (k, d) => FData.getDouble(k, d), (k, v) => FData.setDouble(k, v), realText);
}

/** A truth entry: exactly "true" or "false"; anything else reads as the default. */
export function boolSetting(key: string, fallback: Default<boolean> = false): FDataSetting<boolean> {
  return setting(key, fallback, (k, d) => FData.getBool(k, { defaultValue: d }), (k, v) => FData.setBool(k, v), boolText);
}

/** A text entry (JSON entries are texts the owner encodes); absent reads as the default. */
export function textSetting(key: string, fallback: Default<string> = ''): FDataSetting<string> {
  const read = async (k: string, d: string) => {
    const text = await FData.getString(k);
    return text === '' ? d : text;
  };
  return setting(key, fallback, read, (k, v) => FData.setString(k, v), (v) => v);
}

/**
 * Every entry of the key-value store, with its type and default. The key texts are what existing
 * installations hold, so they never change; an entry whose key depends on a value is a function.
 */
export const FDataKeys = {
  // Start-up and consent.
  privacyApproved: boolSetting('privacyApproved', false),
  bgVolWhenRead: realSetting('bgVolWhenRead', 0),
  showAuthorAvatarOnShiwen: boolSetting('showAuthorAvatarOnShiwen', true),

  // Lifecycle handlers.
  /** The day the app was last seen in front, ms; a new day when it is not today. */
  useAnchorTimeMs: intSetting('useAnchorTimeMs', -1),
  browseLastSuggestTimeMsKVX: intSetting('browseLastSuggestTimeMsKVX', -1),
  /** Only deleted here (on the cold start); the home page keeps it. */
  browseRecommendLeftTimeSecs: intSetting('browseRecommendLeftTimeSecs', -1),
  screenKeepON: boolSetting('screenKeepON', true),
  /** A `ScreenRotateMode` value: undefined (0) on a tablet, portrait (1) on a phone. */
  screenAutoRotateMode: intSetting('screenAutoRotateMode', () => (Core.isPad ? 0 : 1)),
  lastSilentLoginTimeSecs: intSetting('lastSilentLoginTimeSecs', -1),
  /** The caches were trimmed today. */
  hasClearCache: boolSetting('hasClearCache', false),
  /** Experience earned by reading time and not yet reported to the server. */
  userEXPTempSaved: intSetting('userEXPTempSaved', 0),
  /** Set by the upgrade across schema version 4 until its reload of the user's collections has run. */
  postUpgradeReloadPending: boolSetting('postUpgradeReloadPending', false),

  // Look, script and fonts.
  /** The theme record as JSON text. */
  theme: textSetting('theme'),
  /** The font choice as JSON text with `fontFamily`, `fontPath` and `fontScale`. */
  font: textSetting('font'),
  isTraditional: boolSetting('isTraditional', false),
  /** A `PageBackgroundTheme` value of the player page. */
  pageBackgroundplayer: intSetting('pageBackgroundplayer', 0),
  /** The chapter reader's page background (a `PageBackgroundTheme` value), font scale (0: the app's) and split share. */
  chapterBackDecoration: intSetting('chapter_back_decoration', 0),
  chapterFontScale: realSetting('chapter_font_scale', 0),
  chapterSplitRadio: realSetting('ChapterSplitRadio', 0.5),

  // Caches and downloads.
  /** Cache size limit in gigabytes. */
  cachelimit: realSetting('cachelimit', 4),
  /** The `idStr`s of the books stored for offline reading, joined by ",". */
  cachedBook: textSetting('cachedBook'),
  /** The last played audio, empty when there is nothing to resume. */
  audioPrevPlayedAudio: textSetting('audioPrevPlayedAudio'),
  /** The player's settings: a `LoopMode`, `ReadMode` and `ReadVoice` value, the speed, the explain parts joined by ",". */
  playerLoopMode: intSetting('playerLoopMode', 2),
  playerReadMode: intSetting('playerReadMode', 1),
  playerReadSound: intSetting('playerReadSound', 0),
  playerSpeed: realSetting('playerSpeed', 1.0),
  explainContentSetting: textSetting('explainContentSetting'),
  /** The `PlayType` value of the my-list the play-list sheet shows; 0 for none. */
  audioVisibleMyListPlayType: intSetting('audioVisibleMyListPlayType', 0),
  /** The sleep timer's last chosen minutes (in minutes, whatever the name says). */
  audioCountdownPrevTimeMs: intSetting('audioCountdownPrevTimeMs', 15),

  // App settings from the server.
  zhaopinlangdu: textSetting('zhaopinlangdu'),
  showDownloadInProfile: boolSetting('showDownloadInProfile', false),
  /** How many first characters of the user id partition the multi-device request. */
  multiidleftcut: intSetting('multiidleftcut', 2),

  /** The last address a feedback was sent from successfully. */
  feedbackEmail: textSetting('feedbackEmail'),

  // Host areas.
  /** Time of the last avatar change, seconds. */
  userAvatarTimeSecs: intSetting('userAvatarTimeSecs', -1),
  /** The iOS widget-migration alert state, 0 to 2; -1 while the host has not reported it. */
  dataiOSWidgetDeprecatedAlertStateKey: intSetting('dataiOSWidgetDeprecatedAlertStateKey', -1),
  /** The next number for default widget names of a size ("2x2", "4x2", "4x4"); the account's, so logout deletes them. */
  widgetNameNumber: (size: string): FDataSetting<number> => intSetting(`widgetConfigNameNumberPrefix${size}`, 1),

  // Debug page.
  /** A `DebugMode` value: debug (1) under the debug flag, else official (0). */
  debugMode: intSetting('debugMode', () => (isDebug ? 1 : 0)),
  debugPlanStartTimeAdvancedDays: intSetting('debugPlanStartTimeAdvancedDays', 0),

  /** The remembered generic background of a category's composed banner (a number text). */
  bannerLink: (categoryMainName: string, categorySubName: string, categoryName: string): FDataSetting<string> =>
    textSetting(`imglink${categoryMainName}${categorySubName}${categoryName}`),
} as const;

