// The member's data changed on the server (points, draws): reload the member.
export class RefreshEvent {
  readonly _event = 'RefreshEvent';
}
