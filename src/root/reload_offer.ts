// A phone build carries every page's code in the app itself: no script can go missing.
export function offerReloadIfScriptGone(_error: unknown): Promise<void> {
  return Promise.resolve();
}
