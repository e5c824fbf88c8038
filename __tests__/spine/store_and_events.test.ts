/*
 * Checks how a member entity reads and writes JSON, how the global store replaces its fields, and
 * when the event bus delivers. The store case compares object identity with toBe, which tells a
 * replaced field from an untouched one. The bus cases fire first and then await settle, because
 * listeners run after the firing code and an expectation made straight after fire would see
 * nothing. Each bus case builds its own bus, so no subscription carries over into the next.
 */
import { ApplyActivityEvent } from '@/event/apply_activity_event';
import { GoStoreEvent } from '@/event/go_store_event';
import { HttpErrorEvent } from '@/common/net/http_error_event';
import { LoginSuccessEvent } from '@/event/login_success_event';
import { UserEntity, UserListEntity } from '@/entity/user_entity';
import { appReducer, createAppStore } from '@/redux/app_state';
import { UpdateUserAction } from '@/redux/user_redux';
import { RefreshVersionAction } from '@/redux/version_redux';
import { EventBus } from '@/base/event_bus';
import { settle } from '../support/settle';

describe('UserEntity', () => {
  it('is signed in only when uid is present, 0 included', () => {
    expect(new UserEntity().isLogin()).toBe(false);
    // Zero is falsy, so a plain truthiness test on uid would wrongly count this member as signed
    // out.
    expect(UserEntity.fromJson({ uid: 0 }).isLogin()).toBe(true);
  });

  it('writes all thirteen keys and reads them back', () => {
    const empty = new UserEntity().toJson();
    // Comparing arrays checks the order too, so moving a key in toJson fails here just as adding
    // or dropping one does.
    expect(Object.keys(empty)).toEqual([
      'phone',
      'nickname',
      'avatar',
      'account',
      'uid',
      'level',
      'integral',
      'sign_num',
      'is_promoter',
      'last_time',
      'add_time',
      'mauth',
      'winning',
    ]);
    expect(Object.values(empty).every((value) => value === null)).toBe(true);
    const full = UserEntity.fromJson({ phone: '13800000000', uid: 7, integral: 12, mauth: 't' });
    // Only four of the thirteen keys are given, so the round trip also covers nine that were
    // absent from the input.
    expect(UserEntity.fromJson(full.toJson()).toJson()).toEqual(full.toJson());
  });

  it.each([
    ['integral', 12.5],
    ['uid', '12'],
    ['nickname', 5],
    ['level', [1]],
  ])('refuses %s = %p', (key, value) => {
    // Values are refused, not converted: '12' does not become 12, and 12.5 is no valid integral
    // although it is a number.
    expect(() => UserEntity.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('reads a list of members and refuses a non-object element', () => {
    expect(UserListEntity.fromJson([{ uid: 1 }, { uid: 2 }]).list.map((u) => u.uid)).toEqual([
      1, 2,
    ]);
    expect(() => UserListEntity.fromJson([{ uid: 1 }, null])).toThrow(TypeError);
  });
});

describe('global store', () => {
  it('replaces one field per action and builds a new state every time', () => {
    const store = createAppStore();
    expect(store.getState().userInfo.isLogin()).toBe(false);
    expect(store.getState().version).toBe('1.0');

    const member = UserEntity.fromJson({ uid: 3 });
    store.dispatch(UpdateUserAction(member));
    expect(store.getState().userInfo).toBe(member);

    const before = store.getState();
    store.dispatch(RefreshVersionAction('2.3.0'));
    expect(store.getState().userInfo).toBe(member);
    expect(store.getState().version).toBe('2.3.0');

    // An unknown action changes no value but still yields a new state object, so identity of the
    // whole state does not prove that something changed.
    const other = appReducer(before, { type: 'SomethingElse' });
    expect(other).not.toBe(before);
    expect(other).toEqual(before);
  });
});

describe('eventBus', () => {
  it('delivers after the firing code, in order, to the subscriptions of that moment', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on().listen((event) => seen.push(`all:${event.constructor.name}`));
    bus.fire(new LoginSuccessEvent());
    // Subscribed after the login event was fired but before its delivery, this listener gets only
    // the second event: the receivers are fixed when fire is called.
    bus.on(GoStoreEvent).listen(() => seen.push('late'));
    bus.fire(new GoStoreEvent());
    seen.push('fired');
    await settle(1);
    expect(seen).toEqual(['fired', 'all:LoginSuccessEvent', 'all:GoStoreEvent', 'late']);
  });

  it('filters by class and stops after cancel', async () => {
    const bus = new EventBus();
    const ids: number[] = [];
    const subscription = bus.on(ApplyActivityEvent).listen((event) => ids.push(event.activityId));
    bus.fire(new HttpErrorEvent(401, ''));
    bus.fire(new ApplyActivityEvent(5));
    await settle(1);
    // The cancel comes after 5 has been delivered, so the absence of 6 can only be due to the
    // cancel.
    subscription.cancel();
    bus.fire(new ApplyActivityEvent(6));
    await settle(1);
    expect(ids).toEqual([5]);
    expect(subscription.isCanceled).toBe(true);
  });

  it('delivers an event fired inside a handler after that handling has finished', async () => {
    const bus = new EventBus();
    const steps: string[] = [];
    bus.on().listen((event) => {
      if (event instanceof LoginSuccessEvent) {
        // If this nested fire delivered at once, 'store' would be recorded before 'handled login'.
        bus.fire(new GoStoreEvent());
        steps.push('handled login');
      } else {
        steps.push('store');
      }
    });
    bus.fire(new LoginSuccessEvent());
    await settle(1);
    expect(steps).toEqual(['handled login', 'store']);
  });

  it('keeps delivering when one listener throws', async () => {
    const bus = new EventBus();
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    let reached = false;
    bus.on().listen(() => {
      throw new Error('boom');
    });
    // Registered second on purpose: it is reached only if the first listener's throw does not end
    // the delivery.
    bus.on().listen(() => {
      reached = true;
    });
    bus.fire(new GoStoreEvent());
    await settle(1);
    expect(reached).toBe(true);
    spy.mockRestore();
  });
});
