import { LiveListPage } from '@/pages/live';

/** The live sub-tab's body: the live rooms' list. */
export function LiveSubTab() {
  return <LiveListPage />;
}
