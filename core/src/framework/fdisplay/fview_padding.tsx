import { createContext, useContext } from 'react';
import type { FEdgeInsets } from './fdisplay';

/** The system padding a page should lay itself out within. */
export const FViewPaddingContext = createContext<FEdgeInsets>({ top: 0, right: 0, bottom: 0, left: 0 });

export function useFViewPadding(): FEdgeInsets {
  return useContext(FViewPaddingContext);
}
