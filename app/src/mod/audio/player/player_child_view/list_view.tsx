/*
 * Draws one play list of the player's bottom sheet: an optional title, the loop, read-mode and
 * clear buttons, then one row per node with its parts folded below it. List changes go through a
 * `ListViewLogic` that lives as long as the mounted page, while the playing position and modes are
 * read from the notifiers of `PlayModule`. A tap therefore changes shared state first, and the
 * components listening to that state draw again. The nodes are shared objects that also carry
 * their own open mark, which a row settles while it renders and the page resets when it goes away.
 * Rows of a my-list offer an action sheet built from a loaded record; other rows offer direct
 * removal.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { getAppShortId, isDebug, isVantorel } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton, tapOnKey } from '@core/framework/ui/fbutton';
import { FContainer } from '@core/framework/ui/fcontainer';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { withOpacity } from '@core/ui/text_field_with_clear/kit_text_style';
import type { AudioGroupDto } from '@core/mod/audio/entity/audio_group_dto';
import { OpenedByTouch, PlayType, ReadMode } from '@core/mod/audio/entity/play_enums';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { PlayStart } from '@core/mod/audio/func/play_start';
import { PlayerPlaylistMyListHelper } from '@core/mod/audio/func/player_playlist_my_list_helper';
import { Clock } from '@core/platform/clock';
import { AssetImage } from '@app/unit/asset_image';
import { BottomDialog } from '@app/unit/dialog/bottom_dialog';
import { BottomModalButton, BottomModalRoundedContainer, BottomModalRowWithScroll } from '@app/unit/dialog/bottom_modal';
import { BottomDialogButtonStyle } from '@app/unit/dialog/bottom_dialog_button_style';
import { FRoute } from '@core/framework/froute/froute';
import { showExplainContentSettings } from '../ui/countdown_sheet';
import type { PlayerPageController } from '../player_page_controller';
import { cycleLoopMode, isBookIntro, isCurrentNode, ListViewLogic, resolveOpened, scrollTarget } from './list_view_logic';
import { MyListItemActions } from './my_list_item_actions';
import type { PlayerPageBottomDialogController } from './player_page_bottom_dialog_controller';

const c = (t: ThemeColor) => colorCss(getBaseColor(t));
/**
 * Returns the raw colour, not a CSS string, because callers use it both as an image tint and,
 * through `colorCss`, as a text colour.
 */
const highlight = () => getBaseColor(isVantorel() ? ThemeColor.tagGreen : ThemeColor.btnPrimaryBg);
const currentBg = () => (isVantorel() ? colorCss(withOpacity(getBaseColor(ThemeColor.yzsColor), 0.2)) : colorCss(withOpacity(getBaseColor(ThemeColor.background), 0.5)));
/**
 * The small controls sit inside the child of a larger `FButton`. Without this, a click on the
 * arrow, the delete icon or the settings would bubble up and also trigger the outer button, for
 * example playing the row.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * The tap handler ignores what `cycleLoopMode` returns: the new mode is written to the notifier,
 * and the subscription brings it back here. The mode's name is part of the image path, so every
 * mode needs an image for each app short id.
 */
function LoopModeButton() {
  useFController(PlayModule.loopModeNotifier);
  const mode = PlayModule.loopModeNotifier.value;
  const label = FLocale.convert(mode.label);
  return (
    <FButton semanticLabel={label} testId="list-loop" onTap={() => void cycleLoopMode()} child={
      <div data-mode={mode.name} style={{ display: 'flex', alignItems: 'center', gap: 5, padding: '4px 10px', borderRadius: 15, background: c(ThemeColor.background) }}>
        <AssetImage path={`assets/audio/player_loop_${mode.name}_${getAppShortId()}.png`} width={24} height={24} tint={getBaseColor(ThemeColor.black666)} />
        <span style={{ fontSize: 13, color: c(ThemeColor.black666) }}>{label}</span>
      </div>
    } />
  );
}

/**
 * Unlike the loop button, this one does not write its notifier itself but asks the player
 * controller, passing 1 to enter explain mode and 0 to leave it. The settings part appears only in
 * explain mode and for play types related to shiwen.
 */
function ReadModeButton({ playType, player }: { playType: PlayType; player: PlayerPageController }) {
  useFController(PlayModule.readModeNotifier);
  const explain = PlayModule.readModeNotifier.value === ReadMode.explain;
  const label = FLocale.convert(explain ? '讲解模式' : '原文模式');
  return (
    <FButton semanticLabel={label} kind="toggle" selected={explain} testId="list-read-mode" contentReadable onTap={() => void player.setReadMode(explain ? 0 : 1)} child={
      <div style={{ display: 'flex', alignItems: 'center', gap: 5, padding: '4px 10px', borderRadius: 15, background: c(ThemeColor.background) }}>
        <AssetImage path={`assets/audio/setting_readmode_${explain ? 'explain' : 'normal'}_${getAppShortId()}.png`} width={24} height={24} tint={getBaseColor(ThemeColor.black666)} />
        <span style={{ fontSize: 13, color: c(ThemeColor.black666) }}>{label}</span>
        {explain && playType.isShiwenRelated && (
          // A button of its own beside the mode's face: its press opens the settings and leaves the mode as it is.
          <div data-testid="list-read-mode-setting" role="button" tabIndex={0} aria-label={FLocale.convert('讲解模式内容设置')} onKeyDown={tapOnKey} onClick={(e) => { stop(e); showExplainContentSettings(); }} style={{ display: 'flex', alignItems: 'center', marginLeft: 5 }}>
            <div style={{ width: 0.5, height: 11, background: c(ThemeColor.black666) }} />
            <span style={{ fontSize: 13, color: c(ThemeColor.black666), marginLeft: 5 }}>{FLocale.convert('设置')}</span>
            <span style={{ marginLeft: 3 }}><AssetImage path="assets/audio/read_mode_setting_arr_down.png" width={10} height={10} /></span>
          </div>
        )}
      </div>
    } />
  );
}

interface RowProps {
  /**
   * Position in the list that `logic.getList()` returns. It is compared with the cursor and handed
   * back to the logic, so it must come from that same list, unfiltered and in the same order.
   */
  index: number;
  node: AudioGroupDto;
  isMyList: boolean;
  logic: ListViewLogic;
  /**
   * Called only by my-list rows; the other rows show a delete control in the same place.
   */
  onMore: (index: number, node: AudioGroupDto, current: boolean) => void;
  /**
   * Given to the first row only, whose height serves as the measure for scrolling.
   */
  rowRef?: (el: HTMLDivElement | null) => void;
}

function RowGroup({ index, node, isMyList, logic, onMore, rowRef }: RowProps) {
  // The node's items and its empty-after-fill flag live outside React state, so the row listens to
  // the node itself and can redraw without the whole list doing so.
  useFController(node.fillNotifier);
  useFController(PlayModule.cursorNotifier);
  useFController(PlayModule.readModeNotifier);
  const current = isCurrentNode(index, node);
  // Must run before the open mark is read below. It writes to the node during render, which is
  // repeatable because it acts only on an unspecified mark: a row the user opened or closed keeps
  // that choice on later renders.
  resolveOpened(node, current);
  const intro = isBookIntro(node);
  const opened = node.openedByTouch === OpenedByTouch.opened;
  const cursor = PlayModule.cursorNotifier.value;
  const hl = highlight();
  const name = intro ? '简介' : node.getNameStr();
  const subname = node.getSubname();
  // The subname is shown for these two play types only, even when a node of another type has one.
  const withSub = subname !== '' && (node.getPlayType() === PlayType.shiwen || node.getPlayType() === PlayType.album);
  // True when the head has no audio address, and also when the node has no items at all. It fades
  // the text only in the variant with a subname, and never on the current row.
  const dim = (node.items[0]?.langsongUrl ?? '') === '';
  // Position 0 in the group is the head itself and 1 upwards are the parts, so the background
  // marks just one of them. With the cursor at part 2, the head stays transparent but keeps its
  // highlighted text, and the second part gets the background.
  const headBg = current && cursor.cursorInGroup === 0 ? currentBg() : 'transparent';
  const prefix = isDebug ? `[${index}]` : '';
  // A node that turned out empty after its fill keeps the right arrow even when marked open, since
  // there is nothing below it to show; the arrow is also drawn faded.
  const arrow = opened && !node.isEmptyAfterFill ? 'assets/audio/player_list_arr_down.png' : 'assets/audio/player_list_arr_right.png';
  return (
    <div ref={rowRef} data-testid={`list-row-${index}`} data-current={current} data-opened={opened}>
      <FButton semanticLabel={FLocale.convert(name)} kind="current" selected={current} testId={`list-row-head-${index}`} contentReadable onTap={() => logic.onTap(index)} style={{ background: headBg }} child={
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
          {intro ? <div style={{ width: 30, flex: 'none' }} /> : (
            <div data-testid={`list-row-toggle-${index}`} role="button" aria-label={FLocale.convert('展开')} aria-expanded={node.openedByTouch !== OpenedByTouch.closed} tabIndex={0} onKeyDown={tapOnKey} onClick={(e) => { stop(e); void logic.onToggle(index); }} style={{ width: 30, height: 30, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
              <AssetImage path={arrow} width={11} height={11} tint={current ? hl : getBaseColor(ThemeColor.black999)} opacity={node.isEmptyAfterFill ? 0.3 : undefined} />
            </div>
          )}
          {current && <span style={{ marginRight: 5 }}><AssetImage path="assets/audio/sound_activited_line3.png" width={15} height={15} tint={hl} /></span>}
          <div style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {withSub ? (
              <>
                <span style={{ fontSize: 15, fontWeight: 'bold', color: colorCss(current ? hl : getBaseColor(ThemeColor.black)), opacity: !current && dim ? 0.3 : undefined }}>{prefix + FLocale.convert(name)}</span>
                <span style={{ fontSize: 11, color: colorCss(current ? hl : getBaseColor(ThemeColor.black999)), opacity: !current && dim ? 0.3 : undefined }}>{' - ' + FLocale.convert(subname)}</span>
              </>
            ) : (
              <span style={{ fontSize: 15, fontWeight: 'bold', color: colorCss(current ? hl : getBaseColor(ThemeColor.black)) }}>{prefix + FLocale.convert(name)}</span>
            )}
          </div>
          {isMyList ? (
            <div data-testid={`list-row-more-${index}`} role="button" tabIndex={0} onKeyDown={tapOnKey} aria-label={FLocale.convert('更多')} onClick={(e) => { stop(e); onMore(index, node, current); }} style={{ width: 48, height: 48, padding: 14, boxSizing: 'border-box', flex: 'none', cursor: 'pointer' }}>
              <AssetImage path="assets/audio/list_more.png" width={20} height={20} />
            </div>
          ) : (
            <div data-testid={`list-row-remove-${index}`} role="button" tabIndex={0} onKeyDown={tapOnKey} aria-label={FLocale.convert('删除')} onClick={(e) => { stop(e); void logic.removeRowFromPlaylist(index, node, current).then(() => logic.notifyListeners()); }} style={{ width: 48, height: 48, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
              <AssetImage path="assets/audio/player_list_delete.png" width={12} height={12} tint={getBaseColor(ThemeColor.black999)} />
            </div>
          )}
        </div>
      } />
      {node.openedByTouch !== OpenedByTouch.closed &&
        node.items.slice(1).map((item, k) => {
          // The head was sliced off, so `k` 0 is `items[1]`. Adding one restores the index within
          // `node.items`, which is what the cursor and `playInside` count in; without it a tap on
          // the first part would play the head.
          const pos = k + 1;
          const itemCurrent = current && cursor.cursorInGroup === pos;
          return (
            <FButton key={pos} semanticLabel={FLocale.convert(item.nameStr)} kind="current" selected={itemCurrent} testId={`list-row-${index}-item-${pos}`} onTap={() => PlayStart.playInside(index, pos, node.getPlayType(), { sourceList: logic.getList() })} style={{ background: itemCurrent ? currentBg() : 'transparent' }} child={
              <div style={{ padding: '10px 30px 10px 50px', fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: colorCss(itemCurrent ? hl : getBaseColor(ThemeColor.black)) }}>{'·' + FLocale.convert(item.nameStr)}</div>
            } />
          );
        })}
    </div>
  );
}

/** Opens the action sheet of a my-list row once its record is found. */
async function showMyListItemMoreActions(logic: ListViewLogic, index: number, node: AudioGroupDto, current: boolean, isMounted: () => boolean): Promise<void> {
  const title = FLocale.convert(node.getNameStr());
  // Handed to the confirming actions as their callback. The removal already notifies once, before
  // a replacement for the playing node has loaded; this second call draws the row again after that
  // node's open mark was reset. The removal matches by the node's page id, so an index captured at
  // the tap may be outdated by now.
  const removeRow = async () => {
    await logic.removeRowFromPlaylist(index, node, current);
    logic.notifyListeners();
  };
  const then = (buttons: ReactNode[]) => {
    // The record was loaded asynchronously, and the page may have gone in the meantime; then no
    // sheet opens.
    if (!isMounted()) return;
    void BottomDialog.showSheet(() => (
      <BottomModalRoundedContainer>
        <BottomModalRowWithScroll>{buttons}</BottomModalRowWithScroll>
      </BottomModalRoundedContainer>
    ), title);
  };
  // Closes the sheet before running the action, so the close cannot hit a dialog that the action
  // itself puts up.
  const action = (run: () => void) => () => {
    FRoute.closeDialog();
    run();
  };
  // Each play type loads its own kind of record, and the buttons work on that record rather than
  // on the node. When none is found, or for any other play type, no sheet opens.
  if (logic.playType === PlayType.favShiwen) {
    const fav = await PlayerPlaylistMyListHelper.loadFavEntity(node);
    if (!fav) return;
    then([
      <BottomModalButton key="e" title="编辑标签" style={BottomDialogButtonStyle.favEdit} onTap={action(() => MyListItemActions.editFavTags(fav))} />,
      <BottomModalButton key="d" title="取消收藏" style={BottomDialogButtonStyle.favDelete} onTap={action(() => MyListItemActions.confirmFavDelete(fav, removeRow))} />,
    ]);
  } else if (logic.playType === PlayType.shidanShiwen) {
    const child = await PlayerPlaylistMyListHelper.loadShidanChild(node);
    const shidanName = PlayerPlaylistMyListHelper.getShidanNameFromAlbumTag(node.items[0]?.albumTag ?? '');
    if (!child) return;
    then([
      <BottomModalButton key="a" title="加到诗单" style={BottomDialogButtonStyle.shidanChildAddToShidan} onTap={action(() => MyListItemActions.addToShidan(child))} />,
      <BottomModalButton key="d" title="从诗单移除" style={BottomDialogButtonStyle.shidanChildDeleteFromShidan} onTap={action(() => MyListItemActions.confirmShidanChildDelete(child, shidanName, removeRow))} />,
    ]);
  } else if (logic.playType === PlayType.reciteShiwen) {
    const record = await PlayerPlaylistMyListHelper.loadReciteEntity(node);
    if (!record) return;
    then([<BottomModalButton key="r" title="删除背诵" style={BottomDialogButtonStyle.reciteDelete} onTap={action(() => MyListItemActions.confirmReciteDelete(record, removeRow))} />]);
  }
}

/** One play list of the sheet: its header, the mode switches and clear button, and its rows. */
export function ListView({ player, playType, sheet, standsAlone, isMyList = false }: { player: PlayerPageController; playType: PlayType; sheet: PlayerPageBottomDialogController; standsAlone: boolean; isMyList?: boolean }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const firstRow = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(false);
  // The initializer runs once per mount, which keeps the set of running removals and the listeners
  // across renders. It also fixes the sheet, play type and my-list flag: a different list needs a
  // newly mounted page.
  const [logic] = useState(() => new ListViewLogic(sheet, playType, isMyList, {
    // The scroll element exists only while the list has rows, hence the optional access.
    jumpToTop: () => scrollRef.current?.scrollTo?.({ top: 0 }),
    updatePlayer: () => player.update(),
  }));
  useFController(logic);
  useFController(player);
  useFController(sheet);
  useFController(PlayModule.cursorNotifier);
  useEffect(() => {
    // Set in the effect rather than as the ref's initial value, so it becomes true again if the
    // effect is cleaned up and run anew.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The nodes can outlive the page. Clearing their marks lets the next opening decide afresh
      // from the cursor and read mode which row stands open.
      for (const node of logic.getList()) node.openedByTouch = OpenedByTouch.unspecified;
    };
  }, [logic]);
  useLayoutEffect(() => {
    // Runs after mounting or a change of play type, not when the cursor moves later, so playback
    // does not pull the list away from the user. The cleanup cancels a timer still waiting.
    const timer = Clock.setTimeout(() => {
      // The cursor's index means something only in the list of its own play type; in another list
      // it would scroll to an unrelated row.
      if (PlayModule.cursorNotifier.value.playType !== playType) return;
      const el = scrollRef.current;
      const h = firstRow.current?.getBoundingClientRect().height ?? 0;
      if (!el) return;
      // The first row's height stands for all rows. With 48 px rows, a 400 px viewport and the
      // cursor at row 10, the offset 480 exceeds 370, so the list scrolls to 480 - 144 = 336,
      // leaving three rows above the current one. At row 5 the offset is 240 and the list stays.
      const target = scrollTarget(h, el.clientHeight);
      if (target !== undefined) el.scrollTo?.({ top: target, behavior: 'smooth' });
    }, 80);
    return () => Clock.clearTimeout(timer);
  }, [playType]);
  // Read again on each render and not copied: removals and clearing change this same array in
  // place, so its identity does not tell whether it changed.
  const list = logic.getList();
  const header = playType === PlayType.book || playType === PlayType.author || isMyList;
  return (
    <FContainer builder={() => (
      <div data-testid={`list-view-${isMyList ? 'mine' : playType.name}`} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        {header && (
          <>
            {sheet.getModalPageTitle(playType, isVantorel())}
            {BottomDialog.buildBottomDialogDivider()}
          </>
        )}
        {!standsAlone && <div style={{ height: 15, flex: 'none' }} />}
        <div style={{ display: 'flex', alignItems: 'center', padding: '0 15px 5px', flex: 'none' }}>
          <LoopModeButton />
          <div style={{ width: 20 }} />
          <ReadModeButton playType={playType} player={player} />
          <div style={{ flex: 1 }} />
          <FButton semanticLabel={FLocale.convert('清空')} testId="list-clear" onTap={() => logic.clearList()} child={
            <div style={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AssetImage path="assets/audio/player_list_trash.png" width={20} height={20} tint={getBaseColor(ThemeColor.black666)} />
            </div>
          } />
        </div>
        {list.length === 0 ? <div /> : (
          <div ref={scrollRef} data-testid="list-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {list.map((node, i) => (
              <RowGroup key={`${node.getPageIdStr()}-${i}`} index={i} node={node} isMyList={isMyList} logic={logic} rowRef={i === 0 ? (el) => (firstRow.current = el) : undefined}
                onMore={(index, n, current) => void showMyListItemMoreActions(logic, index, n, current, () => mounted.current)} />
            ))}
          </div>
        )}
      </div>
    )} />
  );
}
