import { PlaceholderPage } from '../../widgets/placeholder_page';

// The daily sign-in page.
export function SignListPage() {
  return <PlaceholderPage path="/signList" />;
}
