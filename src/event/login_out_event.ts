// The member signed out, or the login was reset.
export class LoginOutEvent {
  readonly _event = 'LoginOutEvent';
}
