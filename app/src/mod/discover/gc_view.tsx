import { FLocale } from '@core/framework/tool/flocale';
import { useValueListenable } from '@core/framework/ui/use_fcontroller';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { ThemeColor } from '@core/ftheme/theme_color';
import { buildNaviTitle } from '../../unit/button/navi_items';
import { css } from '../home/theme_css';

/**
 * The audio square's embedded body. Until the audio square is built it is a titled page; it is
 * keyed by the script setting, so a switch of script makes it anew.
 */
function GCPageView({ embedded }: { embedded: boolean }) {
  return (
    <div data-testid="gc-page-view" data-embedded={embedded} style={{ paddingTop: FDisplay.safeTopHeight + 10, textAlign: 'center' }}>
      {buildNaviTitle('畅听')}
    </div>
  );
}

/** The PJQ home's audio-square tab. */
export function GCView() {
  const traditional = useValueListenable(FLocale.traditionalNotifier);
  return (
    <div data-testid="gc-view" style={{ position: 'absolute', inset: 0, background: css(ThemeColor.background) }}>
      <GCPageView key={String(traditional)} embedded />
    </div>
  );
}
