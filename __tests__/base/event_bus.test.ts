/*
 * Exercises an event bus whose fire only schedules delivery, so handlers run after the firing code
 * has gone on. Listeners subscribe to one event class or to everything, and a subscription can be
 * cancelled. Because delivery is deferred, the tests wait with settle before they look at what the
 * handlers recorded.
 */
import { ApplyActivityEvent } from '@/event/apply_activity_event';
import { GoStoreEvent } from '@/event/go_store_event';
import { HttpErrorEvent } from '@/common/net/http_error_event';
import { LoginSuccessEvent } from '@/event/login_success_event';
import { EventBus } from '@/base/event_bus';
import { settle } from '../support/settle';

describe('eventBus', () => {
  it('delivers after the firing code, in order, to the subscriptions of that moment', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on().listen((event) => seen.push(`all:${event.constructor.name}`));
    bus.fire(new LoginSuccessEvent());
    // Subscribed between the two fires, so it must miss the login event although that one is still
    // undelivered here; the listeners are fixed at the moment of firing.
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
    // Lets event 5 arrive before the cancel, so that the cancel bears on event 6 alone.
    await settle(1);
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
        bus.fire(new GoStoreEvent());
        // Recorded after the nested fire, yet expected first: an immediate delivery would put
        // "store" ahead of it.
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
    // Registered after the throwing listener, so it is reached only if the error doesn't end the
    // delivery round.
    bus.on().listen(() => {
      reached = true;
    });
    bus.fire(new GoStoreEvent());
    await settle(1);
    expect(reached).toBe(true);
    spy.mockRestore();
  });
});
