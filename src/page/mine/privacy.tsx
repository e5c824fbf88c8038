import { PlaceholderPage } from '../../widgets/placeholder_page';

// The privacy policy.
export function PrivacyView() {
  return <PlaceholderPage path="/privacyTerm" />;
}
