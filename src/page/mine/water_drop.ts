// The day's water drop of the tree game: where it stands (shown, out with its collection, or
// collected), its slide and fade, and the collection with what follows it. The device keeps the
// time of the last collection; the drop does not show again within 24 hours of it. A collection
// whose answer never came may have counted, or may still be under way on the service: the tree
// is read back until it shows the water moved on. The ledger page draws the drop; this settles
// the tap.
import { Animated, Easing, Platform } from 'react-native';

import { LocalStorage } from '@/common/storage/local/local_storage';
import type { TreeEntity } from '@/entity/tree_entity';
import type { MineService } from '@/service/mine_service';
import { NETWORK_ERROR_MSG } from '@/service/service_call';
import { Utils } from '@/base/utils';
import type { PageState } from '@/widgets/page_state';
import { answerOf, readBackUntilMoved, whilePageAndMember } from '@/widgets/read_back';

// The start of the service's refusal of a second collection in one day.
const ALREADY_COLLECTED = '今天已经收集过水滴了';
const SLIDE_MS = 2000;
const FADE_MS = 4000;

// Where the day's drop stands: shown and tappable, out with its collection (sliding and fading),
// or collected (an empty element in its place).
export type DropPhase = 'shown' | 'collecting' | 'collected';

// What the drop needs of the ledger page.
export interface DropHost {
  readonly page: PageState;
  readonly service: MineService;
  // The last tree that came from the service on this opening (not the device's copy).
  serviceTree(): TreeEntity | undefined;
  // Shows a tree the service sent, with the drop collected or not.
  showServiceTree(tree: TreeEntity, collected: boolean): void;
  // The tree from the service again, after a collection.
  reloadTree(): Promise<void>;
}

// The tree as the service holds it now (kept on the device as well), or nothing.
export function readServiceTree(service: MineService): Promise<TreeEntity | undefined> {
  return answerOf<TreeEntity>((onAnswer, onFail) =>
    service.getTreeWaterInfo(false, onAnswer, onFail),
  );
}

export class WaterDrop {
  isCollected = false;
  // A collection is out: the drop slides and fades and takes no tap.
  collecting = false;
  // When this page last saw the drop collected: a tree load that read the device's time before
  // the collection was saved still finds the drop collected.
  private collectedAt: number | undefined;
  readonly slide = new Animated.Value(0);
  readonly fade = new Animated.Value(1);
  private animation: Animated.CompositeAnimation | undefined;

  constructor(private readonly host: DropHost) {}

  get phase(): DropPhase {
    if (this.collecting) return 'collecting';
    return this.isCollected ? 'collected' : 'shown';
  }

  collectedHere(): boolean {
    return this.collectedAt !== undefined && Utils.isToday(this.collectedAt);
  }

  // A tree arrived; `collected` tells whether the day's drop is collected. A drop that shows
  // again starts its animations anew.
  take(collected: boolean): void {
    const showsAnew = this.isCollected && !collected;
    this.isCollected = collected;
    if (showsAnew && !this.collecting) this.reset();
  }

  stop(): void {
    this.animation?.stop();
    this.slide.stopAnimation();
    this.fade.stopAnimation();
  }

  private reset(): void {
    this.animation?.stop();
    this.animation = undefined;
    this.slide.setValue(0);
    this.fade.setValue(1);
  }

  tap(): void {
    if (this.phase !== 'shown') return;
    this.host.page.setState(() => (this.collecting = true));
    void this.collect();
  }

  async collect(): Promise<void> {
    const { page, service } = this.host;
    // Taken at the tap: what follows is for this member, and ends when they are gone.
    const alive = whilePageAndMember(page);
    this.animate();
    // What a collection whose answer never came is measured against: the tree as the service
    // held it before the tap. An opening that showed the device's copy has none yet, and asks.
    if (!this.host.serviceTree()) {
      const tree = alive() ? await readServiceTree(service) : undefined;
      if (!alive()) return this.end(false);
      if (tree) this.host.showServiceTree(tree, this.collectedHere());
    }
    const before = this.host.serviceTree();
    let settled: Promise<void> | undefined;
    await service.collectWater(
      (msg) => {
        page.toast(msg);
        // The time is saved before the reload reads it.
        settled = this.saveCollection().then(() => (alive() ? this.host.reloadTree() : undefined));
      },
      (msg) => {
        page.toast(msg);
        if (msg === NETWORK_ERROR_MSG) {
          settled = this.readBack(alive, before);
        } else if (msg?.startsWith(ALREADY_COLLECTED)) {
          settled = this.collectedElsewhere(alive);
        } else {
          this.end(false);
        }
      },
    );
    await settled?.catch(() => undefined);
  }

  private animate(): void {
    const useNativeDriver = Platform.OS !== 'web';
    this.animation = Animated.parallel([
      Animated.timing(this.slide, {
        toValue: 1,
        duration: SLIDE_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
      Animated.timing(this.fade, {
        toValue: 0,
        duration: FADE_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    ]);
    this.animation.start();
  }

  // Marks the drop collected at once and keeps the time on the device.
  private async saveCollection(): Promise<void> {
    this.collectedAt = Date.now();
    this.end(true);
    await LocalStorage.saveLastCollectWaterTime().catch(() => undefined);
  }

  // The collection is over: the drop collected, or shown afresh for the next tap.
  private end(collected: boolean): void {
    this.host.page.setState(() => {
      this.collecting = false;
      if (collected) this.isCollected = true;
      else this.reset();
    });
  }

  // A collection that got no answer may have counted, or may still be under way on the
  // service: the tree is read a few times over about ten seconds until it has moved on from
  // the service's tree of before the tap, and the page shows the last tree read. A tree that
  // moved means the drop was collected; otherwise the drop shows again (the service refuses a
  // second collection). When the member who tapped is gone meanwhile, the drop shows again.
  private async readBack(alive: () => boolean, before: TreeEntity | undefined): Promise<void> {
    const { state, moved } = await readBackUntilMoved({
      read: () => readServiceTree(this.host.service),
      moved: (after) =>
        before !== undefined &&
        (after.currEnergy !== before.currEnergy || after.treeNum !== before.treeNum),
      alive,
      wait: (ms) => this.host.page.pause(ms),
    });
    if (!alive()) return this.end(false);
    if (state) this.host.showServiceTree(state, moved || this.collectedHere());
    if (moved) await this.saveCollection();
    else this.end(false);
  }

  // The service says the day's drop was collected already (on another device, or by a request
  // whose answer was lost). The service keeps no time of it for the app, so the refusal counts
  // as a collection now: its time is kept on the device, and the drop stays away for the day.
  private async collectedElsewhere(alive: () => boolean): Promise<void> {
    if (!alive()) return this.end(false);
    await this.saveCollection();
    const tree = alive() ? await readServiceTree(this.host.service) : undefined;
    if (tree && alive()) this.host.showServiceTree(tree, true);
  }
}
