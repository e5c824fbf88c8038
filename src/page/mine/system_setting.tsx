import { PlaceholderPage } from '../../widgets/placeholder_page';

// The system settings page.
export function SystemSettingPage() {
  return <PlaceholderPage path="/systemSetting" />;
}
