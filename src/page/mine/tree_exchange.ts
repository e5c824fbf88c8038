// The exchange of a grown tree for its points, and what it settles to. An exchange whose answer
// never came may have counted, or may still be under way on the service: the trees and the
// points earned are read back until they move on from what the member saw at the tap. A refusal
// that says no tree is left is read back once too: the tree was exchanged already (by a request
// whose answer was lost, or on another device). The exchange alert draws; this settles the tap.
import type { MineService } from '@/service/mine_service';
import { NETWORK_ERROR_MSG } from '@/service/service_call';
import type { PageState } from '@/widgets/page_state';
import { answerOf, READ_BACK_WAITS_MS, readBackUntilMoved } from '@/widgets/read_back';
import { readServiceTree } from './water_drop';

// The service's refusal when no grown tree is left to exchange.
export const NO_TREE_LEFT = '您还没有可兑换的果树';

// What an exchange changes at the service: the grown trees, and the points earned in all.
export interface ExchangeMark {
  treeNum: number;
  // Nothing when the ledger's totals are not known.
  earned: number | undefined;
}

// How an exchange ended:
// - 'exchanged': the service took it (its answer, or a read-back that shows it);
// - 'noneLeft': the service holds no tree to exchange any more;
// - 'failed': refused, or not shown by the read-back: the member may try again;
// - 'gone': the alert or the member who tapped is gone; nothing is shown.
export type ExchangeOutcome = 'exchanged' | 'noneLeft' | 'failed' | 'gone';

// A total of the ledger ("earn_value", "spend_value"): a number, or a text of one, taken whole;
// nothing when it is neither.
export function ledgerTotal(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Math.trunc(Number(value));
  }
  return undefined;
}

// The trees and the points earned as the service holds them now; nothing when the trees could
// not be read.
export async function readExchangeMark(service: MineService): Promise<ExchangeMark | undefined> {
  const [tree, totals] = await Promise.all([
    readServiceTree(service),
    answerOf<unknown>((onAnswer, onFail) =>
      service.getIntegralList({ page: 1, pagesize: 10 }, (_, t) => onAnswer(t.earn_value), onFail),
    ),
  ]);
  if (tree?.treeNum === undefined) return undefined;
  return { treeNum: Math.trunc(tree.treeNum), earned: ledgerTotal(totals) };
}

// Whether the service's state shows an exchange made since `before`.
export function exchangeMoved(before: ExchangeMark, after: ExchangeMark): boolean {
  if (after.treeNum < before.treeNum) return true;
  return before.earned !== undefined && after.earned !== undefined && after.earned > before.earned;
}

// Posts the exchange and settles it. `alive` is taken at the tap: the reads are for the member
// who tapped, while the alert is there.
export async function exchangeTree({
  page,
  service,
  before,
  alive,
}: {
  page: PageState<unknown>;
  service: MineService;
  before: ExchangeMark;
  alive: () => boolean;
}): Promise<ExchangeOutcome> {
  // Settles with the callback that answers, whenever it comes.
  const outcome = new Promise<ExchangeOutcome>((resolve) => {
    service
      .exchangeTree(
        (msg) => {
          page.toast(msg);
          resolve('exchanged');
        },
        (msg) => {
          page.toast(msg);
          if (msg === NETWORK_ERROR_MSG) resolve(readBack(true));
          else if (msg?.startsWith(NO_TREE_LEFT)) resolve(readBack(false));
          else resolve('failed');
        },
      )
      .catch(() => resolve('failed'));
  });
  return outcome;

  async function readBack(unanswered: boolean): Promise<ExchangeOutcome> {
    const { state, moved } = await readBackUntilMoved({
      read: () => readExchangeMark(service),
      moved: (after) => !unanswered || exchangeMoved(before, after),
      alive,
      wait: (ms) => page.pause(ms),
      waitsMs: unanswered ? READ_BACK_WAITS_MS : [0],
    });
    if (!alive()) return 'gone';
    if (unanswered) return moved ? 'exchanged' : 'failed';
    return state !== undefined && state.treeNum < 1 ? 'noneLeft' : 'failed';
  }
}
