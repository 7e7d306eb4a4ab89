import { Nav } from '@/platform/navigation';
import { LogUtil } from '@/platform/log/log-util';

/** Opens a route by name; resolves with its result, or undefined when it could not open (logged). */
export function openRoute(name: string, args?: unknown): Promise<unknown> {
  return Nav.toNamed(name, args === undefined ? undefined : { arguments: args }).catch((e) => {
    LogUtil.e(`route ${name} failed to open`, e);
    return undefined;
  });
}
