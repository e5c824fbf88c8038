/*
 * Checks two helpers behind the member grids: one pads an array in place with blank users, the
 * other sorts winners into three prize lists.
 */
import { UserEntity } from '@/entity/user_entity';
import { isBlankUser, padToFullRow } from '@/widgets/user_grid';
import { splitByPrize } from '@/page/home/activity_win_user_list';

function users(count: number, winning?: number): UserEntity[] {
  return Array.from({ length: count }, (_, i) => {
    const user = new UserEntity();
    user.uid = i + 1;
    user.winning = winning;
    return user;
  });
}

describe('winner and participant grids', () => {
  it.each([
    [1, 6, 5],
    [6, 6, 0],
    [7, 12, 5],
    [34, 36, 2],
    [35, 35, 0],
    [40, 40, 0],
  ])('%i members fill the last row of six to %i cells (%i blank)', (members, cells, blanks) => {
    const grid = users(members);
    // From 35 members on nothing is added: 34 grow to 36, but 35 and 40 stay as they are, though
    // neither is a multiple of six.
    padToFullRow(grid, 35);
    expect(grid).toHaveLength(cells);
    expect(grid.filter(isBlankUser)).toHaveLength(blanks);
    expect(grid.slice(0, members).some(isBlankUser)).toBe(false);
  });

  it('puts winners into their prize panel by "winning" and leaves out the rest', () => {
    // Six users go in and four come out: a "winning" of 0 or undefined matches no panel.
    const winners = [...users(1, 1), ...users(2, 2), ...users(1, 3), ...users(1, 0), ...users(1)];
    const [first, second, third] = splitByPrize(winners);
    expect([first.length, second.length, third.length]).toEqual([1, 2, 1]);
  });
});
