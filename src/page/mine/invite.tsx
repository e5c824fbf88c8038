import { PlaceholderPage } from '../../widgets/placeholder_page';

// The invitation page.
export function InvitePage() {
  return <PlaceholderPage path="/inviteFriend" />;
}
