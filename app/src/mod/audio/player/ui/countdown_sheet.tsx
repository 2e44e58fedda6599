/*
 * Draws two bottom sheets of the player: the sleep timer, with its switch, slots and a wheel
 * picker for a custom time, and the choice of explanations for explain mode. The state lives in
 * `PlayModule`; the components subscribe to its notifiers and hand taps to the slot helpers or to
 * `PlayCursor`. Since the chosen slot is read as a plain property, a local version counter is
 * raised after each slot action to redraw the buttons. The picker reports minutes upward while its
 * wheels turn, and they take effect only when the dialog is confirmed.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { isVantorel } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { PlayCountdown } from '@core/mod/audio/func/play_countdown';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { PlayCursor } from '@core/mod/audio/func/play_cursor';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { BottomDialog } from '@app/unit/dialog/bottom_dialog';
import { DialogGeneral } from '@app/unit/dialog/dialog_general';
import { showDialogWithBody } from '@app/unit/dialog/general_dialogs';
import { SwitchBtnStyleSimple } from '@app/unit/switch_btn/switch_btn_style_simple';
import { FRoute } from '@core/framework/froute/froute';
import { FRichSelectionManager } from '@core/ui/frich_text/frich_selection_manager';
import { AudioConst } from '../../float_player_model';
import { DEFAULT_EXPLAIN_CONTENT } from '@core/mod/audio/func/play_module';
import { confirmCustom, countdownTitle, switchCountdown, tapPresetSlot, toggleExplainContent } from './countdown_slots';

/**
 * Called while rendering rather than kept in constants, so a colour is looked up afresh on each
 * render.
 */
const c = (t: ThemeColor) => colorCss(getBaseColor(t));
/** Rebuilds the slot buttons after the switch or a tap changed the chosen slot. */
const slotsVersion = new ValueNotifier(0);

/**
 * The sleep-timer sheet: the switch in the title row, the five slots below. A selection in the
 * player's texts goes first: its menu would stay above the sheet.
 */
export function showCountdownSheet(): void {
  FRichSelectionManager.dismiss();
  void BottomDialog.showSheetWithTitleWidget(() => <CountdownButtons />, <CountdownTitle />);
}

function CountdownTitle() {
  useFController(PlayModule.countdownRemainingTimeNotifier);
  // A remaining time below 1 counts as no timer: the subtitle is then empty and the switch shows
  // off.
  const left = PlayModule.countdownRemainingTimeNotifier.value;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
      {BottomDialog.titleStyleWithSubRight('定时关闭', { subTitle: left < 1 ? '' : ` ${PlayCountdown.getFormatedRemainingTime()}` })}
      <SwitchBtnStyleSimple value={left >= 1} testId="countdown-switch" semanticLabel={FLocale.convert('定时关闭')} onChanged={(on) => void switchCountdown(on).then(() => (slotsVersion.value += 1))} />
    </div>
  );
}

export function CountdownButtons() {
  // Both subscriptions are needed: the counter redraws after a tap or the switch, the remaining
  // time when the countdown itself moves on.
  useFController(slotsVersion);
  useFController(PlayModule.countdownRemainingTimeNotifier);
  // A ref, because the picker reports on each wheel change and the slots need no redraw for that.
  // The initial 0 is replaced as soon as the picker mounts and reports its 30 minutes.
  const custom = useRef(0);
  const last = AudioConst.countdownValues.length - 1;
  const tap = (i: number) => {
    // The last slot opens the picker instead of starting a preset. This goes by position, so it
    // still does so when its title is no longer the custom label.
    if (i >= last) {
      showDialogWithBody(
        [<Fragment key="t">{DialogGeneral.buildTitle('自定义关闭')}</Fragment>, <CountdownTimePicker key="p" onChanged={(m) => {
          custom.current = m;
        }} />],
        () => {
          // The dialog closes without waiting for the confirmation; the counter is raised only
          // once that has finished, so the redraw reads the new slot.
          void confirmCustom(i, custom.current).then(() => (slotsVersion.value += 1));
          FRoute.closeDialog();
        },
      );
      return;
    }
    // Raised after the promise resolves; earlier, the buttons would redraw with the slot that was
    // chosen before the tap.
    void tapPresetSlot(i).then(() => (slotsVersion.value += 1));
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '16px 0 24px' }}>
      {AudioConst.countdownValues.map((_, i) => {
        const title = countdownTitle(i);
        const chosen = i === PlayModule.countdownIndex;
        // Decided by the title text, not the position: a last slot whose title is a number is
        // drawn like a preset, with the minutes label when chosen.
        const isCustom = title === '自定义';
        return (
          <FButton key={i} semanticLabel={FLocale.convert(isCustom ? title : `${title}分钟`)} kind="toggle" selected={chosen} testId={`countdown-slot-${i}`} onTap={() => tap(i)} child={
            <div style={{ width: 50, height: 50, borderRadius: '50%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: chosen ? c(ThemeColor.btnPrimaryBg) : c(isVantorel() ? ThemeColor.dialogBg : ThemeColor.background) }}>
              <span style={{ fontSize: isCustom ? 14 : 16, fontWeight: chosen ? 'bold' : 'normal', color: chosen ? c(ThemeColor.card) : undefined }}>{FLocale.convert(title)}</span>
              {chosen && !isCustom && <span style={{ fontSize: 12, fontWeight: 'bold', color: c(ThemeColor.card), marginTop: -4 }}>{FLocale.convert('分钟')}</span>}
            </div>
          } />
        );
      })}
    </div>
  );
}

/**
 * Height of one wheel row in pixels. The scroll position, the band, the spacers and the rows all
 * rely on it, so a row of another height would make the wheel report the wrong number.
 */
const ROW = 35;

/** Hours and minutes on two snapping wheels; an untouched picker reports 30 minutes. */
export function CountdownTimePicker({ onChanged }: { onChanged: (minutes: number) => void }) {
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(30);
  // A block, not an arrow's value: whatever `onChanged` answers must not become the effect's cleanup.
  useEffect(() => {
    // Runs on mount too, which is how an untouched picker reports 0 * 60 + 30 = 30. One hour and
    // 15 minutes give 75; the range is 0 to 23 * 60 + 59 = 1439.
    onChanged(hours * 60 + minutes);
  }, [hours, minutes, onChanged]);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 15 }}>
      <Wheel count={24} value={hours} onChanged={setHours} unit="小时" testId="countdown-hours" />
      <Wheel count={60} value={minutes} onChanged={setMinutes} unit="分钟" testId="countdown-minutes" />
    </div>
  );
}

function Wheel({ count, value, onChanged, unit, testId }: { count: number; value: number; onChanged: (v: number) => void; unit: string; testId: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // Sets the starting row once, for example 30 * 35 = 1050 px for the minutes. Later values come
  // from the scrolling itself, and writing them back would pull the wheel to a row while the user
  // is still turning it.
  useEffect(() => {
    if (ref.current) ref.current.scrollTop = value * ROW;
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div style={{ position: 'relative', width: 100, height: ROW * 3 }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: ROW, height: ROW, borderRadius: 3, background: c(isVantorel() ? ThemeColor.white : ThemeColor.background), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 6, boxSizing: 'border-box', fontSize: 15 }}>
        {FLocale.convert(unit)}
      </div>
      {/* A spin button to a screen reader; focusable, so the arrow keys turn it as they scroll any focused box. */}
      <div
        ref={ref}
        data-testid={testId}
        tabIndex={0}
        role="spinbutton"
        aria-label={FLocale.convert(unit)}
        aria-valuenow={value}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        onScroll={(e) => {
          // The nearest row wins: 1060 / 35 is about 30.3 and gives 30, 1070 / 35 about 30.6 and
          // gives 31. The clamp keeps a scroll position beyond either end within 0 to `count - 1`.
          const row = Math.min(count - 1, Math.max(0, Math.round(e.currentTarget.scrollTop / ROW)));
          // Scroll events come many times per row, so only a change of row is reported.
          if (row !== value) onChanged(row);
        }}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none' }}
      >
        {/* Rows snap by their centre to the band's: by their start, the first row could never stand
            in the band, so the browser moved an untouched 0 on to 1 and 0 could not be chosen. */}
        <div style={{ height: ROW }} />
        {Array.from({ length: count }, (_, i) => (
          <div key={i} style={{ height: ROW, scrollSnapAlign: 'center', display: 'flex', alignItems: 'center', paddingLeft: 16, fontSize: i === value ? 17 : 15, opacity: i === value ? 1 : 0.5 }}>
            {String(i).padStart(2, '0')}
          </div>
        ))}
        <div style={{ height: ROW }} />
      </div>
    </div>
  );
}

/** The explain-content settings sheet: which explanations explain mode reads. */
export function showExplainContentSettings(): void {
  FRichSelectionManager.dismiss();
  void BottomDialog.showSheet(() => <ExplainContentChips />, '讲解模式内容设置', { showDividerLine: true });
}

function ExplainContentChips() {
  // Redraws the chips when the saved choice changes; the tap itself keeps no local state.
  useFController(PlayModule.explainContentNotifier);
  const chosen = PlayModule.explainContentNotifier.value;
  const kvx = isVantorel();
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 15, padding: '15px 0' }}>
      {DEFAULT_EXPLAIN_CONTENT.map((name) => {
        const on = chosen.includes(name);
        // The two app variants mark a chosen chip differently: one switches to the plain
        // background colour, the other uses the primary button colour at 20% over transparent.
        const bg = on ? (kvx ? c(ThemeColor.background) : `color-mix(in srgb, ${c(ThemeColor.btnPrimaryBg)} 20%, transparent)`) : c(kvx ? ThemeColor.dialogBg : ThemeColor.background);
        // The tap toggles the notifier's value at that moment, not the list captured by this
        // render, so it starts from the current choice.
        return (
          <FButton key={name} semanticLabel={FLocale.convert(name)} kind="toggle" selected={on} onTap={() => PlayCursor.saveExplainContentSetting(toggleExplainContent(PlayModule.explainContentNotifier.value, name))} child={
            <div style={{ borderRadius: 10, padding: '10px 0', textAlign: 'center', fontSize: 15, background: bg, color: on ? c(ThemeColor.btnPrimaryBg) : c(ThemeColor.black) }}>{FLocale.convert(name)}</div>
          } />
        );
      })}
    </div>
  );
}
