import { PlaceholderPage } from '../../widgets/placeholder_page';

// The member's joined activities.
export function MyJoinActivityListPage() {
  return <PlaceholderPage path="/myJoinActivityList" />;
}
