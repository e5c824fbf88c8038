// A member signed in, or the member record was refreshed from the server.
export class LoginSuccessEvent {
  readonly _event = 'LoginSuccessEvent';
}
