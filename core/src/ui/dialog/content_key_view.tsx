import { useCallback } from 'react';
import type { FContentKey } from './content_key';

/**
 * A ref callback that makes `key` measure the element it is put on; the box counts as the inside
 * of a dialog or sheet for the outside-press rule.
 */
export function useContentKeyRef(key: FContentKey | undefined): (element: HTMLElement | null) => void {
  return useCallback(
    (element: HTMLElement | null) => {
      if (!key) return;
      key.measure = () => {
        if (!element || !element.isConnected) return undefined;
        const r = element.getBoundingClientRect();
        return { left: r.left, top: r.top, width: r.width, height: r.height };
      };
    },
    [key],
  );
}
