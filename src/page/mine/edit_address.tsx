import { PlaceholderPage } from '../../widgets/placeholder_page';

// The address editor (address id 0: a new address).
export function EditAddressView(_props: { addressId: number }) {
  return <PlaceholderPage path="/addressEdit" />;
}
