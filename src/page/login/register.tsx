import { PlaceholderPage } from '../../widgets/placeholder_page';

// The registration page.
export function RegisterView() {
  return <PlaceholderPage path="/register" />;
}
