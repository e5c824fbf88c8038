import { PlaceholderPage } from '../../widgets/placeholder_page';

// The feedback page.
export function FeedBackView() {
  return <PlaceholderPage path="/feedback" />;
}
