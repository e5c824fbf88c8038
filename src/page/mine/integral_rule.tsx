import { PlaceholderPage } from '../../widgets/placeholder_page';

// The points rule.
export function IntegralRuleView() {
  return <PlaceholderPage path="/integralRule" />;
}
