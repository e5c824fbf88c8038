// The tree state changed; the points ledger should reload it.
export class RefreshTreeWaterEvent {
  readonly _event = 'RefreshTreeWaterEvent';
}
