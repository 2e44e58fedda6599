import type { ReactNode } from 'react';
import { FLocale } from '@core/framework/tool/flocale';
import type { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import type { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import type { FSubscribable } from '@core/framework/tool/fsubscribable';
import { useFController, useValueListenable } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { BaseDto } from '@core/mod/browse/entity/base_dto';
import { readNoteArgument } from '@core/mod/note/entity/note_argument';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { buildNaviBack, buildNaviTitle } from '@app/unit/button/navi_items';
import { CapsuleMotionBox } from './detail_bar_parts';
import { CapsuleMotion, topBarHeight } from './detail_frame';
import type { DetailRecordController } from './detail_record_controller';
import { DetailBody } from './detail_views';

const withAlpha = (argb: number, alpha: number) => colorCss((argb & 0x00ffffff) | (Math.round(Math.min(1, Math.max(0, alpha)) * 255) << 24));

/** The top bar of the author and famous-line pages: its card fill, shadow and title fade in with the scroll. */
export function FadingTopBar({ title, titleOpacity, naviColor, testId }: { title: string; titleOpacity: ValueNotifier<number>; naviColor?: ValueNotifier<number>; testId: string }) {
  const opacity = useValueListenable(titleOpacity);
  const back = useValueListenable(naviColor ?? titleOpacity);
  const backColor = naviColor ? back : getBaseColor(ThemeColor.black);
  return (
    <div data-testid={testId} data-opacity={opacity.toFixed(2)} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: topBarHeight() }}>
      <div style={{ position: 'absolute', inset: 0, background: withAlpha(getBaseColor(ThemeColor.card), opacity), boxShadow: `0 0 4px rgba(0,0,0,${0.2 * opacity})` }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 56, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 'none' }}>{buildNaviBack({ color: backColor })}</div>
        <div style={{ flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', opacity }}>{buildNaviTitle(title)}</div>
      </div>
    </div>
  );
}

/** What sets the author page and the famous-line page apart around their shared frame. */
export interface DetailRecordLook {
  /** The page's test id prefix: "author", "mingju". */
  readonly name: string;
  /** The toast when the route names no record. */
  readonly configError: string;
}

/**
 * The state of a record page (author, famous line): the controller's load from the route, the
 * capsule that follows the scroll, and the frame of body, fading top bar and bottom bar.
 */
export abstract class DetailRecordFState<P extends FPage, R extends BaseDto, C extends DetailRecordController<R>> extends FState<P> {
  readonly capsule = new CapsuleMotion();

  protected constructor(widget: P, readonly controller: C, private readonly look: DetailRecordLook) {
    super(widget);
  }

  /** Takes the record's key from the route; false when it names none. */
  protected abstract readArgs(args: Partial<NonNullable<P['arguments']>>): boolean;
  abstract body(): ReactNode;
  abstract bottomBar(): ReactNode;
  /** The top bar's back button colour, when it follows the picture. */
  protected naviColor(): ValueNotifier<number> | undefined {
    return undefined;
  }
  /** What stands over the body besides the top bar (the author's pinned menu). */
  overlay(): ReactNode {
    return null;
  }

  override initState(): void {
    super.initState();
    const c = this.controller;
    c.init(this, { args: this.widget.arguments });
    const args: Partial<NonNullable<P['arguments']>> = this.widget.arguments ?? {};
    const named = this.readArgs(args);
    c.note = readNoteArgument((args as { note?: unknown }).note);
    if (named) void c.loadData();
    else FFrameScheduler.addPostFrameCallback(() => DialogsPort.toast(FLocale.convert(this.look.configError)));
  }

  onScrollUpdate(p: number, m: number): void {
    this.capsule.onScroll(p, m);
    this.controller.onScroll(p);
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  build() {
    return <DetailRecordPageView frame={this} controller={this.controller} name={this.look.name} naviColor={this.naviColor()} />;
  }
}

/** The parts of a record page's state its frame shows. */
interface RecordFrame {
  readonly capsule: CapsuleMotion;
  body(): ReactNode;
  bottomBar(): ReactNode;
  overlay(): ReactNode;
}

type RecordShown = FSubscribable & { isLoading: boolean; isError: boolean; isRecordEmpty: boolean; showsContent: boolean; nameStr: string; titleOpacity: ValueNotifier<number>; loadData(): Promise<void> };

function DetailRecordPageView({ frame: state, controller: c, name, naviColor }: { frame: RecordFrame; controller: RecordShown; name: string; naviColor: ValueNotifier<number> | undefined }) {
  useFController(c);
  return (
    <div data-testid={`${name}-page`} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: colorCss(getBaseColor(ThemeColor.background)) }}>
      <DetailBody state={c} isEmpty={c.isRecordEmpty}>
        {() => state.body()}
      </DetailBody>
      <FadingTopBar title={c.nameStr} titleOpacity={c.titleOpacity} naviColor={naviColor} testId={`${name}-title-bar`} />
      {state.overlay()}
      {c.showsContent ? <CapsuleMotionBox place={state.capsule.place}>{state.bottomBar()}</CapsuleMotionBox> : null}
    </div>
  );
}
