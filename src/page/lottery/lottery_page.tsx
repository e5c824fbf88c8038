import { PlaceholderPage } from '../../widgets/placeholder_page';

// The lucky-draw page.
export function LotteryPage() {
  return <PlaceholderPage path="/lottery" />;
}
