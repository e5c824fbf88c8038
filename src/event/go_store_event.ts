// Show the exchange store tab.
export class GoStoreEvent {
  readonly _event = 'GoStoreEvent';
}
