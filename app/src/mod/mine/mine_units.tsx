/*
 * Draws the shared pieces of the mine pages and account dialogs: an input line, a settings row,
 * the avatar, a count button and the clock-in button. Edition checks pick sizes, assets and
 * layouts at render time, and colours come from the theme through `getBaseColor`. Two pieces hold
 * work that outlives a render: the avatar reads a picture file into an object URL, and the count
 * button drives a `MineBigButtonController`. Both start that work in an effect and undo it in the
 * effect's cleanup, so a late result can't reach a view that has moved on.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useScript } from '@core/ftheme/script_text';
import { CoreConst, getAppShortId, isPjq, isQuilvane, isVantorel } from '@core/framework/core';
import { Core } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController, useValueListenable } from '@core/framework/ui/use_fcontroller';
import { StoragePlatform } from '@core/db/storage_platform';
import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { MineBigButtonType } from '@core/mod/mine/func/mine_counts';
import type { FocusNode } from '@core/ui/text_field_with_clear/focus_node';
import type { TextEditingController } from '@core/ui/text_field_with_clear/text_editing_controller';
import { TextFieldWithClear, type KeyboardType } from '@core/ui/text_field_with_clear/text_field_with_clear';
import type { TextInputFormatter } from '@core/ui/text_field_with_clear/text_field_with_clear_model';
import { styleDefault } from '@app/func/route_style';
import { AssetImage } from '@app/unit/asset_image';
import { SwitchBtnStyleSimple } from '@app/unit/switch_btn/switch_btn_style_simple';
import { textCss } from '@app/unit/text_css';
import { MineBigButtonController } from './mine_big_button_controller';

export type { MineBigButtonType } from '@core/mod/mine/func/mine_counts';

/**
 * Called while rendering, not once at load, so the colour is looked up again on each render.
 */
const c = (t: ThemeColor) => colorCss(getBaseColor(t));
/**
 * The cap limits growth only: `scaled(11, 1.4)` at a font scale of 2 gives 15.4, while at 0.9 it
 * gives 9.9.
 */
const scaled = (size: number, cap: number) => size * Math.min(cap, FontTool.fontScale);

/** One input line of the login page and the account dialogs: icon, field, optional control, divider. */
export function MineInput({
  controller,
  hintText,
  iconName,
  readOnly = false,
  maxLength = 50,
  isPassword = false,
  keyboardType = 'text',
  focusNode,
  inputFormatters,
  rightChild,
  testId,
}: {
  controller: TextEditingController;
  hintText: string;
  iconName?: string;
  readOnly?: boolean;
  maxLength?: number;
  isPassword?: boolean;
  keyboardType?: KeyboardType;
  focusNode?: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  rightChild?: ReactNode;
  testId?: string;
}) {
  const [hasFocus, setHasFocus] = useState(false);
  const focused = hasFocus && !readOnly;
  // React's focus events bubble, so focus on a control in `rightChild` lights the divider too. The
  // divider's colour keeps the theme's RGB and puts its own alpha in the top byte: 125 with focus,
  // 25 without. Both are below 128, which keeps the top bit clear and the number positive, since
  // `>>> 0` binds tighter than `|` and covers the shifted alpha alone.
  return (
    <div data-testid={testId} data-focused={focused} onFocus={() => setHasFocus(true)} onBlur={() => setHasFocus(false)}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
        {iconName ? (
          <span style={{ marginRight: 10, display: 'flex' }}>
            <AssetImage path={iconName} width={22} height={22} tint={getBaseColor(ThemeColor.userImg)} />
          </span>
        ) : null}
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextFieldWithClear
            controller={controller}
            focusNode={focusNode}
            hintText={hintText}
            readyOnly={readOnly}
            maxLength={maxLength}
            isPassword={isPassword}
            keyboardType={keyboardType}
            inputFormatters={inputFormatters}
            isWithClear={false}
          />
        </div>
        {rightChild ?? null}
      </div>
      {readOnly ? null : <div data-testid={testId ? `${testId}-divider` : undefined} style={{ height: 0.4, background: colorCss((getBaseColor(ThemeColor.btnPrimaryBg) & 0xffffff) | ((focused ? 125 : 25) << 24) >>> 0) }} />}
    </div>
  );
}

/** The accessibility label of a settings row. */
export const mineRowLabel = (title: string, rightText?: string) => (rightText ? `${title}，${rightText}` : title);

/** One tappable row of the user and settings pages. Titles and right texts come converted. */
export function MineRow({
  iconAsset,
  title,
  rightText,
  rightView,
  onTap,
  selected,
  testId,
}: {
  iconAsset?: string;
  title: string;
  rightText?: string;
  /**
   * Takes the place of both the right text and the arrow and is hidden from screen readers.
   * `rightText` still goes into the row's label, so it can speak for what the view shows.
   */
  rightView?: ReactNode;
  onTap?: () => Promise<void> | void;
  selected?: boolean;
  testId?: string;
}) {
  const child = (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 50 }}>
      <span style={{ width: 10 }} />
      {iconAsset ? (
        <span style={{ marginRight: 5, display: 'flex' }}>
          <AssetImage path={iconAsset} width={24} height={24} tint={getBaseColor(ThemeColor.userPageIcon)} />
        </span>
      ) : null}
      <span style={textCss(styleDefault(17))}>{title}</span>
      <span style={{ flex: 1 }} />
      {rightView ? (
        <span aria-hidden="true">{rightView}</span>
      ) : (
        <>
          {rightText ? <span style={textCss(styleDefault(isVantorel() ? 14 : 13, { color: getBaseColor(ThemeColor.black999), maxScale: 1.2 }))}>{rightText}</span> : null}
          <AssetImage path={`assets/mine/setting_right_${getAppShortId()}.png`} width={24} height={24} tint={getBaseColor(ThemeColor.black)} />
        </>
      )}
    </div>
  );
  // `undefined` and `false` differ here: a row without `selected` is a plain button, while `false`
  // makes it a toggle that is off. The async wrapper gives the button a promise that ends with the
  // handler's work, also when the handler is synchronous or absent.
  return <FButton testId={testId} semanticLabel={mineRowLabel(title, rightText)} kind={selected === undefined ? 'plain' : 'toggle'} selected={selected} onTap={async () => await onTap?.()} child={child} />;
}

export type UserAvatarStatus = 'none' | 'reviewing' | 'normal';

/** The picked picture as an address the page can show, or undefined while it is read or missing. */
function useAvatarFile(status: UserAvatarStatus): string | undefined {
  const [src, setSrc] = useState<string | undefined>(undefined);
  // Keyed on the status alone, so the file is read on mount and when the status turns to 'normal',
  // not when the file changes.
  useEffect(() => {
    if (status !== 'normal') return;
    let url: string | undefined;
    let alive = true;
    void (async () => {
      try {
        const bytes = await StoragePlatform.files.read(CoreConst.userAvatarPath);
        // Checked after the read and before a URL exists: the cleanup may have run meanwhile, and
        // a URL made after it would never be revoked. Where the runtime has no `createObjectURL`,
        // the default face stays.
        if (!alive || !bytes || bytes.length === 0 || typeof URL.createObjectURL !== 'function') return;
        // Kept in the effect's own variable as well as in state, so the cleanup revokes exactly
        // the URL this run made.
        url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
        setSrc(url);
      } catch {
        // No file store or no picture: the default face stays.
      }
    })();
    // A read still under way sees `alive` false and stops; a finished one has its URL revoked.
    // Clearing `src` keeps the image from pointing at a revoked address.
    return () => {
      alive = false;
      if (url) URL.revokeObjectURL(url);
      setSrc(undefined);
    };
  }, [status]);
  // In the render where the status leaves 'normal', `src` still holds the old URL, because the
  // cleanup runs later; this check hides it at once.
  return status === 'normal' ? src : undefined;
}

/** The asset the avatar shows for a status without a readable picture. */
export function avatarAssetPath(status: UserAvatarStatus): string {
  // 'normal' also lands on the default face, which shows until the picture is read.
  return status === 'reviewing' ? 'assets/mine/user_avatar_reviewing.png' : `assets/mine/face_default_${getAppShortId()}.png`;
}

/** The user's round avatar by review status; in the PJQ edition the border is a ring. */
export function MineUserAvatarView({ width = 46, height = 46, status, withBorder = false }: { width?: number; height?: number; status: UserAvatarStatus; withBorder?: boolean }) {
  const file = useAvatarFile(status);
  const ring = withBorder && isPjq();
  // The ring is the outer circle's background showing around a smaller picture: 46 wide leaves 43
  // inside, so 1.5 on each side. The outer size doesn't change, so the ring never moves the
  // layout.
  const inner = ring ? { width: width - 3, height: height - 3 } : { width, height };
  return (
    <span data-testid="mine-avatar" data-status={status} style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: '50%', background: ring ? c(ThemeColor.yzsColor) : undefined, flex: 'none' }}>
      <span style={{ ...inner, borderRadius: '50%', overflow: 'hidden', display: 'block' }}>
        {file ? <img src={file} alt="" style={{ ...inner, objectFit: 'cover', display: 'block' }} /> : <AssetImage path={avatarAssetPath(status)} width={inner.width} height={inner.height} />}
      </span>
    </span>
  );
}

/** One count button: its title, two icon layers and its type. */
export interface MineBigButtonDto {
  title: string;
  /**
   * Drawn over `icon1` in black, while `icon1` takes the primary button colour. The Quilvane
   * edition draws neither.
   */
  icon0: string;
  icon1: string;
  type: MineBigButtonType;
}

/** The accessibility label of a count button. */
export const mineBigButtonLabel = (title: string, count: number, isLogin: boolean) => (isLogin && count > 0 ? `${title}，${count}` : title);

/** A count button of the mine pages: its collection's local count while logged in, reloaded on every count event. */
export function MineBigButton({ dto, onTap }: { dto: MineBigButtonDto; onTap: (type: MineBigButtonType) => void | Promise<void> }) {
  const isLogin = useValueListenable(Core.loginNotifier);
  // The initialiser runs once per mounted button, so the same controller, with its count and
  // subscription, lasts across renders.
  const [counter] = useState(() => new MineBigButtonController());
  useFController(counter);
  // `isLogin` isn't read in the body but must stay in the dependencies: the controller asks
  // `AccountPort` for the login itself and only when it loads, so a login or logout needs a new
  // `follow` to recount. The cleanup cancels the event subscription and makes loads under way
  // stale.
  useEffect(() => {
    counter.follow(dto.type);
    return () => counter.stop();
  }, [counter, dto.type, isLogin]);
  const count = counter.count;
  // After a logout the controller keeps its old count until the effect runs again, so the zero is
  // applied here in the same render.
  const shown = isLogin ? count : 0;
  const title = useScript()(dto.title);
  const picture = isVantorel() ? (
    <span style={{ position: 'relative', width: 35.5, height: 47, display: 'block' }}>
      <span style={{ position: 'absolute', inset: 0 }}><AssetImage path="assets/mine/user_big_button_kvx.png" width={35.5} height={47} tint={getBaseColor(ThemeColor.kvxUserImgBg)} /></span>
      <span style={{ position: 'absolute', inset: 0 }}><AssetImage path={dto.icon1} width={35.5} height={47} tint={getBaseColor(ThemeColor.btnPrimaryBg)} /></span>
      <span style={{ position: 'absolute', inset: 0 }}><AssetImage path={dto.icon0} width={35.5} height={47} tint={getBaseColor(ThemeColor.black)} /></span>
    </span>
  ) : isQuilvane() ? null : (
    <span style={{ position: 'relative', width: 40, height: 40, display: 'block' }}>
      <span style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: c(ThemeColor.background) }} />
      <span style={{ position: 'absolute', inset: 0 }}><AssetImage path={dto.icon1} width={40} height={40} tint={getBaseColor(ThemeColor.btnPrimaryBg)} /></span>
      <span style={{ position: 'absolute', inset: 0 }}><AssetImage path={dto.icon0} width={40} height={40} tint={getBaseColor(ThemeColor.black)} /></span>
    </span>
  );
  // The count's line keeps its place when hidden or empty: `visibility` leaves the box in the
  // layout and `minHeight` gives it a height without text, 11 × 1.2 = 13.2 at a font scale of 1.
  // The picture and title therefore don't shift when a count arrives. A count of zero draws
  // nothing.
  return (
    <FButton
      testId={`mine-big-${dto.type}`}
      semanticLabel={mineBigButtonLabel(title, shown, isLogin)}
      onTap={() => onTap(dto.type)}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {picture}
          <span style={{ height: 5 }} />
          <span style={{ fontSize: scaled(11, 1.4), color: c(ThemeColor.black) }}>{title}</span>
          <span data-testid={`mine-big-${dto.type}-count`} style={{ fontSize: scaled(11, 1.1), color: c(ThemeColor.black), visibility: isLogin ? 'visible' : 'hidden', minHeight: scaled(11, 1.1) * 1.2 }}>
            {shown < 1 ? '' : String(shown)}
          </span>
        </div>
      }
    />
  );
}

/** The clock-in button of the mine pages; the page that holds it decides what a tap does. */
export function MineDakaButton({ isClockedIn, onTap }: { isClockedIn: boolean; onTap: () => void | Promise<void> }) {
  // Visible text in the Vantorel edition only; elsewhere it serves just as the accessibility label
  // beside the switch.
  const label = FLocale.convert(isClockedIn ? '已打卡' : '打卡');
  const child = isVantorel() ? (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
      <AssetImage path={`assets/mine/user_daka${isClockedIn ? '_selected' : ''}_kvx.png`} width={15} height={15} />
      <span style={{ width: 5 }} />
      <span style={{ fontSize: 10, fontWeight: 400, color: c(ThemeColor.black666) }}>{label}</span>
      <span style={{ width: 10 }} />
    </div>
  ) : (
    <div style={{ padding: '7px 0' }}>
      <SwitchBtnStyleSimple value={isClockedIn} />
    </div>
  );
  return <FButton testId="mine-daka-button" semanticLabel={label} kind="toggle" selected={isClockedIn} onTap={onTap} child={child} />;
}
