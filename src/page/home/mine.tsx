import { PlaceholderPage } from '../../widgets/placeholder_page';

// The "mine" tab; its member view arrives with the account pages.
export function MineView() {
  return <PlaceholderPage path="/mine" />;
}
