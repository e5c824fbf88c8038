import type { UserEntity } from '@/entity/user_entity';

export const UPDATE_USER_ACTION = 'UpdateUserAction';

// Replaces the signed-in member (an empty UserEntity: nobody signed in).
export interface UpdateUserAction {
  readonly type: typeof UPDATE_USER_ACTION;
  readonly userInfo: UserEntity;
}

export function UpdateUserAction(userInfo: UserEntity): UpdateUserAction {
  return { type: UPDATE_USER_ACTION, userInfo };
}

export function isUpdateUserAction(action: unknown): action is UpdateUserAction {
  return (action as { type?: unknown } | null)?.type === UPDATE_USER_ACTION;
}

// The member for an UpdateUserAction (the entity itself, not a copy); otherwise the old member.
export function UserReducer(userInfo: UserEntity, action: unknown): UserEntity {
  return isUpdateUserAction(action) ? action.userInfo : userInfo;
}
