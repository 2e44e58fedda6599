/*
 * Draws the bottom bar from a list of actions that depends on the page kind and the favourite
 * state. Each action becomes a button that calls the toolbar controller, and actions the capsule
 * does not know are left to the caller. The author page's bar is a thin wrapper that supplies the
 * controller once an author exists.
 */
import type { ReactNode } from 'react';
import type { BaseDto } from '@core/mod/browse/entity/base_dto';
import { capsuleActions, type BarAction } from './detail_bar_logic';
import { BarFavButton, BarIconButton, barAssets, capsuleDecoration, TagIcon, topContext, useBarActions } from './detail_bar_parts';
import type { CellToolbarController } from '../browse/unit/cell_toolbar/cell_toolbar_controller';
import type { AuthorPageController } from './author_page_controller';

/**
 * The capsule of the author and famous-line pages with the share circle at the right: favourite,
 * tags while a favourite, the famous line's poem lists, copy and 完善.
 */
export function CapsuleWithShare({
  dto,
  kind,
  actions,
  extra,
}: {
  dto: BaseDto;
  kind: 'author' | 'mingju';
  actions: CellToolbarController;
  /**
   * Renders the actions the switch below has no case for; without it they show nothing.
   */
  extra?: (action: BarAction) => ReactNode;
}) {
  const button = (action: BarAction): ReactNode => {
    switch (action) {
      case 'fav':
        return <BarFavButton actions={actions} isFav={dto.isFav} />;
      case 'editTag':
        // The context is looked up at the tap, not at the render, so it is the one on top at that
        // moment.
        return <BarIconButton action={action} icon={<TagIcon />} onTap={() => actions.editTags(topContext())} />;
      case 'copy':
        return <BarIconButton action={action} asset={barAssets.copy()} onTap={() => actions.copy()} />;
      case 'wanshan':
        return <BarIconButton action={action} asset={barAssets.write()} onTap={() => actions.feedback()} />;
      default:
        return extra?.(action) ?? null;
    }
  };
  // The wrapper and its 18 gap are drawn even when a button comes out null, so a caller should
  // cover its extra actions. The stretching spacer pushes the share circle to the right edge,
  // where a famous line is shared as an image.
  return (
    <div data-testid={`${kind}-bottom-bar`} style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ ...capsuleDecoration(24), height: 48, padding: '0 6px', display: 'flex', alignItems: 'center' }}>
        {capsuleActions(kind, dto.isFav).map((a, i) => (
          <div key={a} style={{ display: 'flex', marginLeft: i === 0 ? 0 : 18 }}>
            {button(a)}
          </div>
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ ...capsuleDecoration(24), width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BarIconButton action="share" asset={barAssets.share()} onTap={() => (kind === 'mingju' ? actions.shareMingjuImage() : actions.share())} />
      </div>
    </div>
  );
}

/** The author page's bar; its toolbar state keeps the favourite state current through the favourite events. */
export function AuthorBottomBar({ controller }: { controller: AuthorPageController }) {
  const author = controller.author;
  if (!author) return null;
  return <AuthorBar dto={author} />;
}

/**
 * A component of its own because useBarActions needs a dto, and a hook may not be called after the
 * early return for a missing author.
 */
function AuthorBar({ dto }: { dto: BaseDto }) {
  const { actions } = useBarActions(dto);
  return <CapsuleWithShare dto={dto} kind="author" actions={actions} />;
}
