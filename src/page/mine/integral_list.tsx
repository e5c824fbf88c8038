import { PlaceholderPage } from '../../widgets/placeholder_page';

// The points ledger with the tree game.
export function IntegralListPage() {
  return <PlaceholderPage path="/integralList" />;
}
