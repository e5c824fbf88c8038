// A broadcast bus. Firing queues the event and returns at once; each event is delivered in a
// later microtask, after the firing code has run to its end, in firing order, to the
// subscriptions that existed when it was fired. The bus keeps no events.

export type EventClass<T> = abstract new (...args: any[]) => T;

export interface StreamSubscription {
  cancel(): void;
  readonly isCanceled: boolean;
}

export interface EventStream<T> {
  listen(onEvent: (event: T) => void): StreamSubscription;
}

interface Listener {
  readonly type: EventClass<unknown> | undefined;
  readonly onEvent: (event: unknown) => void;
  active: boolean;
}

export class EventBus {
  private listeners: Listener[] = [];
  private queue: { event: unknown; targets: Listener[] }[] = [];
  private draining = false;

  fire(event: object): void {
    const targets = this.listeners.filter(
      (listener) => listener.type === undefined || event instanceof listener.type,
    );
    this.queue.push({ event, targets });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  // Every event, or only the events of one class.
  on(): EventStream<object>;
  on<T>(type: EventClass<T>): EventStream<T>;
  on<T>(type?: EventClass<T>): EventStream<T> {
    return {
      listen: (onEvent) => {
        const listener: Listener = {
          type,
          onEvent: onEvent as (event: unknown) => void,
          active: true,
        };
        this.listeners.push(listener);
        return {
          cancel: () => {
            listener.active = false;
            this.listeners = this.listeners.filter((item) => item !== listener);
          },
          get isCanceled() {
            return !listener.active;
          },
        };
      },
    };
  }

  // One event per microtask, so that an event fired by a handler comes after the handling.
  private drain(): void {
    const next = this.queue.shift();
    if (next === undefined) {
      this.draining = false;
      return;
    }
    for (const listener of next.targets) {
      if (!listener.active) continue;
      try {
        listener.onEvent(next.event);
      } catch (error) {
        console.error('eventBus listener failed:', error);
      }
    }
    queueMicrotask(() => this.drain());
  }
}
