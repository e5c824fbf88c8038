// The lucky-draw wheel should reload its prizes.
export class RefreshLotteryEvent {
  readonly _event = 'RefreshLotteryEvent';
}
