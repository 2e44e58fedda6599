/*
 * Mounts a single React page that paints a poem line and some buttons in theme colours and the
 * chosen script. Module-level statements set the core's global state first, because no app
 * start-up runs here, and the render at the end comes after them. The buttons change the script or
 * the theme, and the page's subscriptions then repaint it with freshly read colours and text.
 */
import { createRoot } from 'react-dom/client';
import { Core, ProjectName } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { ToastLayer } from '@core/ui/toast/toast_layer';
import { toast } from '@core/ui/toast/toast';
import { FRoute } from '@core/framework/froute/froute';
import type { FState } from '@core/framework/ui/fstate';
import { FDevStrictMode } from '@core/framework/ui/fdev_strict_mode';

// A page that shows themed text in the chosen script, so that a browser can watch a change of look
// and script reach what is painted. It stands alone from the app shell.
Core.projectName = ProjectName.vantorel;
Core.isInBackground = false;
FTheme.applyResetValues();
// No navigator runs here to fill the route stack, so one entry is pushed by hand. It has only
// `mounted`; code that reads another member of it gets undefined.
FRoute.stateStack.push({ mounted: true } as unknown as FState);

/**
 * Colours and converted text are read by plain calls during render, which React cannot track.
 * These subscriptions are what ties a change of look or script to a new render.
 */
function useRebuildOnThemeAndScript(): void {
  useFController(Core.uiNotifier);
  useFController(FLocale.traditionalNotifier);
}

function ThemeCheckPage() {
  useRebuildOnThemeAndScript();
  return (
    <main data-testid="theme-page" style={{ minHeight: '100vh', padding: 24, background: colorCss(getBaseColor(ThemeColor.background)) }}>
      <p data-testid="poem" style={{ color: colorCss(getBaseColor(ThemeColor.black)), fontSize: 20 }}>
        {FLocale.convert('举头望明月，低头思故乡。有余')}
      </p>
      <button data-testid="to-traditional" onClick={() => void FLocale.setTraditional(true, { withSave: false })}>
        {FLocale.convert('繁体')}
      </button>
      <button data-testid="to-dark" onClick={() => void FTheme.setTheme(false, { theme: 'dark' })}>
        {FLocale.convert('纯黑色')}
      </button>
      <button data-testid="show-toast" onClick={() => toast('已切换')}>
        toast
      </button>
      <ToastLayer />
    </main>
  );
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <FDevStrictMode>
      <ThemeCheckPage />
    </FDevStrictMode>,
  );
}
