import { PlaceholderPage } from '../../widgets/placeholder_page';

// The article publishing page.
export function CommunityPublicPage() {
  return <PlaceholderPage path="/communityPublic" />;
}
