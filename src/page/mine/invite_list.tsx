import { PlaceholderPage } from '../../widgets/placeholder_page';

// The invitation awards.
export function InviteAwardListPage() {
  return <PlaceholderPage path="/inviteAwardList" />;
}

// The invited friends.
export function InviteFriendListPage() {
  return <PlaceholderPage path="/inviteFriendList" />;
}
