import { PlaceholderPage } from '../../widgets/placeholder_page';

// The community tab; its feed arrives with the community pages.
export function CommunityPage() {
  return <PlaceholderPage path="/community" />;
}
