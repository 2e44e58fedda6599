/*
 * Draws the floating mini player over the pages and turns presses, clicks and keys into calls on
 * its model, the play module and the router. One model and one visibility notifier are created per
 * mount and published as the live player, so code outside the component can open, hide or fold the
 * bar. A finger's press runs through the model's down, move and up, and the action answered by the
 * release is carried out here; a click with no press behind it runs the matching action directly.
 * The voice chooser holds the collapse countdown while its list is open.
 */
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject } from 'react';
import { getAppShortId, isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FState } from '@core/framework/ui/fstate';
import { tapOnKey } from '@core/framework/ui/fbutton';
import { Linked } from '@core/framework/linked';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { FData } from '@core/fdata/fdata';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { useScript } from '@core/ftheme/script_text';
import { PlayState, ReadVoice } from '@core/mod/audio/entity/play_enums';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { Clock } from '@core/platform/clock';
import { AssetImage } from '@app/unit/asset_image';
import { DropdownWithArrowNew2 } from '@app/mod/browse/unit/dropdown_with_arrow_new2';
import { AudioConst, FLOAT_BOTTOM_KEY, FloatPlayerModel, type MeasuredBox } from './float_player_model';
import { RotatingContainer } from './ui/rotating_image';
import { playStartModule } from './play_start_lazy';
import { audioEngineModule } from './audio_engine_lazy';

import { FloatPlayerInterface, type LiveFloatPlayer } from './float_player_interface';

const TAG = 'FloatPlayerInterface';

/**
 * Falls back to the window while no positive height is known. The model divides by this value, so
 * a zero would turn 170 / h into Infinity.
 */
function screenHeight(): number {
  return FDisplay.screenHeight > 0 ? FDisplay.screenHeight : window.innerHeight;
}

/** How long after a press on the bar ends its click still belongs to that press, by the events' own time stamps. */
const pressClickMs = 300;

/**
 * The bar's parts as buttons a keyboard or a screen reader can reach and press. A press of a finger
 * or a mouse is the bar's own tap (where it lands tells what it does), so the click that follows it
 * is left alone; a click with no press before it (Enter, Space, a screen reader's activation) runs
 * the part's action.
 */
function partButton(label: string | undefined, fromPress: (click: MouseEvent) => boolean, run: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onKeyDown: tapOnKey,
    // The native event is handed on because its time stamp is compared with the one taken from the
    // native pointer event at the release.
    onClick: (e: ReactMouseEvent) => {
      if (!fromPress(e.nativeEvent)) run();
    },
  };
}

/** Hands the focus to `to` when these views go (the bar folding) while one of them holds it. */
function FocusHandOff({ to, children }: { to: RefObject<HTMLElement | null>; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // A layout effect's cleanup runs while the removed nodes are still in the document, so the
  // focused element can still be found among them. A plain effect could run after the removal,
  // when the focus has already gone. Both elements are read up front, as a ref may be cleared by
  // the time the cleanup runs.
  useLayoutEffect(() => {
    const el = box.current;
    const target = to.current;
    return () => {
      if (el?.contains(el.ownerDocument.activeElement)) target?.focus({ preventScroll: true });
    };
  }, [to]);
  // With display: contents the wrapper makes no box of its own, so its children remain direct flex
  // items of the bar.
  return (
    <div ref={box} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

/**
 * Turns viewport coordinates into the layer's own, the same shift the pointer handlers apply to x
 * and y. With the layer's top at 40, a bar at viewport y 620 gets top 580. An unmounted part gives
 * null.
 */
function boxOf(el: Element | null, origin: DOMRect): MeasuredBox | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height };
}

export function FloatPlayerView() {
  // The initializer runs once per mount, so the position, drag and countdown outlive re-renders.
  const [live] = useState<LiveFloatPlayer>(() => ({
    model: new FloatPlayerModel(screenHeight),
    visible: new ValueNotifier(FState.currentState?.pageName !== 'PlayerPage'),
  }));
  const { model, visible } = live;
  const layerRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const playRef = useRef<HTMLDivElement>(null);
  const voiceRef = useRef<HTMLDivElement>(null);
  const discRef = useRef<HTMLDivElement>(null);
  // Refs rather than state: the handlers and the document listener need the current value at once,
  // and a change here has nothing to redraw.
  const voiceListOpen = useRef(false);
  // With -Infinity as the end of the last press, the first click is infinitely far from it and so
  // runs its action.
  const press = useRef({ down: false, endedAt: -Infinity });
  useFController(model);
  useFController(visible);
  // A rotation has to redraw the bar, since its pixel height is worked out from the stored
  // fraction during render.
  useFController(FDisplay.isPortraitNotifier);
  const watchesPresses = model.isOpen && visible.value;
  useEffect(() => {
    if (!watchesPresses) return;
    // A press anywhere off the open bar folds it, and still reaches the page under it: a layer
    // taking the presses would leave the page deaf to taps and scrolls for as long as the bar
    // stands open (5 s after every start). The voice list, while open, takes its own presses.
    const onPress = (e: PointerEvent) => {
      if (voiceListOpen.current) return;
      if (e.target instanceof Node && barRef.current?.contains(e.target)) return;
      model.close();
    };
    // Listens in the capture phase, so a page element that stops the event's propagation cannot
    // hide the press from it. The removal must pass the same flag, or the listener would stay
    // registered.
    document.addEventListener('pointerdown', onPress, true);
    return () => document.removeEventListener('pointerdown', onPress, true);
  }, [watchesPresses, model]);
  // The same model may be mounted again after a cleanup, which marked it disposed and silenced its
  // notifications, so attach must come before loadY reports the height.
  useEffect(() => {
    model.attach();
    FloatPlayerInterface.live = live;
    visible.value = !FloatPlayerInterface.hiddenByPage && FState.currentState?.pageName !== 'PlayerPage';
    fprint(`${TAG} first show at page:${FState.currentState?.pageName ?? ''}`);
    void model.loadY();
    return () => {
      // Cleared only if it is still this mount's own entry; a newer player that has taken the
      // place is left alone.
      if (FloatPlayerInterface.live === live) FloatPlayerInterface.live = undefined;
      model.dispose();
    };
  }, [live, model, visible]);

  // All hooks stand above this return, so their order stays the same whether the bar is shown or
  // hidden.
  if (!visible.value) return null;
  const origin = () => layerRef.current?.getBoundingClientRect() ?? new DOMRect();
  // Also writes the pixel height back to the model, so the next press starts its drag from the
  // height drawn here. A fraction of 0.2125 gives 170 on an 800-pixel screen and 85 on a 400-pixel
  // one.
  const bottomY = model.currentBottomY();

  // For a press that ended at 1000, a click at 1200 belongs to it and one at 1300 does not. A
  // click that comes while the press is still down belongs to it too.
  const fromPress = (click: MouseEvent) => press.current.down || (click.timeStamp >= press.current.endedAt && click.timeStamp - press.current.endedAt < pressClickMs);
  const pressEnded = (e: ReactPointerEvent) => (press.current = { down: false, endedAt: e.nativeEvent.timeStamp });
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Presses on the voice chooser are stopped at its wrapper, so they do not set this flag and
    // its clicks are left to the dropdown.
    press.current.down = true;
    const o = origin();
    model.pointerDown(e.clientX - o.left, e.clientY - o.top, boxOf(barRef.current, o));
    // Capturing the pointer keeps the moves and the release coming to the bar when the finger
    // outruns its 50 pixels. The optional call covers an environment without the method.
    if (model.isTouching) e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => model.pointerMove(e.clientY - origin().top);
  const onUp = async (e: ReactPointerEvent<HTMLDivElement>) => {
    // Must come before the await: the browser sends the click right after the release, while the
    // height may still be being stored.
    pressEnded(e);
    const o = origin();
    const x = e.clientX - o.left;
    // Measured before the await, so the boxes match the layout the finger was lifted from. A
    // folded bar has neither part and passes null for both.
    const play = model.isOpen ? boxOf(playRef.current, o) : null;
    const voice = model.isOpen ? boxOf(voiceRef.current, o) : null;
    // Resolves after the height is stored, so the delete below cannot be overtaken by this
    // release's own write.
    const { action, dropped } = await model.pointerUp(x, play?.left ?? null, voice?.left ?? null);
    if (action === 'open') model.open();
    else if (action === 'close') model.close();
    else if (action === 'playButton') void playButtonTap();
    else if (action === 'openPlayer') FRoute.pushName('PlayerPage');
    // Checked again after 50 ms: a bar dragged back above 80 in the meantime is kept. Otherwise
    // the player is removed, playback stops and the stored height is deleted, so the next load
    // finds none and starts at 170.
    Clock.setTimeout(() => {
      if (!dropped || model.bottomY > AudioConst.deleteAreaHeight) return;
      fprint(`${TAG} delete self`);
      void FloatPlayerInterface.remove();
      PlayModule.stop();
      void FData.delete(FLOAT_BOTTOM_KEY).catch((e: unknown) => fprint(`${TAG} delete height: ${String(e)}`));
    }, 50);
  };

  const red = isVantorel() ? (FTheme.isDarkActually ? '#D95836' : '#A32A2A') : '#DD6842';
  // The 14 pixels are the left margin of 7 and the same again on the right.
  const width = model.isOpen ? 'calc(100% - 14px)' : `${AudioConst.barSize}px`;
  // The layer covers the page but takes no pointer events; only the bar turns them back on, so
  // taps and scrolls elsewhere reach the page.
  return (
    <div ref={layerRef} data-testid="float-player" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      {model.showDeleteArea && (
        <div data-testid="float-delete-area" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: AudioConst.deleteAreaHeight, background: red, paddingTop: 8, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, color: '#fff', fontSize: 14 }}>
          <AssetImage path="assets/audio/float_delete.png" width={20} height={20} tint={0xffffffff} />
          <span>{FLocale.convert('拖动到此区域关闭')}</span>
        </div>
      )}
      <div
        ref={barRef}
        data-testid="float-bar"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={(e) => void onUp(e)}
        onPointerCancel={(e) => {
          // A cancelled pointer gets no release. Left down, the flag would make every later
          // keyboard or screen-reader click look like part of a press.
          pressEnded(e);
          model.pointerCancel();
        }}
        // A mouse drag that starts on the cover would become the browser's own picture drag and cancel the pointer.
        onDragStart={(e) => e.preventDefault()}
        style={{
          position: 'absolute', left: AudioConst.leftMargin, bottom: bottomY, width, height: AudioConst.barSize, padding: 5, boxSizing: 'border-box', borderRadius: 30,
          background: colorCss(getBaseColor(ThemeColor.dialogBg)), boxShadow: '0 2px 5px rgba(0,0,0,0.1)', display: 'flex', alignItems: 'center', pointerEvents: 'auto',
          transition: 'width 100ms', touchAction: 'none', overflow: 'hidden',
        }}
      >
        <div
          ref={discRef}
          data-testid="float-disc"
          aria-expanded={model.isOpen}
          {...partButton(FLocale.convert('播放器'), fromPress, () => (model.isOpen ? model.close() : model.open()))}
          style={{ flex: 'none' }}
        >
          <FloatDisc />
        </div>
        {model.isOpen && (
          <FocusHandOff to={discRef}>
            <div style={{ width: 8, flex: 'none' }} />
            <FloatPlayButton boxRef={playRef} fromPress={fromPress} />
            <FloatTitle fromPress={fromPress} />
            <div style={{ width: 8, flex: 'none' }} />
            <div ref={voiceRef} onPointerDown={(e) => e.stopPropagation()} style={{ flex: 'none' }}>
              <VoiceChooser
                onOpen={() => {
                  // Two things could fold the bar under the open list, the document listener and
                  // the countdown; the flag stops the first and the cancel stops the second.
                  voiceListOpen.current = true;
                  model.cancelCountdown();
                }}
                onClose={() => {
                  // The countdown starts over with the full 5 s, whatever was left when the list
                  // opened.
                  voiceListOpen.current = false;
                  model.startCountdown();
                }}
              />
            </div>
            <div style={{ width: 10, flex: 'none' }} />
          </FocusHandOff>
        )}
      </div>
    </div>
  );
}

/** The play button of the open bar, by the play state. */
async function playButtonTap(): Promise<void> {
  // A tap while loading does nothing. A paused item resumes only if it has a known length; with a
  // total of 0, or in a remaining state such as idle, the current item is started from the
  // beginning of the start-up path.
  const state = PlayModule.stateNotifier.value;
  if (state === PlayState.loading) return;
  if (state === PlayState.playing) return PlayModule.pause();
  if (state === PlayState.paused && PlayModule.progressNotifier.value.totalMs > 0) return PlayModule.resume();
  // Fetched only when a start is needed, so pausing and resuming do not wait for it. The item is
  // read after the wait and is thus the current one at that moment.
  const { PlayStart } = await playStartModule.get();
  return PlayStart.playItemOnStartUp(PlayModule.nowNotifier.value);
}

function FloatDisc() {
  // The hook is the left operand, so it is called on every render as React requires.
  const now = useFController(PlayModule.nowNotifier) && PlayModule.nowNotifier.value;
  const ring = isVantorel() ? ThemeColor.btnPrimaryBg : ThemeColor.yzsColor;
  // The stored cover is relative to the resource address; the hook loads it through the picture road.
  const picture = now ? (Linked.buildAudioCoverImage(now, 27) as ReactNode) : null;
  // The default cover stands in both when there is no item and when the item yields no picture.
  const cover: ReactNode = picture
    ? picture
    : <AssetImage path={`assets/audio/float_icon_default_${getAppShortId()}.png`} width={27} height={27} />;
  // Hidden from screen readers because the button around it carries the name. The 29-pixel ring at
  // offset 5.5 is centred in the 40-pixel film, and the 27-pixel cover leaves 1 pixel of ring
  // showing all round.
  return (
    <div aria-hidden="true" style={{ width: 40, height: 40, position: 'relative', flex: 'none' }}>
      <AssetImage path="assets/audio/float_film_bg.png" width={40} height={40} />
      <div style={{ position: 'absolute', left: 5.5, top: 5.5, width: 29, height: 29, borderRadius: '50%', background: colorCss(getBaseColor(ring)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: 27, height: 27, borderRadius: '50%', overflow: 'hidden' }}>
          <RotatingContainer periodMs={5000} testId="float_icon">{cover}</RotatingContainer>
        </div>
      </div>
    </div>
  );
}

/**
 * The box ref gives the view the button's left edge for telling taps apart. The model adds its own
 * playButtonWidth of 40 to that edge, so the width here has to agree with it: with the edge at 60,
 * a tap at 70 is the button and one at 100 is the title.
 */
function FloatPlayButton({ boxRef, fromPress }: { boxRef: RefObject<HTMLDivElement | null>; fromPress: (click: MouseEvent) => boolean }) {
  useFController(PlayModule.stateNotifier);
  useScript();
  // Any state other than playing, loading included, shows the play icon and label.
  const playing = PlayModule.stateNotifier.value === PlayState.playing;
  return (
    <div ref={boxRef} {...partButton(FLocale.convert(playing ? '暂停' : '播放'), fromPress, () => void playButtonTap())} style={{ width: 40, height: 40, padding: 8, boxSizing: 'border-box', flex: 'none' }}>
      <AssetImage path={`assets/audio/audio_float_${playing ? 'pause' : 'play'}_${getAppShortId()}.png`} width={24} height={24} tint={getBaseColor(ThemeColor.btnPrimaryBg)} />
    </div>
  );
}

function FloatTitle({ fromPress }: { fromPress: (click: MouseEvent) => boolean }) {
  useFController(PlayModule.nowNotifier);
  // The mini player stays over the pages while the reader changes the script on the mine page.
  const t = useScript();
  const now = PlayModule.nowNotifier.value;
  // Without a label, the visible text is the button's accessible name. The zero minimum width lets
  // the flex item shrink, so a long title ends in an ellipsis instead of pushing the voice chooser
  // out.
  return (
    <span data-testid="float-title" {...partButton(undefined, fromPress, () => void FRoute.pushName('PlayerPage'))} style={{ flex: 1, minWidth: 0, fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: colorCss(getBaseColor(ThemeColor.black)) }}>
      {t(now ? now.showNameStr : '加载中...')}
    </span>
  );
}

/** The reader's name the voice choosers show: the item's reader, "系统推荐", or the second voice. */
export function readerName(voice: ReadVoice, langsongAuthor: string | undefined): string {
  // This voice has a fixed name, so the item's author is not looked at; for the other, a missing
  // or empty author falls back to the recommended label.
  if (voice === ReadVoice.tovaline) return FLocale.convert('素弦(女)');
  return FLocale.convert(langsongAuthor ? langsongAuthor : '系统推荐');
}

/**
 * The callbacks and the background are optional, so the chooser also works where there is no
 * countdown to hold.
 */
export function VoiceChooser({ onOpen, onClose, background }: { onOpen?: () => void; onClose?: () => void; background?: ThemeColor }) {
  useScript();
  useFController(PlayModule.readVoiceNotifier);
  useFController(PlayModule.nowNotifier);
  const voice = PlayModule.readVoiceNotifier.value;
  const name = readerName(voice, PlayModule.nowNotifier.value?.langsongAuthor);
  const labels = [FLocale.convert('系统推荐'), FLocale.convert('素弦(女)')];
  // The index ties together the order of the labels, the bold entry and the mapping in onSelected;
  // a reordering or a third voice must change all of them and itemCount.
  const selected = voice === ReadVoice.tovaline ? 1 : 0;
  const grey = getBaseColor(ThemeColor.black999);
  const anchor = (
    <div style={{ display: 'flex', alignItems: 'center', borderRadius: 50, padding: '4px 7px', background: colorCss(getBaseColor(background ?? (isVantorel() ? ThemeColor.card : ThemeColor.background))) }}>
      <AssetImage path="assets/audio/player_small_record.png" width={16} height={16} tint={grey} opacity={0.8} />
      <span style={{ fontSize: 12, color: colorCss(getBaseColor(ThemeColor.black666)), padding: '0 2px', whiteSpace: 'nowrap' }}>{name}</span>
      <AssetImage path="assets/audio/float_reader_arr.png" width={16} height={16} tint={grey} opacity={0.8} />
    </div>
  );
  const items = labels.map((l, i) => (
    <span key={l} style={{ fontSize: 15, fontWeight: i === selected ? 'bold' : 'normal', color: colorCss(getBaseColor(i === selected ? ThemeColor.btnPrimaryBg : ThemeColor.black)) }}>{l}</span>
  ));
  // A choice loads the audio engine's module first and then sets the voice. The name and the bold
  // entry follow readVoiceNotifier rather than the tap itself.
  return (
    <DropdownWithArrowNew2
      child={anchor}
      selectedIndex={selected}
      itemCount={2}
      items={items}
      itemLabels={labels}
      semanticLabel={name}
      onOpen={onOpen}
      onClose={onClose}
      onSelected={(i) => void audioEngineModule.get().then(({ PlayCursor }) => PlayCursor.setReadVoice(i === 1 ? ReadVoice.tovaline : ReadVoice.normal))}
    />
  );
}
