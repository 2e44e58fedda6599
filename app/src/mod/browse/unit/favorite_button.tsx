/*
 * Draws the favourite mark in one of two forms, picked by isVantorel(). The animated form keeps
 * its own frame controller for as long as it is mounted and lends the owner's FavButtonController
 * a handle to it through buttonState. A changed isSelected goes to that controller, which can
 * answer through the handle, and the end of a run is reported back to it. The static form picks
 * its picture and tint straight from the flag and leaves the controller alone.
 */
import { useEffect, useRef, useState } from 'react';
import { getAppShortId, isVantorel } from '@core/framework/core';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import {
  favFirstFrame,
  favLastFrame,
  favRunMs,
  kvxFavFrameAsset,
  kvxFavFrameTint,
  type FavButtonController,
} from '@app/mod/browse/unit/fav_button_controller';
import { FrameAnimationController, FrameAnimationRange } from '@core/ui/frame_animation_image/frame_animation_controller';
import { FrameAnimationImage } from '@core/ui/frame_animation_image/frame_animation_image';
import { AssetImage } from '@app/unit/asset_image';

/** Outer padding of the static icon, one value per side. */
export interface FavPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * One range serves both directions: play and reverse are each handed this same object.
 */
const run = new FrameAnimationRange(favFirstFrame, favLastFrame);

/** The KVX mark: a run over frames 0–15, outline frames in the theme's grey. */
function KvxFavoriteButton({ size, isSelected, controller, isDarkTint, firstFrameAsset }: { size: number; isSelected: boolean; controller: FavButtonController; isDarkTint: boolean; firstFrameAsset?: string }) {
  // The initialiser runs once per mount and parks the animation on the end frame that matches the
  // flag, so an item that is already a favourite appears finished, without a run. Later flag
  // changes do not come through here.
  const [animation] = useState(() => {
    const a = new FrameAnimationController();
    a.jumpToFrame(isSelected ? favLastFrame : favFirstFrame);
    return a;
  });
  // The flag last reported to the controller. It starts equal to isSelected, so mounting reports
  // no change, and as a ref it can be updated without another render.
  const shown = useRef(isSelected);
  // Must stay above the effect that reports flag changes: effects run in the order they are
  // declared, so a new controller has its buttonState before onSelectedChanged is called on it.
  useEffect(() => {
    animation.onCompleted = () => controller.onRunCompleted();
    controller.buttonState = {
      play: () => animation.play(run),
      reverse: () => animation.reverse(run),
      setSelected: (selected) => animation.jumpToFrame(selected ? favLastFrame : favFirstFrame),
    };
    return () => {
      controller.buttonState = null;
      animation.onCompleted = undefined;
    };
  }, [animation, controller]);
  useEffect(() => {
    // The effect also runs on mount and when the controller is replaced, and neither is a change
    // of flag. When false becomes true, the controller gets (false, true) once and the ref then
    // holds true.
    if (shown.current === isSelected) return;
    controller.onSelectedChanged(shown.current, isSelected);
    shown.current = isSelected;
  }, [controller, isSelected]);
  return (
    <FrameAnimationImage
      controller={animation}
      durationMs={favRunMs}
      width={size}
      height={size}
      assetOf={(frame) => kvxFavFrameAsset(frame, firstFrameAsset)}
      tintOf={(frame) => {
        const tint = kvxFavFrameTint(frame, isDarkTint, firstFrameAsset);
        return tint === null ? undefined : getBaseColor(tint);
      }}
    />
  );
}

/** The other editions' mark: one of two icons, following the flag at every build. */
function PjqFavoriteButton({ size, iconPadding, isSelected, padding }: { size: number; iconPadding: number; isSelected: boolean; padding?: FavPadding }) {
  const path = isSelected
    ? `assets/author_detail_bottom/author_detail_bottom_fav_selected_${getAppShortId()}.png`
    : `assets/tool_bar_fav_${getAppShortId()}.png`;
  const tint = getBaseColor(isSelected ? ThemeColor.btnPrimaryBg : ThemeColor.black666);
  // With size 24 and iconPadding 4 the picture is 16 wide; padding larger than half the size gives
  // 0 instead of a negative width.
  const inner = Math.max(0, size - 2 * iconPadding);
  if (padding === undefined) {
    return (
      <div style={{ width: size, height: size, padding: iconPadding, boxSizing: 'border-box' }}>
        <AssetImage path={path} width={inner} height={inner} tint={tint} />
      </div>
    );
  }
  // Here iconPadding only sets the picture's size, while the four sides place it: against the left
  // padding, and centred between top and bottom.
  return (
    <div style={{ width: size, height: size, boxSizing: 'border-box', padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
      <AssetImage path={path} width={inner} height={inner} tint={tint} />
    </div>
  );
}

/**
 * The favourite mark of an item. It reads no data and takes no tap: the owner wraps it, runs the
 * favourite action and builds it again with the new flag; its controller animates a change the
 * owner started.
 */
export function FavoriteButton({
  size,
  iconPadding,
  isSelected,
  controller,
  padding,
  isDarkTint = false,
  firstFrameAsset,
}: {
  size: number;
  /**
   * Only the static form uses iconPadding and padding; only the animated one uses controller,
   * isDarkTint and firstFrameAsset.
   */
  iconPadding: number;
  isSelected: boolean;
  controller: FavButtonController;
  padding?: FavPadding;
  isDarkTint?: boolean;
  firstFrameAsset?: string;
}) {
  return (
    <div data-testid="favorite-button" data-selected={isSelected} style={{ width: size, height: size, flex: 'none' }}>
      {isVantorel() ? (
        <KvxFavoriteButton size={size} isSelected={isSelected} controller={controller} isDarkTint={isDarkTint} firstFrameAsset={firstFrameAsset} />
      ) : (
        <PjqFavoriteButton size={size} iconPadding={iconPadding} isSelected={isSelected} padding={padding} />
      )}
    </div>
  );
}
