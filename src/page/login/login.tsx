import { PlaceholderPage } from '../../widgets/placeholder_page';

// The login page. It closes with the signed-in member (nothing when the member backs out).
export function LoginView(_props: { needResult?: boolean }) {
  return <PlaceholderPage path="/login" />;
}
