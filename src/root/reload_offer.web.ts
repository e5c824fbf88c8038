// The web build's scripts carry a hash of their content in their names, and a new export on the
// server replaces them: a tab opened before it asks for scripts that are gone (404), and no retry
// brings them back. When a retry has failed on such a script, the member is offered a fresh start
// from the new export. A session reloads at most once for one address, so that a script missing
// from the new export too cannot have the app reloaded over and over.
import { TIPS_DEFAULT_TITLE } from '@/widgets/tips_dialog';
import { NavigatorUtils } from '@/widgets/navigator_util';

export const APP_UPDATED = '应用已更新，请重新加载';
// The session's list of script addresses the app has been reloaded for.
export const RELOADED_FOR_KEY = 'reloaded-for-scripts';

let offering = false;

// The address of the script whose load failed, as the on-demand loader reports it.
function failedScript(error: unknown): string | undefined {
  const request =
    typeof error === 'object' && error !== null
      ? (error as { request?: unknown }).request
      : undefined;
  return typeof request === 'string' && /^https?:/.test(request) ? request : undefined;
}

// None where the session's storage cannot be read; a mark that does not read counts as empty.
function reloadedFor(): string[] | undefined {
  let text: string | null;
  try {
    text = sessionStorage.getItem(RELOADED_FOR_KEY);
  } catch {
    return undefined;
  }
  try {
    const list: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(list) ? list.filter((item) => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

function remember(list: string[]): boolean {
  try {
    sessionStorage.setItem(RELOADED_FOR_KEY, JSON.stringify(list));
    return true;
  } catch {
    return false;
  }
}

// Only an answer that the file is not there counts: without a connection it may well be.
async function isGone(script: string): Promise<boolean> {
  try {
    const answer = await fetch(script, { method: 'HEAD', cache: 'no-store' });
    return answer.status === 404 || answer.status === 410;
  } catch {
    return false;
  }
}

export async function offerReloadIfScriptGone(error: unknown): Promise<void> {
  const script = failedScript(error);
  const before = reloadedFor();
  // Without a place for the mark, nothing would stop a reload after a reload.
  if (!script || offering || !before || before.includes(script) || !remember(before)) return;
  offering = true;
  try {
    if (!(await isGone(script))) return;
    await NavigatorUtils.showTipsDialog(undefined, TIPS_DEFAULT_TITLE, APP_UPDATED, {
      closePage: false,
      onOk: () => {
        if (remember([...before, script])) window.location.reload();
      },
    });
  } finally {
    offering = false;
  }
}
