import { createContext, useContext } from 'react';
import type { FRouteBase } from '@core/framework/froute/froute_base';

/** The dialog or sheet route a view is shown in, for views that close their own route. */
export const PopupRouteContext = createContext<FRouteBase | undefined>(undefined);

export function usePopupRoute(): FRouteBase | undefined {
  return useContext(PopupRouteContext);
}
