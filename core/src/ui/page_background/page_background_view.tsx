import type { ReactNode } from 'react';
import { FContainer } from '@core/framework/ui/fcontainer';
import { PageBackground as PageBackgroundStore, PageBackgroundTheme } from './page_background';

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

/** A picture that covers its whole box; a picture that fails to load leaves the box empty. */
function Cover({ src }: { src: string }) {
  return (
    <img
      src={src}
      alt=""
      data-testid="page-background-picture"
      style={{ ...fill, objectFit: 'cover', display: 'block' }}
      onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
    />
  );
}

/** The view painted behind the player page for a background; picture names follow the look at each build. */
export function PageBackgroundView({ theme }: { theme: PageBackgroundTheme }) {
  return (
    <FContainer
      builder={() => {
        if (theme === PageBackgroundTheme.defaultOne) return <div data-testid="page-background" data-theme={theme.name} style={fill} />;
        const middle = theme.middleIconName;
        return (
          <div data-testid="page-background" data-theme={theme.name} style={{ ...fill, overflow: 'hidden' }}>
            <Cover src={theme.backgroundIconName} />
            {middle !== '' ? (
              <img
                src={middle}
                alt=""
                data-testid="page-background-middle"
                style={{ position: 'absolute', left: 70, bottom: 140, width: 141, height: 64, objectFit: 'fill' }}
                onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
              />
            ) : null}
          </div>
        );
      }}
    />
  );
}

/** The stored choice of the player page and the view of a background. */
export const PageBackground = {
  ...PageBackgroundStore,
  getBg(theme: PageBackgroundTheme): ReactNode {
    return <PageBackgroundView theme={theme} />;
  },
};
