import { PlaceholderPage } from '../../widgets/placeholder_page';

// The member's draw records.
export function LotteryRecordListPage() {
  return <PlaceholderPage path="/lotteryRecordList" />;
}
