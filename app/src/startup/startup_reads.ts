import { FDataKeys } from '@core/fdata/fdata_keys';

/**
 * The settings the start-up reads one after another before the first frame (its own steps, the
 * first foreground handler and the home page's first rows), fetched together in one query right
 * after the database opens. A key missing here is only read on its own; one too many costs a row.
 */
export function startupReadKeys(): string[] {
  return [
    // The start-up's own steps, in their order.
    FDataKeys.showAuthorAvatarOnShiwen,
    FDataKeys.bgVolWhenRead,
    FDataKeys.theme,
    FDataKeys.font,
    FDataKeys.isTraditional,
    FDataKeys.debugMode,
    FDataKeys.privacyApproved,
    FDataKeys.postUpgradeReloadPending,
    // The first foreground handler, which runs beside the last steps.
    FDataKeys.useAnchorTimeMs,
    FDataKeys.browseLastSuggestTimeMsKVX,
    FDataKeys.screenKeepON,
    FDataKeys.screenAutoRotateMode,
    FDataKeys.lastSilentLoginTimeSecs,
    FDataKeys.userEXPTempSaved,
    // The home page's first rows.
    FDataKeys.browseRecommendLeftTimeSecs,
    // The player's settings, restored as soon as the root view runs.
    FDataKeys.playerLoopMode,
    FDataKeys.playerReadMode,
    FDataKeys.playerReadSound,
    FDataKeys.playerSpeed,
    FDataKeys.explainContentSetting,
    FDataKeys.audioVisibleMyListPlayType,
  ].map((setting) => setting.key);
}

/**
 * The stored settings the first frame is drawn with: whether the consent is shown, the look, the
 * font and the script. The start-up keeps a synchronous copy of exactly these, so a returning start
 * can draw them before the database has opened.
 */
export function firstFrameKeys(): string[] {
  return [FDataKeys.privacyApproved, FDataKeys.theme, FDataKeys.font, FDataKeys.isTraditional].map((setting) => setting.key);
}
