// The tree-watering game: a drop of water once in 24 hours; a full tree can be exchanged
// for points.
import { ok, refuse } from '../core/envelope';
import { int } from '../core/params';
import { get, post } from '../core/router';
import type { RequestContext, RouteDef } from '../core/types';
import { TREE_STAGES, treeStagePicture } from '../data/picture_catalog';
import type { Member } from '../data/world';
import { DAY_MS, addPoints } from '../data/world';

export const MAX_ENERGY = 1000;
export const DROP_ENERGY = 60;
export const TREE_POINTS = 500;

// Stage 1 for a bare sapling up to stage 10 just before the tree is complete.
export function stageOf(energy: number): number {
  // With 10 stages, 60 energy gives 1 + floor(0.6) = 1, 120 gives 2 and 960 gives 10. The cap
  // matters only from MAX_ENERGY on, where the formula alone would reach 11.
  return Math.min(TREE_STAGES, 1 + Math.floor((energy * TREE_STAGES) / MAX_ENERGY));
}

/**
 * The value field is the energy at which the current stage begins: stage 3 of 10 gives 2 * 1000 /
 * 10 = 200, the inverse of stageOf.
 */
function treeAnswer(ctx: RequestContext, member: Member) {
  const stage = stageOf(member.tree.currEnergy);
  return ok('success', {
    energyNum: DROP_ENERGY,
    currEnergy: member.tree.currEnergy,
    maxEnergy: MAX_ENERGY,
    treeNum: member.tree.treeNum,
    treeExchange: TREE_POINTS,
    data: {
      id: stage,
      sort: stage,
      name: `第${stage}阶段`,
      image: ctx.pic(treeStagePicture(stage)),
      type: 1,
      value: Math.round(((stage - 1) * MAX_ENERGY) / TREE_STAGES),
    },
  });
}

export function treeRoutes(): RouteDef[] {
  return [
    get('/tree/total/tree', 'member', (ctx) => treeAnswer(ctx, ctx.member!)),

    post('/tree/day/new', 'member', (ctx) => {
      const tree = ctx.member!.tree;
      // A lastCollect of 0 means no drop has been collected yet. The wait is a rolling 24 hours
      // from the last drop, not a change of calendar day.
      if (tree.lastCollect !== 0 && ctx.now - tree.lastCollect < DAY_MS) {
        refuse('今天已经收集过水滴了，明天再来吧');
      }
      // Taken before the energy changes, because the answer's status depends on comparing the old
      // stage with the new one.
      const before = stageOf(tree.currEnergy);
      tree.lastCollect = ctx.now;
      tree.currEnergy += DROP_ENERGY;
      let grown = false;
      if (tree.currEnergy >= MAX_ENERGY) {
        // Energy beyond a full tree carries over to the next one: 960 + 60 = 1020 leaves 20, not
        // 0.
        tree.currEnergy -= MAX_ENERGY;
        tree.treeNum += 1;
        grown = true;
      }
      const msg = grown
        ? '恭喜，您种成了一棵果树，快去兑换晶穗吧'
        : `收集成功，获得${DROP_ENERGY}g水滴`;
      // 300 tells the app that the tree has moved on to a new stage.
      const apistatus = grown || stageOf(tree.currEnergy) !== before ? 300 : 200;
      return { body: { apistatus, msg } };
    }),

    post('/tree/exchange', 'member', (ctx) => {
      const member = ctx.member!;
      const count = int(ctx.fields, 'value');
      // Without this check a negative count would pass the stock test below, add trees and take
      // points away.
      if (count < 1) refuse('兑换数量有误');
      if (member.tree.treeNum < count) refuse('您还没有可兑换的果树');
      // The trees are paid first, then the points are credited: 3 trees bring 3 * 500 = 1500.
      member.tree.treeNum -= count;
      const points = count * TREE_POINTS;
      addPoints(
        ctx.world,
        member,
        { number: points, title: '果树兑换', type: 'tree', mark: `兑换${count}棵果树` },
        ctx.now,
      );
      return ok(`兑换成功，获得${points}晶穗`);
    }),
  ];
}
