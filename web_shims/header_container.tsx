// The stack's header on the web: the app draws its own title bars and shows no stack header.
export function HeaderContainer(): null {
  return null;
}
