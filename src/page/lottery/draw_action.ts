// A member's draw of the prize a spin landed on, and how it settles. The answer names the draw's
// record ("lid"). A draw whose answer never came (a time-out, a dropped connection) may be
// recorded all the same, or a moment later while the service is still at work on it: the
// member's draw records are read a few times over about ten seconds, until a record of the drawn
// prize shows that was not among them when the spin began. The next target proves nothing here:
// the service may well choose the same prize again. The member is told that the outcome is not
// known only when the first read does not show it, and no longer once it shows.
import { MultipartForm } from '@/common/net/form_data';
import { LocalStorage } from '@/common/storage/local/local_storage';
import type { LotteryEntity } from '@/entity/lottery_entity';
import type { LotteryResultEntity } from '@/entity/lottery_result_entity';
import type { LotteryService } from '@/service/lottery_service';
import { NETWORK_ERROR_MSG } from '@/service/service_call';
import type { PageState } from '@/widgets/page_state';
import { READ_BACK_WAITS_MS, readBackUntilMoved } from '@/widgets/read_back';
import type { ToastHandle } from '@/widgets/toast_util';

// The member's latest draws, newest first: the first page of its draw records.
export const LATEST_DRAWS = { page: 1, pagesize: 15 };

export type DrawOutcome =
  // On record, by its answer or found among the member's draws afterwards.
  | { recorded: true; lid: number | undefined }
  // Refused, or not seen on record; `unanswered` when the outcome is not known.
  | { recorded: false; unanswered: boolean };

// The draw record's id as the server sent it.
export function recordId(lid: unknown): number | undefined {
  if (typeof lid === 'number' && Number.isFinite(lid)) return lid;
  if (typeof lid === 'string' && /^-?\d+$/.test(lid)) return Number(lid);
  return undefined;
}

// The record of a draw of `prize` among `records` that was not there before (`before` holds the
// ids of the records from then). A draw of the same prize as an earlier one is a record of its
// own, with an id of its own.
export function newDrawOf(
  records: readonly LotteryResultEntity[],
  before: ReadonlySet<number>,
  prize: LotteryEntity,
): LotteryResultEntity | undefined {
  return records.find(
    (record) =>
      record.id !== undefined &&
      !before.has(record.id) &&
      record.name === prize.name &&
      (record.type === undefined || prize.type === undefined || record.type === prize.type),
  );
}

export class MemberDraw {
  // The ids of the member's latest draws as the spin began; nothing when they could not be read,
  // and then a draw without an answer cannot be told on record.
  private readonly before: Promise<ReadonlySet<number> | undefined>;

  // Made as the spin starts; `alive` tells that the page and the member who tapped are still
  // there.
  constructor(
    private readonly service: LotteryService,
    private readonly page: PageState,
    private readonly alive: () => boolean,
  ) {
    this.before = this._latest().then(
      (records) => records && new Set(records.flatMap((r) => (r.id === undefined ? [] : [r.id]))),
    );
  }

  // Sends the draw once the spin has ended, and settles it. A failure is told in its own words,
  // by the page while it is there.
  async record(prize: LotteryEntity): Promise<DrawOutcome> {
    const before = await this.before;
    let outcome: DrawOutcome = { recorded: false, unanswered: false };
    let failure: string | undefined;
    await this.service
      .lottery(
        MultipartForm.from({ id: prize.id }),
        (lid) => (outcome = { recorded: true, lid: recordId(lid) }),
        (msg) => {
          void LocalStorage.clearLottery().catch(() => undefined);
          failure = msg;
          outcome = { recorded: false, unanswered: msg === NETWORK_ERROR_MSG };
        },
      )
      .catch(() => undefined);
    // An answer for a member who is no longer the one signed in is not told.
    if (outcome.recorded || !this.alive()) return outcome;
    if (!outcome.unanswered || !before) {
      this.page.toast(failure);
      return outcome;
    }
    const [first, ...later] = READ_BACK_WAITS_MS;
    let found = await this._find(prize, before, [first]);
    let told: ToastHandle | undefined;
    if (!found && this.alive()) {
      told = this.page.toast(failure);
      found = await this._find(prize, before, later);
    }
    if (!found || !this.alive()) return outcome;
    told?.dismiss();
    return { recorded: true, lid: found.id };
  }

  // The new record of a draw of `prize`, read at the given waits until it shows.
  private async _find(
    prize: LotteryEntity,
    before: ReadonlySet<number>,
    waitsMs: readonly number[],
  ): Promise<LotteryResultEntity | undefined> {
    const { state, moved } = await readBackUntilMoved({
      read: () => this._latest(),
      moved: (records) => newDrawOf(records, before, prize) !== undefined,
      alive: this.alive,
      wait: (ms) => this.page.pause(ms),
      waitsMs,
    });
    return moved && state ? newDrawOf(state, before, prize) : undefined;
  }

  // Settles when the call does: a call settles after its callback.
  private async _latest(): Promise<LotteryResultEntity[] | undefined> {
    let latest: LotteryResultEntity[] | undefined;
    await this.service
      .getLotteryMyWinList(
        LATEST_DRAWS,
        (records) => (latest = records),
        () => undefined,
      )
      .catch(() => undefined);
    return latest;
  }
}
