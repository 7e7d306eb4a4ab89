import { useContext, useState } from 'react';
import { RouteContext } from '@/platform/navigation/route-context';
import { Registry, type RegistryKey } from './registry';

/**
 * The controller of a page: found once per mount; a controller made by this lookup belongs to the
 * page's own route even if another route was pushed in the meantime.
 */
export function useController<T>(type: RegistryKey<T>, tag?: string): T {
  const route = useContext(RouteContext);
  const [controller] = useState(() => Registry.findFor(route?.id, type, tag));
  return controller;
}
