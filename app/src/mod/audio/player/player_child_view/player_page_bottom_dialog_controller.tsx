/*
 * Builds the header of a play-list sheet and decides what happens once the list being played has
 * been emptied. Titles, counts and the first list left come from the inherited base controller.
 * From there control runs one way: the queue switches to that list, then the host page opens a new
 * sheet on it. Having no list left, or a switch that fails, ends in closing the player instead.
 * The page is reached through PlayerSheetHost, so this class needs nothing else of it.
 */
import type { ReactNode } from 'react';
import { FRoute } from '@core/framework/froute/froute';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { PlayType } from '@core/mod/audio/entity/play_enums';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { PlayQueue } from '@core/mod/audio/func/play_queue';
import { PlayerPageBottomDialogBaseController } from '@core/mod/audio/player_page_bottom_dialog_base_controller';
import { styleDefault } from '@app/func/route_style';
import { textCss } from '@app/unit/text_css';
import { FloatPlayerInterface } from '../../float_player_interface';
import type { PlayerSheetHost } from './player_sheet_host';

export interface ModalPageTitleOptions {
  bgColor?: ThemeColor;
  fontSize?: number;
  textColor?: ThemeColor;
  width?: number;
}

/** The sheet controller with the parts that need the app: the list header and the move to another list. */
export class PlayerPageBottomDialogController extends PlayerPageBottomDialogBaseController {
  constructor(readonly playerState: PlayerSheetHost) {
    super();
  }

  /**
   * The fontSize option applies to the title alone; the count beside it stays at 11. A long title
   * is cut with an ellipsis while the count keeps its full width, because only the title may
   * shrink. With the default transparent bgColor the underline is invisible but still takes its
   * 0.5 px.
   */
  getModalPageTitle(playType: PlayType, isBold: boolean, { bgColor = ThemeColor.transparent, fontSize = 17, textColor = ThemeColor.black, width }: ModalPageTitleOptions = {}): ReactNode {
    const style = (size: number) => textCss(styleDefault(size, { maxScale: 1.2, color: getBaseColor(textColor), isBold }));
    return (
      <div data-testid={`list-title-${playType.name}`} style={{ width, margin: '0 auto', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end', padding: '15px 10px', minWidth: 0 }}>
          <span style={{ ...style(fontSize), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, flexShrink: 1 }}>{FLocale.convert(this.getListTitle(playType))}</span>
          <span style={{ ...style(11), flex: 'none' }}>{String(this.getListSize(playType))}</span>
        </div>
        <div data-testid="list-title-underline" style={{ height: 0.5, background: colorCss(getBaseColor(bgColor)) }} />
      </div>
    );
  }

  /** Stops playback, removes the floating player and closes the player page. */
  closePlayer(): void {
    PlayModule.stop();
    // The removal is not awaited, so the page closes without waiting for it.
    void FloatPlayerInterface.remove();
    FRoute.closePage();
  }

  /** After the list being played was emptied: the queue and a fresh sheet move to the first list left. */
  async switchBottomModalViewToFirstList(): Promise<void> {
    const first = this.getFirstPlayType();
    // Both undefined and PlayType.none count as no list left.
    if (first === undefined || first === PlayType.none) return this.closePlayer();
    const ok = await PlayQueue.switchPlayingListToFirstItem(first);
    if (!ok) return this.closePlayer();
    // The switch was awaited, so the user may have left the page by now. The queue keeps its new
    // list either way; only the sheet is skipped.
    if (this.playerState.isLive()) this.playerState.showBottomModalView(first);
  }
}
