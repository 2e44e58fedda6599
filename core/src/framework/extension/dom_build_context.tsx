import type { MediaBuildContext } from './context_media';

/**
 * The build context of a rendered element: mounted while the element is in its document, with the
 * size of the window that shows it. Reads live values, so a resize or an unmount shows at once.
 */
export function domBuildContext(element: Element | null): MediaBuildContext {
  return {
    get mounted() {
      return element !== null && element.isConnected;
    },
    get screenWidth() {
      return element?.ownerDocument.defaultView?.innerWidth ?? 0;
    },
    get screenHeight() {
      return element?.ownerDocument.defaultView?.innerHeight ?? 0;
    },
  };
}
