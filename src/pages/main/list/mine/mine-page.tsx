import { PlaceholderPage } from '@/router/placeholder-page';

/** The personal centre, also opened as the user's own profile page. */
export function MinePage() {
  return <PlaceholderPage title="我的" />;
}
MinePage.displayName = 'MinePage';
