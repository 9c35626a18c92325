import { PlaceholderPage } from '@/app/router/PlaceholderPage';

/** The developer menu's page until the menu itself is in the app. */
export function DebugPage() {
  return <PlaceholderPage screenName="DebugPage" />;
}
