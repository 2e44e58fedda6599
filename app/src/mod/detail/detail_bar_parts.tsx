import { useState, type CSSProperties, type ReactNode } from 'react';
import { getAppShortId, isVantorel } from '@core/framework/core';
import type { FEventBaseDto } from '@core/framework/fevent/fevent_types';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useOwned } from '@core/framework/ui/use_owned';
import { useFController, useValueListenable } from '@core/framework/ui/use_fcontroller';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { BaseDto } from '@core/mod/browse/entity/base_dto';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import type { ValueNotifier } from '@core/framework/tool/value_notifier';
import { AssetImage } from '@app/unit/asset_image';
import { FavoriteButton } from '../browse/unit/favorite_button';
import { CellToolbarController } from '../browse/unit/cell_toolbar/cell_toolbar_controller';
import { barLabels, type BarAction } from './detail_bar_logic';
import type { CapsulePlace } from './detail_frame';

/** The capsule's and the share circle's look: card at 0.9, a faint border and shadow. */
export function capsuleDecoration(radius: number): CSSProperties {
  return {
    background: colorCss((getBaseColor(ThemeColor.card) & 0x00ffffff) | (Math.round(0.9 * 255) << 24)),
    border: '0.5px solid rgba(0,0,0,0.06)',
    boxShadow: '0 4px 16px rgba(0,0,0,0.08)',
    borderRadius: radius,
    overflow: 'hidden',
  };
}

/** A 24 x 24 picture (or a ready icon) in a 36 x 48 tap target, guarded for 500 ms after a tap. */
export function BarIconButton({ asset, icon, tinted = true, action, onTap, selected }: { asset?: string; icon?: ReactNode; tinted?: boolean; action: BarAction; onTap: () => unknown; selected?: boolean }) {
  return (
    <FButton
      testId={`bar-${action}`}
      // A ready icon may draw text of its own (the count of poem lists): it stays readable beside the label.
      contentReadable={icon !== undefined}
      semanticLabel={FLocale.convert(barLabels[action])}
      kind={selected === undefined ? 'plain' : 'toggle'}
      selected={selected}
      onTap={() => void onTap()}
      style={{ width: 36, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
      child={icon ?? (asset ? <AssetImage path={asset} width={24} height={24} tint={tinted ? getBaseColor(ThemeColor.black666) : undefined} /> : null)}
    />
  );
}

export const barAssets = {
  fav: () => `assets/author_detail_bottom/author_detail_bottom_fav_${getAppShortId()}.png`,
  favSelected: () => `assets/author_detail_bottom/author_detail_bottom_fav_selected_${getAppShortId()}.png`,
  share: () => `assets/author_detail_bottom/author_detail_bottom_share_${getAppShortId()}.png`,
  copy: () => `assets/author_detail_bottom/author_detail_bottom_copy_${getAppShortId()}.png`,
  write: () => `assets/author_detail_bottom/author_detail_bottom_write_${getAppShortId()}.png`,
  download: () => `assets/browse_bottom_download_${getAppShortId()}.png`,
};

/** The edit-tags icon: the tinted background under the plain tag picture. */
export function TagIcon() {
  return (
    <div style={{ position: 'relative', width: 24, height: 24 }}>
      <AssetImage path={`assets/author_detail_bottom/author_detail_bottom_tag_bg_${getAppShortId()}.png`} width={24} height={24} tint={getBaseColor(ThemeColor.black666)} />
      <div style={{ position: 'absolute', inset: 0 }}>
        <AssetImage path={`assets/author_detail_bottom/author_detail_bottom_tag_fav_${getAppShortId()}.png`} width={24} height={24} />
      </div>
    </div>
  );
}

/** The favourite: the animated button in the first edition (busy until its action ends), a picture elsewhere. */
export function BarFavButton({ actions, isFav }: { actions: CellToolbarController; isFav: boolean }) {
  if (isVantorel()) {
    return (
      <FButton
        testId="bar-fav"
        throttle={false}
        semanticLabel={FLocale.convert('收藏')}
        kind="toggle"
        selected={isFav}
        onTap={() => actions.onFavPress()}
        style={{ width: 38, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
        child={<FavoriteButton size={38} iconPadding={8} isSelected={isFav} controller={actions.favController} />}
      />
    );
  }
  return <BarIconButton action="fav" asset={isFav ? barAssets.favSelected() : barAssets.fav()} tinted={!isFav} selected={isFav} onTap={() => actions.onFavPress()} />;
}

/** The tag editor opens over the top page. */
export function topContext() {
  return FRoute.navigatorKey.currentState?.top;
}

/**
 * The toolbar state a bar acts through: the favourite with its animation, poem lists, tags, the
 * download and share pages, the copy and the feedback page. Its events keep the record's
 * favourite state current and rebuild the bar; `onEvent` hears every event as well.
 */
export function useBarActions(dto: BaseDto, onEvent?: (event: FEventBaseDto) => void): { actions: CellToolbarController } {
  const [actions] = useState(() => new CellToolbarController(dto, CellStyle.detail));
  useFController(actions);
  useOwned(actions);
  actions.onAnyEvent = onEvent;
  if (actions.dto !== dto) actions.dto = dto;
  return { actions };
}

/** The capsule's motion: slid 50 down and faded while hidden, opaque and without transition while it follows the scroll. */
export function CapsuleMotionBox({ place, children }: { place: ValueNotifier<CapsulePlace>; children: ReactNode }) {
  const p = useValueListenable(place);
  return (
    <div
      data-testid="capsule-motion"
      data-value={p.value.toFixed(3)}
      data-tracking={p.tracking}
      style={{
        ...barInsets(),
        transform: `translateY(${50 * p.value}px)`,
        opacity: p.tracking ? 1 : 1 - p.value,
        transition: p.tracking ? 'none' : 'transform 300ms ease-out, opacity 300ms ease-out',
        pointerEvents: p.value >= 1 && !p.tracking ? 'none' : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** The bars' place: 20 from the sides, over the safe bottom and the detail extra padding. */
export function barInsets(): CSSProperties {
  return { position: 'absolute', left: 20, right: 20, bottom: FDisplay.safeBottomHeight + FDisplay.detailBottomExtraPadding() };
}
