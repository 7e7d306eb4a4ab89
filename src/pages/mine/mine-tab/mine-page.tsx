import { useRoute } from '@/platform/navigation';
import { PlaceholderPage } from '@/widgets/placeholder-page';
import { BaseStateWidget } from '@/widgets/base-state-widget';

function isOwnProfile(args: unknown): boolean {
  return (
    typeof args === 'object' && args !== null && (args as { isOwnProfile?: unknown }).isOwnProfile === true
  );
}

/**
 * The personal centre. The main page shows it as its mine tab; opened as a page of its own with
 * { isOwnProfile: true } it is the user's own profile.
 */
export function MinePage() {
  const route = useRoute();
  if (route?.name === '/MinePage' && isOwnProfile(route.arguments)) return <PlaceholderPage title="我的" />;
  return <div className="main-tab-page">{BaseStateWidget.simpleEmptyWidget()}</div>;
}
MinePage.displayName = 'MinePage';
