/*
 * Draws the capsule bar once the controller holds a famous line, and adds a poem-list button to
 * it. The outer component returns nothing while there is no record, so the inner one can call its
 * hook with a real dto.
 */
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import type { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { buildShidanIcon } from '../browse/unit/shidan_toolbar_button';
import { CapsuleWithShare } from './author_bottom_bar';
import { BarIconButton, useBarActions } from './detail_bar_parts';
import type { MingjuPageController } from './mingju_page_controller';

/** The famous-line page's bar: the author bar's design with the poem-list button; a list change reloads the page. */
export function MingjuBottomBar({ controller }: { controller: MingjuPageController }) {
  const m = controller.mingju;
  if (!m) return null;
  return <MingjuBar controller={controller} dto={m} />;
}

function MingjuBar({ controller, dto }: { controller: MingjuPageController; dto: MingjuDto }) {
  const { actions } = useBarActions(dto);
  // The update comes after both awaits, so the redraw it asks for sees what the press and the
  // reload have left in the dto. Updating earlier would draw the button with the old count.
  const onShidan = async () => {
    await actions.onShidanPress();
    await actions.loadData();
    controller.update();
  };
  return (
    <CapsuleWithShare
      dto={dto}
      kind="mingju"
      actions={actions}
      extra={(action) =>
        action === 'shidan' ? <BarIconButton action="shidan" icon={buildShidanIcon(AccountPort.isLogin() ? dto.shidanCount : 0, getBaseColor(ThemeColor.black666), 24)} onTap={onShidan} /> : null
      }
    />
  );
}
