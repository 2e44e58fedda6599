import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FavCommand } from '@core/mod/favorite/func/fav_command';
import { isVantorel } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { FChanges } from '@core/framework/tool/fchanges';
import { FButton } from '@core/framework/ui/fbutton';
import { useFChanges } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { LoginManager } from '@core/mod/account/func/login_manager';
import type { BaseDto } from '@core/mod/browse/entity/base_dto';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { CellToolbarFunc } from '@core/mod/browse/func/cell_toolbar_func';
import { FRichSelectionManager } from '@core/ui/frich_text/frich_selection_manager';
import { AssetImage } from '@app/unit/asset_image';
import { BottomDialog } from '@app/unit/dialog/bottom_dialog';
import { BottomDialogButtonStyle } from '@app/unit/dialog/bottom_dialog_button_style';
import { BottomModalButton, BottomModalRoundedContainer, BottomModalRowWithScroll } from '@app/unit/dialog/bottom_modal';
import { CellToolbarController } from '../../browse/unit/cell_toolbar/cell_toolbar_controller';
import { FavButtonController } from '../../browse/unit/fav_button_controller';
import { FavoriteButton } from '../../browse/unit/favorite_button';

/** The entries of the player's more sheet for a content record, in order. */
export type PlayerMoreEntry = '编辑标签' | '加到诗单' | '下载' | '分享' | '复制' | '完善';

export function playerMoreEntries(record: BaseDto): PlayerMoreEntry[] {
  const out: PlayerMoreEntry[] = [];
  if (record.isFav) out.push('编辑标签');
  if (record instanceof ShiwenDto) out.push('加到诗单', '下载');
  out.push('分享', '复制', '完善');
  return out;
}

/** The app bar shows the favourite and more buttons only for a stored content record. */
export function hasAppBarActions(record: BaseDto | null | undefined): record is BaseDto {
  return !!record && record.idStr !== '' && record.id >= 1;
}

/** The more sheet of the loaded content record: its name as title, the favourite-tag count as subtitle. */
export function showMoreActions(record: BaseDto): Promise<void> {
  FRichSelectionManager.dismiss();
  // The cell toolbar's actions are the same on the same record; the sheet only lays them out anew.
  const actions = new CellToolbarController(record, CellStyle.detail);
  const then = (action: () => unknown) => () => {
    FRoute.closeDialog();
    void action();
  };
  const button = (entry: PlayerMoreEntry): ReactNode => {
    switch (entry) {
      case '编辑标签':
        return <BottomModalButton key={entry} title={entry} style={BottomDialogButtonStyle.favEdit} onTap={then(() => actions.editTags(FRoute.navigatorKey.currentState?.top))} />;
      case '加到诗单':
        return <BottomModalButton key={entry} title={entry} style={BottomDialogButtonStyle.shidanChildAddToShidan} onTap={then(() => actions.onShidanPress())} />;
      case '下载':
        return <BottomModalButton key={entry} title={entry} style={BottomDialogButtonStyle.download} isHot onTap={then(() => actions.download())} />;
      case '分享':
        return <BottomModalButton key={entry} title={entry} style={BottomDialogButtonStyle.share} onTap={then(() => actions.share())} />;
      case '复制':
        return <BottomModalButton key={entry} title={entry} style={BottomDialogButtonStyle.copy} onTap={then(() => actions.copy())} />;
      case '完善':
        return <BottomModalButton key={entry} title={entry} style={BottomDialogButtonStyle.feedback} onTap={then(() => actions.feedback())} />;
    }
  };
  const subtitle = CellToolbarFunc.moreSubtitle(record) ?? undefined;
  return BottomDialog.showSheet(
    () => (
      <BottomModalRoundedContainer>
        <BottomModalRowWithScroll>{playerMoreEntries(record).map(button)}</BottomModalRowWithScroll>
      </BottomModalRoundedContainer>
    ),
    record.nameStr,
    { subtitle },
  );
}

/** The area of a record's notices that the app bar's favourite mark follows. */
const FAV_MARK = 'favMark';

/** The favourite button of the app bar: it reloads the mark whenever it is given another record. */
export function PlayerFavButton({ record }: { record: BaseDto }) {
  const [controller] = useState(() => new FavButtonController());
  const shown = useRef(record);
  shown.current = record;
  useFChanges(record, FAV_MARK);
  useEffect(() => {
    void record.getIsFav().then(() => FChanges.notify(record, FAV_MARK));
  }, [record]);
  const onTap = () =>
    LoginManager.checkLoginThenDo(async () => {
      controller.animateChanges = true;
      if (isVantorel() && !record.isFav) controller.play();
      await FavCommand.tap(record, () => FChanges.notify(record, FAV_MARK));
      // The mark shows the next track once the player moved on: it is not this record's to take back.
      if (isVantorel() && !record.isFav && shown.current === record) controller.reverse();
    });
  return (
    <FButton semanticLabel={FLocale.convert('收藏')} testId="player-fav" throttle={false} kind="toggle" selected={record.isFav} onTap={onTap} child={
      <div style={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ margin: isVantorel() ? 4 : 0 }}>
          <FavoriteButton size={isVantorel() ? 36 : 44} iconPadding={10} isSelected={record.isFav} controller={controller} firstFrameAsset="assets/audio/nav_fav.png" />
        </div>
      </div>
    } />
  );
}

/** The app bar's actions: the favourite and the more button of the loaded content record, else nothing. */
export function PlayerAppBarActions({ record }: { record: BaseDto | null | undefined }) {
  if (!hasAppBarActions(record)) return <div style={{ width: 44 }} />;
  return (
    <div data-testid="player-appbar-actions" style={{ display: 'flex', alignItems: 'center' }}>
      <PlayerFavButton record={record} />
      <FButton semanticLabel={FLocale.convert('更多')} testId="player-more" onTap={() => showMoreActions(record)} child={
        <div style={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssetImage path="assets/audio/nav_more.png" width={24} height={24} tint={getBaseColor(ThemeColor.black)} />
        </div>
      } />
    </div>
  );
}
