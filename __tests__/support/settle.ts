// Waiting for work a test has set going, without waiting on anything in particular.

// Lets promise callbacks already queued run on to their next wait: a few rounds of the
// microtask queue. Works under fake timers.
export async function flushPromises(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

// Lets the event loop turn `rounds` times, each after a timer of `ms` (real timers only): work
// queued behind timers, event-bus deliveries, storage and loopback requests.
export async function settle(rounds = 10, ms = 0): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, ms));
}
