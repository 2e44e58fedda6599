/*
 * Loads the day's clock-in picture and text, opens them as a dialog card, and lets the user share
 * that card as a picture. showClockInView fetches the data behind a loading overlay and then
 * builds ClockInView; mounting that component is what starts the clock-in, through a
 * ClockInSession that the card also reads its message and calendar days from. The card stays
 * transparent until its picture has loaded. Sharing does not capture the screen: it closes the
 * dialog, fetches the picture again and has paintClockInCard draw the same content on a canvas.
 * The day counts come from User.instance at render time.
 */
import { useEffect, useRef, useState } from 'react';
import { Core, isPjq } from '@core/framework/core';
import { APIClockIn } from '@core/mod/mine/func/api_clock_in';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { fprint } from '@core/framework/debug/fprint';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { FLocale } from '@core/framework/tool/flocale';
import { isJsonMap } from '@core/framework/tool/json_value';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getColorStatic } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { User } from '@core/mod/account/entity/user_entity';
import { clockInCardSize, dashedDividerSegments } from '@core/mod/mine/func/clock_in_calendar';
import { ClockInSession } from '@core/mod/mine/func/clock_in_session';
import { Clock } from '@core/platform/clock';
import { useContentKeyRef } from '@core/ui/dialog/content_key_view';
import { showDialogWithFilteredBarrier } from '@core/ui/dialog/show_dialog_with_filtered_barrier';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { AssetImage } from '@app/unit/asset_image';
import { ClockInCalendar } from './clock_in_calendar_view';
import { paintClockInCard } from './clock_in_card_painter';
import { qrMatrix } from './qr_matrix';
import { shareAsPicture } from '@core/mod/download/funcs/share_picture';
import { FImage } from '@core/fimage/fimage';
import { FImagePorts } from '@core/fimage/fimage_ports';

/**
 * Gives a theme colour as a CSS string by way of getColorStatic, where the login page and the
 * delete dialog go through getBaseColor.
 */
const s = (t: ThemeColor) => colorCss(getColorStatic(t));

/**
 * The day's picture for the shared card, fetched on the picture road (the relay in a browser) and
 * decoded; one that cannot be had is left out of the card.
 */
async function loadCardPicture(url: string): Promise<ImageBitmap | undefined> {
  // Without a file port, an address or createImageBitmap no picture can be made, and undefined
  // lets the share go on with a card that has none. The typeof test is needed because naming a
  // global that does not exist would throw.
  const files = FImagePorts.files();
  if (!files || url === '' || typeof createImageBitmap !== 'function') return undefined;
  // The clock reading in the name keeps shares started at different moments on separate temporary
  // files, so one share's cleanup does not delete the file another is still reading.
  const temp = `${FDirectory.ensureEndWith(Core.cacheDir)}clockin_share_${Clock.now()}`;
  try {
    const downloaded = await FImagePorts.download(url, temp, 1);
    // A failed download is a result to check, not an exception, so it is tested here; the finally
    // block still runs after this return.
    if (!downloaded.isOk()) return undefined;
    const bytes = await files.read(temp);
    // The await inside the return matters: without it a decoding failure would reject after the
    // try block was left, past the catch below, and the share would fail instead of going on
    // without a picture.
    return bytes ? await createImageBitmap(new Blob([bytes as BlobPart])) : undefined;
  } catch (error) {
    fprint(`ClockInView share picture error:${String(error)}`);
    return undefined;
  } finally {
    // Runs however the try block ends, including when nothing was written. The deletion's own
    // failure is swallowed because a rejection inside finally would replace the bitmap being
    // returned.
    await files.delete(temp).catch(() => {});
  }
}
/**
 * Indexed by Date.getDay(), which counts from 0 for Sunday, so the list has to begin with Sunday:
 * getDay() of 3 gives 星期三.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The web-app download page the card's QR code leads to. */
export function clockInQrUrl(): string {
  // Only the origin of the web address is kept, which drops its path, query and trailing slash, so
  // the page path can be appended with a single slash. An address that new URL cannot parse throws
  // and leaves the origin empty.
  let origin = '';
  try {
    origin = new URL(Core.appWebUrl).origin;
  } catch {
    // No web-app address yet: the path alone.
  }
  return origin + (isPjq() ? '/app/DefaultPjq.aspx' : '/app/Defaultnojump.aspx');
}

/** The card's dashes, 1 high in the card-line colour. */
export function DashedDivider({ width }: { width: number }) {
  // Each pair from dashedDividerSegments is the start and end x of one dash, so a pair of 0 and 4
  // becomes "M0 0.5L4 0.5". The line sits at y 0.5 because a stroke 1 wide is centred on its path
  // and then fills exactly the 1 pixel height.
  return (
    <svg data-testid="dashed-divider" width={width} height={1} style={{ display: 'block', overflow: 'visible' }}>
      <path d={dashedDividerSegments(width).map(([a, b]) => `M${a} 0.5L${b} 0.5`).join('')} stroke={s(ThemeColor.cardLine)} strokeWidth={1} />
    </svg>
  );
}

function QrCode({ text, size }: { text: string; size: number }) {
  // The viewBox is n by n, so one module is one unit whatever the size in pixels. Each dark module
  // adds a unit square with the column as x and the row as y: row 2, column 5 gives "M5
  // 2h1v1h-1z". Joining them keeps the code to a single path element. At size 56 the centred icon
  // starts at (56 - 12) / 2 = 22 and covers about 5% of the area.
  const matrix = qrMatrix(text);
  const n = matrix.length;
  const path = matrix.flatMap((row, r) => row.flatMap((dark, col) => (dark ? [`M${col} ${r}h1v1h-1z`] : []))).join('');
  return (
    <span data-testid="clock-in-qr" data-text={text} style={{ position: 'relative', width: size, height: size, display: 'block', background: '#fff' }}>
      <svg width={size} height={size} viewBox={`0 0 ${n} ${n}`} shapeRendering="crispEdges" style={{ display: 'block' }}>
        <path d={path} fill="#000" />
      </svg>
      <span style={{ position: 'absolute', left: (size - 12) / 2, top: (size - 12) / 2, width: 12, height: 12, borderRadius: 3, overflow: 'hidden' }}>
        <AssetImage path={isPjq() ? 'assets/clock_in/clockin_app_icon_pjq.png' : 'assets/clock_in/clockin_app_icon_kvx.png'} width={12} height={12} />
      </span>
    </span>
  );
}

function Stats() {
  // Read anew on each render, with no subscription here, so changed counts appear when ClockInView
  // renders again. The total shows from 1 day and the streak from 2, so a first day with both at 1
  // shows just the total. The flexible span keeps the QR code at the right even when neither count
  // is shown.
  const { dakaNum, dakaLianxuNum } = User.instance;
  const column = (n: number, label: string, id: string) => (
    <span data-testid={id} style={{ display: 'flex', flexDirection: 'column', marginRight: 30, color: '#000' }}>
      <span style={{ fontSize: 30, fontWeight: 500, lineHeight: 1 }}>{n}</span>
      <span style={{ fontSize: 8 }}>{FLocale.convert(label)}</span>
    </span>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', paddingLeft: 15, paddingRight: 12 }}>
      {dakaNum >= 1 ? column(dakaNum, '累计打卡(天)', 'clock-in-total') : null}
      {dakaLianxuNum >= 2 ? column(dakaLianxuNum, '连续打卡(天)', 'clock-in-streak') : null}
      <span style={{ flex: 1 }} />
      <QrCode text={clockInQrUrl()} size={56} />
    </div>
  );
}

/** The clock-in card: opening it clocks the user in; a picture side and a calendar side; shared as a picture. */
export function ClockInView({ picUrl, contentTxt, onClockIn, contentKey }: { picUrl: string; contentTxt: string; onClockIn: () => void | Promise<void>; contentKey?: Parameters<typeof useContentKeyRef>[0] }) {
  // The session is built once, on the first render, and kept for the life of the card. It holds
  // the onClockIn of that first render; a different callback passed later does not reach it.
  const session = useRef<ClockInSession | null>(null);
  session.current ??= new ClockInSession(onClockIn);
  const model = session.current;
  // The message and the calendar days are read straight from the model while rendering and are not
  // copied into React state, so the component is tied to the model here.
  useFController(model);
  const [isCalendarMode, setCalendarMode] = useState(false);
  const [isPictureLoaded, setPictureLoaded] = useState(false);
  // The ref keeps the date of the first render, so a card left open past midnight still shows the
  // day it was opened on.
  const date = useRef(Clock.date()).current;
  const keyRef = useContentKeyRef(contentKey);
  useEffect(() => {
    // The flag is set before run() starts and cleared on unmount, so work that ends late can tell
    // whether the card is still there. Setting it in the effect, not once at construction, makes
    // it true again if React repeats the effect. The model never changes, so run() is called once
    // per mount.
    model.mounted = true;
    void model.run();
    return () => void (model.mounted = false);
  }, [model]);
  // The || also catches a screen size of 0, which ?? would let through, and falls back to the
  // window's inner size.
  const { width, height } = clockInCardSize(FDisplay.screenWidth || window.innerWidth, FDisplay.screenHeight || window.innerHeight);
  // One leading slash is dropped so that the resource base supplies the separator: "/a/b.jpg" is
  // appended as "a/b.jpg".
  const picture = ResourceBase.get() + picUrl.replace(/^\//, '');
  const share = async () => {
    // The card closes at once, and its picture then comes from the server again, with nothing on
    // screen meanwhile: a reader who went back or opened another page in that time has left, and
    // the share page must not come up over wherever they went. It opens over the page the card stood on.
    const routes = FRoute.observer.routes;
    // Has to be read before closeDialog() changes the stack. The last route is the card's own
    // dialog and the one before it is the page beneath: of three routes, index 1 is taken. With a
    // single route there is no page to compare with, and isShown below then answers true.
    const beneath = routes.length > 1 ? routes[routes.length - 2] : undefined;
    FRoute.closeDialog();
    const image = await loadCardPicture(picture);
    const text = FLocale.convert(contentTxt);
    // The card is already closed at this point, so the painter works from captured values alone:
    // the size used on screen, the converted text and an image that may be undefined. isShown is a
    // function so that isCurrent is read when the share asks, not when the button was tapped.
    await shareAsPicture(
      {
        size: () => ({ width, height }),
        paint: (ctx) => paintClockInCard(ctx, { width, height, image, contentTxt: text, qrText: clockInQrUrl() }),
      },
      { isShown: () => beneath === undefined || beneath.isCurrent },
    );
  };
  // The layers in the card are drawn in order: picture, front side, calendar panel, then the side
  // switch, which comes last so that it stays on top of both sides. The calendar covers the front
  // without unmounting the picture, so the loaded state survives switching. Its panel is inset by
  // 12 on each side, hence the divider width: a card 300 wide gives 276. The text grows with the
  // font scale up to double, so 13 stops at 26, and scrolls when it is too long.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div ref={keyRef} data-testid="clock-in-card" data-loaded={isPictureLoaded} style={{ width, opacity: isPictureLoaded ? 1 : 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', textAlign: 'center' }}>
          <span data-testid="clock-in-message" style={{ color: '#fff', fontSize: 24, fontWeight: 500 }}>{FLocale.convert(model.message)}</span>
          <span style={{ position: 'absolute', right: 10, top: 0 }}>
            <FButton testId="clock-in-close" semanticLabel={FLocale.convert('关闭')} onTap={() => FRoute.closeDialog()} child={<AssetImage path="assets/clock_in/clockin_success_dismiss.png" width={25} height={25} />} />
          </span>
        </div>
        <div style={{ height: 24 }} />
        <div style={{ position: 'relative', width, height, borderRadius: 10, background: s(ThemeColor.card), overflow: 'hidden' }}>
          {/* Through the picture road, as every server picture: a plain address would bypass the relay,
              and the card, hidden until its picture comes, would never show. */}
          <div style={{ position: 'absolute', inset: 0 }}>
            <FImage url={picture} updateStamp={0} fit="cover" width={width} height={height} onLoaded={() => setPictureLoaded(true)} />
          </div>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: isCalendarMode ? undefined : 'linear-gradient(to top, #fff 20%, transparent 80%)' }}>
            <div style={{ height: 12 }} />
            <div style={{ alignSelf: 'flex-end', marginRight: 12, position: 'relative', width: 42, height: 68 }}>
              <AssetImage path="assets/clock_in/clockin_success_calendar_bg.png" width={42} height={68} />
              <span style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#fff' }}>
                <span style={{ fontSize: 8 }}>{`${date.getFullYear()}/${date.getMonth() + 1}`}</span>
                <span style={{ fontSize: 25, fontWeight: 500, lineHeight: 1.2 }}>{date.getDate()}</span>
                <span style={{ fontSize: 10, fontWeight: 500 }}>{FLocale.convert(WEEKDAYS[date.getDay()])}</span>
              </span>
            </div>
            <div style={{ height: 15 }} />
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
              <span style={{ marginLeft: 12 }}><AssetImage path="assets/clock_in/clockin_success_yinhao.png" width={15} height={15} tint={0xff000000} /></span>
              <div style={{ height: 7 }} />
              <div data-testid="clock-in-text" style={{ margin: '0 24px', color: '#000', fontSize: 13 * Math.min(2, FontTool.fontScale), overflowY: 'auto' }}>{FLocale.convert(contentTxt)}</div>
            </div>
            <div style={{ height: 15 }} />
            <div style={{ margin: '0 12px' }}><DashedDivider width={width - 24} /></div>
            <div style={{ height: 15 }} />
            <Stats />
            <div style={{ height: 15 }} />
          </div>
          {isCalendarMode ? (
            <div style={{ position: 'absolute', inset: 12, background: '#fff', borderRadius: 6, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
              <div style={{ height: 15 }} />
              <ClockInCalendar clockInDays={model.clockInDays} />
              <DashedDivider width={width - 24} />
              <div style={{ flex: 1 }} />
              <Stats />
              <div style={{ height: 15 }} />
            </div>
          ) : null}
          <span style={{ position: 'absolute', left: 12, top: 12 }}>
            <FButton
              testId="clock-in-side"
              semanticLabel={FLocale.convert(isCalendarMode ? '日历' : '图片')}
              onTap={() => setCalendarMode(!isCalendarMode)}
              child={<AssetImage path={`assets/clock_in/clockin_success_${isCalendarMode ? 'calendar' : 'picture'}_${isPjq() ? 'pjq' : 'kvx'}.png`} width={79} height={39} />}
            />
          </span>
        </div>
        <div style={{ height: 15 }} />
        <FButton
          testId="clock-in-share"
          semanticLabel={FLocale.convert('分享打卡')}
          onTap={share}
          style={{ height: 44, border: '1px solid #fff', borderRadius: 22, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}
          child={
            <span style={{ display: 'flex', alignItems: 'center' }}>
              <AssetImage path="assets/clock_in/clockin_success_share.png" width={25} height={25} />
              <span style={{ width: 5 }} />
              <span style={{ fontSize: 17, fontWeight: 500, color: '#fff' }}>{FLocale.convert('分享打卡')}</span>
            </span>
          }
        />
      </div>
    </div>
  );
}

/** Opens the card over the navigator: loading, the day's picture and text, then the card. */
export async function showClockInView(onClockIn: () => void | Promise<void>): Promise<void> {
  ForceLoading.show(ForceLoadingChannel.pageloading);
  let info: Record<string, unknown> = {};
  try {
    // There is no catch: if the request fails, the overlay is closed by the finally block and the
    // error goes on to the caller. No card opens then, so no clock-in session starts either.
    info = await APIClockIn.getClockInInfo();
  } finally {
    ForceLoading.close(ForceLoadingChannel.pageloading);
  }
  // The reply is untyped, so each level is checked before use. A missing section counts as an
  // empty object and a value that is not a string as empty text, which means the card still opens
  // when part of the data is absent.
  const pic = isJsonMap(info['mingjuPic']) ? info['mingjuPic'] : {};
  const text = isJsonMap(info['changshi']) ? info['changshi'] : {};
  const picUrl = typeof pic['picUrl'] === 'string' ? pic['picUrl'] : '';
  const contentTxt = typeof text['contentTxt'] === 'string' ? text['contentTxt'] : '';
  const navigator = FRoute.navigatorKey.currentState;
  // The navigator is looked up after the request, since it may have gone in the meantime.
  // Returning here also means no clock-in, because that starts when the card mounts.
  if (!navigator?.mounted) return;
  // Not awaited, so the function's promise settles once the dialog has been requested, not when
  // the user closes it.
  void showDialogWithFilteredBarrier({
    context: navigator,
    barrierDismissible: true,
    routeSettings: { name: 'dialog' },
    // The key ends up on the card's own column and not on the wrapper, which fills the whole
    // dialog area.
    builder: (_c, key) => <ClockInView picUrl={picUrl} contentTxt={contentTxt} onClockIn={onClockIn} contentKey={key} />,
  });
}
