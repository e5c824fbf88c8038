// A member's application for an activity's gift ("免费申领"), and how it settles. A refusal is
// the server's word, and an application that never left the device (no network) was not made:
// both are only told. An application whose answer never came may still have been recorded, or
// still be under way on the service: it counts as made only once the activity shows among the
// member's joined activities, looked for a few times over about ten seconds whenever the can-join
// check no longer offers applying. Anything else leaves the outcome unknown, and the next opening
// asks afresh. The confirmation stops without a word when the page goes or the member who
// applied is no longer signed in.
import { MultipartForm } from '@/common/net/form_data';
import type { ActivityService, JoinedEvidence, JoinFailure } from '@/service/activity_service';
import type { PageState } from '@/widgets/page_state';
import { readBackUntilMoved, whilePageAndMember } from '@/widgets/read_back';

// Told when an application whose answer never came shows among the member's joined activities.
export const APPLIED_MSG = '申领成功';

export type ApplicationOutcome =
  // Applied, by its answer or confirmed afterwards; `msg` is the text to tell.
  | { kind: 'applied'; msg: string | undefined }
  // Refused, never sent, or not known: the page tells `msg`.
  | { kind: 'failed'; msg: string | undefined }
  // The member who applied is no longer signed in, or the page went while the outcome was
  // confirmed: nothing is told, and nothing changes.
  | { kind: 'gone' };

export class Application {
  constructor(
    private readonly service: ActivityService,
    private readonly page: PageState,
    // Called with true as an unanswered application starts being confirmed, with false at its end.
    private readonly onConfirming: (confirming: boolean) => void,
  ) {}

  // Called at the tap: what follows serves the member who tapped.
  async apply(pid: number): Promise<ApplicationOutcome> {
    const alive = whilePageAndMember(this.page);
    const store = this.page.context.store;
    const uid = store.getState().userInfo.uid;
    const sameMember = () => store.getState().userInfo.uid === uid;
    let answered: string | undefined;
    let applied = false;
    let failed: { msg: string | undefined; failure: JoinFailure } | undefined;
    try {
      await this.service.join(
        MultipartForm.from({ pid }),
        (msg) => {
          applied = true;
          answered = msg;
        },
        { onFail: (msg, failure) => (failed = { msg, failure }) },
      );
    } catch {
      return { kind: 'gone' };
    }
    if (!sameMember()) return { kind: 'gone' };
    if (applied) return { kind: 'applied', msg: answered };
    if (!failed) return { kind: 'gone' };
    if (failed.failure !== 'unanswered') return { kind: 'failed', msg: failed.msg };
    if (!alive()) return { kind: 'gone' };
    return this._confirm(pid, failed.msg, alive);
  }

  private async _confirm(
    pid: number,
    msg: string | undefined,
    current: () => boolean,
  ): Promise<ApplicationOutcome> {
    let expired = false;
    const alive = () => !expired && current();
    this.onConfirming(true);
    let joined = false;
    try {
      ({ moved: joined } = await readBackUntilMoved<JoinedEvidence>({
        read: async () => {
          const check = await this.service.recheckJoin({ pid });
          expired = check === 'expired';
          // While the member may still apply, the application is not on record yet.
          if (check === 'open' || !alive()) return 'absent';
          return this.service.findJoined(pid);
        },
        moved: (evidence) => evidence === 'joined',
        alive,
        wait: (ms) => this.page.pause(ms),
      }));
    } finally {
      this.onConfirming(false);
    }
    if (!alive()) return { kind: 'gone' };
    return joined ? { kind: 'applied', msg: APPLIED_MSG } : { kind: 'failed', msg };
  }
}
