// The daily sign-in and what follows it: the sign-in state and the rules again, so that the
// sign-in page shows what the service now holds. A sign-in whose answer never came may have
// counted, or may still be under way on the service: its state is read back until it shows a
// sign-in. The sign-in page draws; this settles the tap.
import { isJsonObject, type JsonObject } from '@/entity/json_reader';
import { RefreshEvent } from '@/event/refresh_event';
import type { MineService } from '@/service/mine_service';
import { NETWORK_ERROR_MSG } from '@/service/service_call';
import { eventBus } from '@/base/event_bus_util';
import type { PageState } from '@/widgets/page_state';
import {
  answerOf,
  READ_BACK_WAITS_MS,
  readBackUntilMoved,
  whilePageAndMember,
} from '@/widgets/read_back';

// The start of the service's refusal of a second sign-in on one day.
const ALREADY_SIGNED = '今天已经签到过了';

// One day of the cycle as the server describes it.
export interface SignRule {
  name?: string;
  // The day's reward, shown through its text form.
  value?: unknown;
  sort?: number;
}

// The server's rule list, or nothing when it sent none (or no list at all). Entries that are
// not objects count as rules without a name or value.
export function readRules(data: unknown): SignRule[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.map((entry: unknown) => {
    const json: JsonObject = isJsonObject(entry) ? entry : {};
    return {
      name: typeof json.name === 'string' ? json.name : undefined,
      value: json.value,
      sort: typeof json.sort === 'number' ? json.sort : undefined,
    };
  });
}

// A whole number of the sign-in state, or nothing when it is missing or not a number.
export function intOf(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

// What tells one sign-in from the next: the count and the time of the last one.
export interface SignMark {
  signNum: number | undefined;
  addTime: number | undefined;
}

export function signMarkOf(answer: JsonObject): SignMark {
  return { signNum: intOf(answer, 'sign_num'), addTime: intOf(answer, 'add_time') };
}

function signMoved(before: SignMark, answer: JsonObject): boolean {
  const after = signMarkOf(answer);
  return after.signNum !== before.signNum || after.addTime !== before.addTime;
}

// What the page shows after a sign-in: the rules and the state read (nothing when a read
// failed).
export interface SignReload {
  rules: SignRule[] | undefined;
  state: JsonObject | undefined;
}

export async function loadSignRules(service: MineService): Promise<SignRule[] | undefined> {
  try {
    return readRules(await service.getSignList());
  } catch {
    return undefined;
  }
}

export class SignAction {
  // A sign-in request is out, or its reload: further taps are ignored until the page shows the
  // outcome.
  signing = false;

  constructor(
    private readonly page: PageState,
    private readonly service: MineService,
    // The last sign-in the page knows of from the service.
    private readonly lastSign: () => SignMark | undefined,
    // Shows what was read; called only while the page and the member who tapped are there.
    private readonly show: (reload: SignReload) => void,
  ) {}

  sign(): void {
    if (this.signing) return;
    this.signing = true;
    // Taken at the tap: what follows is for this member, and ends when they are gone.
    const alive = whilePageAndMember(this.page);
    const before = this.lastSign();
    let reload: Promise<void> | undefined;
    void this.service
      .sign(
        (msg) => {
          this.page.toast(msg);
          reload = this.reload(alive, before, false);
        },
        (msg) => {
          this.page.toast(msg);
          if (msg === NETWORK_ERROR_MSG) {
            // No answer: the sign-in may have counted, or still be under way. The page shows
            // what the service holds, and takes the next tap once it does.
            reload = this.reload(alive, before, true);
          } else if (msg?.startsWith(ALREADY_SIGNED)) {
            // Signed already (on another device, or by a request whose answer was lost).
            reload = this.reload(alive, before, false);
          }
        },
      )
      .catch(() => undefined)
      .then(() => reload)
      .catch(() => undefined)
      .finally(() => {
        this.signing = false;
      });
  }

  // The state and the rules again, after a sign-in that may have changed them. After a sign-in
  // whose answer never came the service may still be recording it: the state is read until it
  // shows a sign-in (a new count or time) or about ten seconds have passed, and the page shows
  // the last state read. Resolves once the page shows it.
  private async reload(
    alive: () => boolean,
    before: SignMark | undefined,
    readBack: boolean,
  ): Promise<void> {
    if (!readBack && alive()) eventBus.fire(new RefreshEvent());
    const { state } = await readBackUntilMoved({
      read: () =>
        answerOf<JsonObject>((onAnswer, onFail) => this.service.signInfo(onAnswer, onFail)),
      moved: (answer) => !readBack || before === undefined || signMoved(before, answer),
      alive,
      wait: (ms) => this.page.pause(ms),
      waitsMs: readBack ? READ_BACK_WAITS_MS : [0],
    });
    if (!alive()) return;
    // The member's points follow what the service now holds.
    if (readBack) eventBus.fire(new RefreshEvent());
    const rules = await loadSignRules(this.service);
    if (!alive()) return;
    this.show({ rules, state });
  }
}
