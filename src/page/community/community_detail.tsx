import { PlaceholderPage } from '../../widgets/placeholder_page';

// The article detail page.
export function CommunityDetailPage(_props: { id: number }) {
  return <PlaceholderPage path="/communityDetail" />;
}
