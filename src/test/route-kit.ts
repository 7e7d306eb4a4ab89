import { Nav, type RouteEntry } from '@/platform/navigation';
import { Registry } from '@/platform/registry';

/** A page that draws nothing: controller tests drive the controller, not its view. */
export const Blank = () => null;

/** Lets what the awaited replies queued run. */
export const flush = () => new Promise((r) => setTimeout(r, 0));

/** A promise that the test settles when it chooses: a reply that comes late, or never. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Extra = Omit<RouteEntry, 'name' | 'load'>;

/** A route with a blank page. */
export const blankRoute = (name: string, extra: Extra = {}): RouteEntry => ({
  name,
  load: async () => ({ page: Blank }),
  ...extra,
});

/** A route with a blank page whose binding puts the controller under test, as its route module would. */
export const screenRoute = (name: string, controller: new () => unknown, extra: Extra = {}): RouteEntry => ({
  name,
  load: async () => ({ page: Blank, binding: () => Registry.lazyPut(controller) }),
  ...extra,
});

/** A fresh navigator and registry with `routes`, started on a blank "/main/". */
export async function startNavigator(...routes: RouteEntry[]): Promise<void> {
  Nav.resetForTest();
  Registry.resetForTest();
  Nav.configure({ routes: [blankRoute('/main/'), ...routes] });
  Nav.start('/main/');
  await Nav.idle();
}
