// The sign-in page was opened.
export class EntrySignEvent {
  readonly _event = 'EntrySignEvent';
}
