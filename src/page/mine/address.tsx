import { PlaceholderPage } from '../../widgets/placeholder_page';

// The address book. With `needResult` it closes with the chosen address.
export function AddressView(_props: { needResult?: boolean }) {
  return <PlaceholderPage path="/myAddress" />;
}
