import { PlaceholderPage } from '../../widgets/placeholder_page';

// The member's won gifts.
export function MyWinActivityListPage() {
  return <PlaceholderPage path="/myWinActivityList" />;
}
