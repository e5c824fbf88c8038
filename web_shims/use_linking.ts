// The navigation container's address-bar linking, on the web: the app keeps the browser's
// history itself (navigation/web_history) and never turns linking on, so there is no first state to
// read from the address and nothing to follow.
export function useLinking(
  _ref: unknown,
  options: { enabled?: boolean },
): { getInitialState: () => PromiseLike<undefined> } {
  if (options.enabled) {
    throw new Error('address-bar linking is not part of this web build');
  }
  return { getInitialState: () => Promise.resolve(undefined) };
}
