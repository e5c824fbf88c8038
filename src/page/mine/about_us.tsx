import { PlaceholderPage } from '../../widgets/placeholder_page';

// The about page.
export function AboutUsView(_props: { version: string }) {
  return <PlaceholderPage path="/aboutUs" />;
}
