// The web build's scripts carry a hash of their content in their names, and a new export on the
// server replaces them: a tab opened before it asks for scripts that are gone (404), and no retry
// brings them back. When a retry has failed on such a script, the member is offered a fresh start
// from the new export. A session reloads at most once for one address, so that a script missing
// from the new export too cannot have the app reloaded over and over.
import { TIPS_DEFAULT_TITLE } from '@/widgets/tips_dialog';
import { NavigatorUtils } from '@/widgets/navigator_util';

export const APP_UPDATED = '应用已更新，请重新加载';
// The addresses the app has been reloaded for in this session, one a line.
export const RELOADED_FOR_KEY = 'reloaded-for-scripts';

let offering = false;

export async function offerReloadIfScriptGone(error: unknown): Promise<void> {
  // The address of the failed script, as the on-demand loader reports it.
  const script = (error as { request?: unknown } | null | undefined)?.request;
  if (typeof script !== 'string' || !/^https?:/.test(script) || offering) return;
  let reloadedFor: string;
  try {
    reloadedFor = sessionStorage.getItem(RELOADED_FOR_KEY) ?? '';
    // Without a place for the mark, nothing would stop a reload after a reload.
    sessionStorage.setItem(RELOADED_FOR_KEY, reloadedFor);
  } catch {
    return;
  }
  if (reloadedFor.split('\n').includes(script)) return;
  offering = true;
  try {
    // Only an answer that the file is not there counts: without a connection it may well be.
    const answer = await fetch(script, { method: 'HEAD', cache: 'no-store' }).catch(
      () => undefined,
    );
    if (answer?.status !== 404 && answer?.status !== 410) return;
    await NavigatorUtils.showTipsDialog(undefined, TIPS_DEFAULT_TITLE, APP_UPDATED, {
      closePage: false,
      onOk: () => {
        try {
          sessionStorage.setItem(RELOADED_FOR_KEY, `${reloadedFor}\n${script}`);
        } catch {
          return;
        }
        window.location.reload();
      },
    });
  } finally {
    offering = false;
  }
}
