import { createContext, useContext } from 'react';
import type { RouteInfo } from './types';

/** The route whose page (or popup) is being rendered. */
export const RouteContext = createContext<RouteInfo | undefined>(undefined);

/** The route of the page that renders this view; undefined outside the navigator. */
export function useRoute(): RouteInfo | undefined {
  return useContext(RouteContext);
}
