/*
 * Shows the background-music settings: a volume slider, instrument chips that filter the list, and
 * the pieces with their download state. The page's state object owns a controller for the pieces
 * and a volume object, and the body reads both at each draw. These are plain objects, so a change
 * in them shows after a rebuild, which the state triggers from their callbacks or when an awaited
 * step ends. Tapping a piece runs selectMusic, which hands downloadMusic to the controller and
 * picks the toast from the outcome.
 */
import type { PageArgs } from '@core/framework/froute/route_args';
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { isVantorel } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { progressPercent } from '@core/mod/setting/func/font_percent';
import { toast } from '@core/ui/toast/toast';
import { fontSizeScaled } from '@app/func/route_style';
import { AssetImage } from '@app/unit/asset_image';
import { c, SettingNavBar, ThemeFollower } from '../setting_views';
import type { BackgroundMusicModel } from './background_music_model';
import { BackgroundMusicPageController, BackgroundVolume, backgroundMusicCategories, volumeKeyValue } from './background_music_page_controller';
import { PlayBackgroundMusic } from '@core/mod/audio/func/play_background_music';

/** The volume under narrations and the piece that plays there. */
export class BackgroundMusicPage extends FPage<'BackgroundMusicPage'> {
  readonly pageName = 'BackgroundMusicPage';
  constructor(args?: PageArgs<'BackgroundMusicPage'>) {
    super({ pageNameCN: '背景音乐', args });
  }
  createState(): FState {
    return new BackgroundMusicFState(this);
  }
}
/**
 * Both variants inherit everything, the page name included, so they differ by class alone.
 */
export class KvxBackgroundMusicPage extends BackgroundMusicPage {}
export class PjqBackgroundMusicPage extends BackgroundMusicPage {}

/**
 * The way to create the page: it picks the variant of the running project, so callers need not
 * know the two classes.
 */
export function backgroundMusicPage(args?: PageArgs<'BackgroundMusicPage'>): BackgroundMusicPage {
  return isVantorel() ? new KvxBackgroundMusicPage(args) : new PjqBackgroundMusicPage(args);
}

class BackgroundMusicFState extends FState<BackgroundMusicPage> {
  readonly controller = new BackgroundMusicPageController();
  /**
   * The callbacks look at the state when they are called, not when the volume is created, so work
   * that ends after the page has closed finds mounted false.
   */
  readonly volume = new BackgroundVolume(() => this.mounted, () => this.rebuild());

  /**
   * Progress reports and finished loads can arrive after the page has closed, when setState must
   * not be called.
   */
  private rebuild(): void {
    if (this.mounted) this.setState(() => {});
  }

  override initState(): void {
    super.initState();
    // The list is set up before its download states are read. Neither load is awaited, so the page
    // can appear with the starting values and redraw when the states are known.
    this.controller.init();
    void this.volume.load();
    void this.controller.loadDownloadStatus().then(() => this.rebuild());
  }

  /**
   * An arrow field, because selectMusic passes it on as a bare function and it must keep its this.
   * False means either that another download is running or that this one failed; the toast is for
   * the failure alone.
   */
  readonly downloadMusic = async (model: BackgroundMusicModel): Promise<boolean> => {
    // The controller refuses a second download with false as well. Returning here first keeps a
    // tap during a running download from being announced as a failed download.
    if (PlayBackgroundMusic.isDownloadingBackgroundMusic) return false;
    const ok = await this.controller.downloadMusic(model, () => this.rebuild());
    if (!ok) toast(FLocale.convert('下载失败'));
    return ok;
  };

  /**
   * Turns the controller's outcome into what the reader sees. A superseded choice matches none of
   * the cases and stays silent, because a later tap has already decided the piece. A refusal is
   * announced even if the page has closed meanwhile, a success only while it is open.
   */
  readonly selectMusic = async (model: BackgroundMusicModel): Promise<void> => {
    const outcome = await this.controller.selectMusic(model, this.downloadMusic, () => this.mounted);
    if (outcome === 'refused') toast(FLocale.convert('背景音乐设置失败'));
    if (outcome === 'chosen' && this.mounted) {
      this.rebuild();
      toast(FLocale.convert('背景音乐设置成功'));
    }
    // The list may look different afterwards, but no new choice was made, so there is a redraw
    // without a toast.
    if (outcome === 'replayed') this.rebuild();
  };

  build() {
    return <BackgroundMusicBody state={this} />;
  }
}

/**
 * Shows and changes the volume without holding a copy of it. A press stores at once, the moves of
 * a drag only preview, and the end of the drag stores the last preview. Keys store directly.
 */
export function VolumeSlider({ volume }: { volume: BackgroundVolume }) {
  const ref = useRef<HTMLDivElement>(null);
  // A ref and not state: the next pointer event must see the change at once, even before a redraw,
  // and the flag itself draws nothing.
  const dragging = useRef(false);
  const fraction = (e: ReactPointerEvent) => {
    const box = ref.current?.getBoundingClientRect();
    // Without a measured width the division would give no usable number, so the volume stays as it
    // is.
    if (!box || box.width <= 0) return volume.volume;
    // With left 12 and width 300, clientX 87 gives 75 / 300 = 0.25. A captured drag can go past
    // the ends: clientX 400 gives about 1.29 and is cut to 1.
    return Math.max(0, Math.min(1, (e.clientX - box.left) / box.width));
  };
  // Limited for drawing, so that an out-of-range volume cannot push the bar or the spoken per cent
  // past the ends. The volume object is not changed by this.
  const v = Math.max(0, Math.min(1, volume.volume));
  const kvx = isVantorel();
  const trackHeight = kvx ? 7 : 8;
  return (
    <div
      ref={ref}
      data-testid="bgm-volume"
      data-volume={v}
      role="slider"
      tabIndex={0}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      aria-valuetext={`${Math.round(v * 100)}%`}
      aria-label={FLocale.convert('音量')}
      onKeyDown={(e) => {
        // Combinations with a modifier stay with the browser, and during a drag the pointer alone
        // decides the volume.
        if (e.altKey || e.ctrlKey || e.metaKey || dragging.current) return;
        // Counts from the live volume and not from v, which is as old as the last draw; two quick
        // presses would otherwise both start from the same value.
        const to = volumeKeyValue(e.key, volume.volume);
        // Leaves before preventDefault, so Tab and other keys that are not the slider's keep their
        // usual effect.
        if (to === null) return;
        // The arrows and Page keys would scroll the page under the slider.
        e.preventDefault();
        // Each key is a choice, as a tap is: stored, and the music started or stopped by it.
        if (to !== Math.max(0, Math.min(1, volume.volume))) void volume.persist(to);
      }}
      onPointerDown={(e) => {
        // The slider keeps the pointer: a drag that leaves its 24 points still moves the knob, and
        // its release is seen wherever it happens.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        dragging.current = true;
        // A press without any movement is already a full choice, so a plain tap on the track
        // works.
        void volume.persist(fraction(e));
      }}
      onPointerMove={(e) => {
        if (!dragging.current) return;
        // A mouse with no button held was let go where the slider could not see it: the drag ends
        // there, instead of the volume following the pointer each time it passes over.
        if (e.pointerType === 'mouse' && e.buttons === 0) {
          dragging.current = false;
          // Stores the last previewed volume, not the position of this event: after a preview of
          // 0.5, a pointer coming back at 0.9 still stores 0.5.
          void volume.persist(volume.volume);
          return;
        }
        // Moves are only previewed; storing waits for the end of the drag, so one drag does not
        // write at every step.
        volume.preview(fraction(e));
      }}
      onPointerUp={() => {
        // A drag that the move handler has already ended was stored there and must not be stored
        // again.
        if (!dragging.current) return;
        dragging.current = false;
        void volume.persist(volume.volume);
      }}
      onPointerCancel={() => {
        // A cancelled pointer keeps the volume reached so far instead of going back to the one
        // before the drag.
        dragging.current = false;
        void volume.persist(volume.volume);
      }}
      style={{ position: 'relative', height: 24, touchAction: 'none' }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: (24 - trackHeight) / 2, height: trackHeight, borderRadius: trackHeight / 2, background: c(ThemeColor.card), boxSizing: 'border-box', border: kvx ? 'none' : `1px solid ${c(ThemeColor.cardLine)}` }} />
      <div style={{ position: 'absolute', left: 0, width: `${v * 100}%`, top: (24 - trackHeight) / 2, height: trackHeight, borderRadius: trackHeight / 2, background: c(ThemeColor.btnPrimaryBg) }} />
      <div style={{ position: 'absolute', top: 3, left: `clamp(0px, calc(${v * 100}% - 9px), calc(100% - 18px))`, width: 18, height: 18, boxSizing: 'border-box', borderRadius: 9, background: c(ThemeColor.card), border: `1px solid ${c(ThemeColor.btnPrimaryBg)}` }} />
    </div>
  );
}

function BackgroundMusicBody({ state }: { state: BackgroundMusicFState }) {
  const controller = state.controller;
  return (
    <ThemeFollower>
      {() => {
        const kvx = isVantorel();
        const heading = kvx ? 18 : 17;
        // The radius is half the height in both variants (19 of 38, 16 of 32), which gives the
        // chips fully round ends. A change of h needs a matching r.
        const chip = kvx ? { w: 86, h: 38, r: 19, size: 17, gap: 12 } : { w: 70, h: 32, r: 16, size: 14, gap: 10 };
        const itemHeight = kvx ? 56 : 59;
        const mark = kvx ? 22 : 20;
        const title = (text: string) => <div style={{ fontSize: fontSizeScaled(heading, { maxScale: 1.2 }), color: c(ThemeColor.black), margin: '15px 0 10px' }}>{FLocale.convert(text)}</div>;
        // The order of the cases matters: a running download shows its ring even on the selected
        // piece, then comes the check mark, then the empty place for the download button. A
        // downloaded piece that is not selected shows nothing.
        const indicator = (m: BackgroundMusicModel) => {
          const selected = controller.isSelected(m);
          if (m.downloadState === 1) {
            // Half of the 2-point stroke lies outside the radius, so one point is taken off to
            // keep the ring inside its box.
            const r = mark / 2 - 1;
            // The circumference, the unit of the dash pattern. With mark 22 the radius is 10 and
            // the length about 62.8, so a progress of 0.25 draws a dash of about 15.7. The
            // rotation by -90 degrees makes it start at the top.
            const len = 2 * Math.PI * r;
            return (
              <span data-testid="bgm-progress" style={{ position: 'relative', width: mark, height: mark }}>
                <svg width={mark} height={mark}>
                  <circle cx={mark / 2} cy={mark / 2} r={r} fill="none" stroke={c(ThemeColor.black999)} strokeWidth={2} />
                  <circle cx={mark / 2} cy={mark / 2} r={r} fill="none" stroke={c(ThemeColor.btnPrimaryBg)} strokeWidth={2} strokeLinecap="round" strokeDasharray={`${len * m.downloadProgress} ${len}`} transform={`rotate(-90 ${mark / 2} ${mark / 2})`} />
                </svg>
                <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 6 }}>{progressPercent(m.downloadProgress)}%</span>
              </span>
            );
          }
          // Tested before the download state, so the selected piece has its check mark even while
          // its state is 0. The download button uses the same condition to stay away, and the two
          // do not overlap.
          if (selected) return <AssetImage path={kvx ? 'assets/background_music/background_music_checked_kvx.png' : 'assets/background_music/background_music_checked.png'} width={mark} height={mark} tint={getBaseColor(ThemeColor.btnPrimaryBg)} />;
          // The download mark's place; the mark itself stands beside the row's button (below).
          if (m.downloadState === 0) return <span style={{ width: 28, height: 28, flex: 'none' }} />;
          return null;
        };
        // A button of its own next to the row's, not inside it: a screen reader cannot reach a
        // control nested in another.
        const downloadButton = (m: BackgroundMusicModel) =>
          m.downloadState === 0 && !controller.isSelected(m) ? (
            <span style={{ position: 'absolute', right: 15, top: '50%', transform: 'translateY(-50%)' }}>
              <FButton testId={`bgm-download-${m.address}`} semanticLabel="下载" onTap={() => void state.downloadMusic(m)} style={{ width: 28, height: 28, display: 'flex', alignItems: 'center', justifyContent: 'center' }} child={<AssetImage path="assets/font_thumb/download.png" width={kvx ? 22 : 21} height={kvx ? 22 : 21} tint={getBaseColor(ThemeColor.btnPrimaryBg)} />} />
            </span>
          ) : null;
        // The upper part keeps its height and the list takes the rest and scrolls. Its minHeight
        // of 0 lets it become smaller than its content; without that, 40 rows would stretch the
        // column beyond the page.
        return (
          <main data-testid="background-music-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c(ThemeColor.background) }}>
            <SettingNavBar title="背景音乐" onBack={() => FRoute.back()} />
            <div style={{ padding: '0 12px', flex: 'none' }}>
              {title('音量')}
              <VolumeSlider volume={state.volume} />
              {title('选择音乐')}
              <div style={{ display: 'flex', gap: chip.gap, overflowX: 'auto', height: chip.h }}>
                {backgroundMusicCategories.map((cat) => {
                  const on = controller.selectedCategory === cat;
                  return (
                    <FButton
                      key={cat}
                      testId={`bgm-category-${cat}`}
                      semanticLabel={FLocale.convert(cat)}
                      kind="toggle"
                      selected={on}
                      onTap={() => {
                        // The controller changes its filter without telling the page, so the empty
                        // setState after it is what redraws the chips and the list. Tapping the
                        // chip that is on clears the filter.
                        controller.toggleCategory(cat);
                        state.setState(() => {});
                      }}
                      child={<span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', width: chip.w, height: chip.h, borderRadius: chip.r, fontSize: fontSizeScaled(chip.size, { maxScale: 1.2 }), background: c(on ? ThemeColor.btnPrimaryBg : ThemeColor.card), color: c(on ? ThemeColor.btnPrimaryText : ThemeColor.black) }}>{FLocale.convert(cat)}</span>}
                    />
                  );
                })}
              </div>
            </div>
            <div data-testid="bgm-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: `12px 12px ${FDisplay.safeBottomHeight + (kvx ? 14 : 12)}px`, padding: '8px 0', background: c(ThemeColor.card), borderRadius: kvx ? 9 : 7 }}>
              {controller.filteredBackgroundMusics.map((m) => (
                <div key={m.address} style={{ position: 'relative' }}>
                  <FButton
                    testId="bgm-item"
                    semanticLabel={m.displayName}
                    kind="toggle"
                    selected={controller.isSelected(m)}
                    onTap={() => void state.selectMusic(m)}
                    style={{ display: 'block', width: '100%' }}
                    child={
                      <div data-state={m.downloadState} style={{ display: 'flex', alignItems: 'center', height: itemHeight, padding: '0 15px' }}>
                        <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: fontSizeScaled(heading, { maxScale: 1.2 }), color: c(controller.isSelected(m) ? ThemeColor.btnPrimaryBg : ThemeColor.black) }}>{m.displayName}</span>
                        {indicator(m)}
                      </div>
                    }
                  />
                  {downloadButton(m)}
                </div>
              ))}
            </div>
          </main>
        );
      }}
    </ThemeFollower>
  );
}
