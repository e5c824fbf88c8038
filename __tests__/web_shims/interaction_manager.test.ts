import InteractionManager from '../../web_shims/interaction_manager';

// What a handle's promise has come to: its value, its error, or nothing yet.
function watch(handle: PromiseLike<unknown>) {
  const seen: { value?: unknown; error?: unknown; settled: boolean } = { settled: false };
  // Both callbacks go to one `then`, so a rejection is recorded rather than left unhandled. `seen`
  // is filled in place, as the caller already holds it by the time the promise settles.
  handle.then(
    (value) => Object.assign(seen, { value, settled: true }),
    (error: unknown) => Object.assign(seen, { error, settled: true }),
  );
  return seen;
}

describe('InteractionManager on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs a task after the frame, and only once the open handles are cleared', () => {
    const ran: string[] = [];
    const handle = InteractionManager.createInteractionHandle();
    InteractionManager.runAfterInteractions(() => ran.push('task'));
    const cancelled = InteractionManager.runAfterInteractions(() => ran.push('cancelled'));
    cancelled.cancel();
    jest.advanceTimersByTime(100);
    expect(ran).toEqual([]);
    InteractionManager.clearInteractionHandle(handle);
    jest.advanceTimersByTime(100);
    expect(ran).toEqual(['task']);
  });

  it('settles the promise of each kind of task once it has run', async () => {
    const order: string[] = [];
    const plain = watch(InteractionManager.runAfterInteractions(() => 'plain'));
    const none = watch(InteractionManager.runAfterInteractions());
    const run = watch(InteractionManager.runAfterInteractions({ run: () => order.push('run') }));
    const gen = watch(
      InteractionManager.runAfterInteractions({
        gen: () => new Promise((resolve) => setTimeout(() => resolve('generated'), 50)),
      }),
    );
    const failing = watch(
      InteractionManager.runAfterInteractions(() => {
        throw new Error('broken task');
      }),
    );
    const after = watch(InteractionManager.runAfterInteractions(() => order.push('after')));
    expect([plain, none, run, gen, failing, after].some((seen) => seen.settled)).toBe(false);

    // The async form also lets promise callbacks run, without which the records would stay
    // unfilled. 20 ms is enough for the tasks to start but short of the 50 ms timer inside `gen`,
    // so that task alone is still open here.
    await jest.advanceTimersByTimeAsync(20);
    expect([plain.value, none.settled, run.settled, gen.settled]).toEqual([
      'plain',
      true,
      true,
      false,
    ]);
    expect((failing.error as Error).message).toBe('broken task');
    // A task that throws stops neither the ones after it nor their promises.
    expect([order, after.settled]).toEqual([['run', 'after'], true]);

    // The timer inside `gen` starts when its task runs, somewhere in the first 20 ms, so it is due
    // by 70 ms at the latest.
    await jest.advanceTimersByTimeAsync(50);
    expect(gen.value).toBe('generated');
  });

  it('never settles a cancelled task, and runs a task that a task queues', async () => {
    const cancelledTask = jest.fn();
    const handle = InteractionManager.runAfterInteractions(cancelledTask);
    const cancelled = watch(handle);
    handle.cancel();
    const nested = jest.fn(() => 'nested');
    // Set inside the outer task, so it stays undefined if that task never runs; `inner?.value`
    // then fails the comparison instead of throwing.
    let inner: ReturnType<typeof watch> | undefined;
    InteractionManager.runAfterInteractions(() => {
      inner = watch(InteractionManager.runAfterInteractions(nested));
    });
    await jest.advanceTimersByTimeAsync(100);
    expect([cancelledTask.mock.calls.length, cancelled.settled]).toEqual([0, false]);
    expect([nested.mock.calls.length, inner?.value]).toEqual([1, 'nested']);
  });

  it('holds a task queued just before an interaction starts', async () => {
    // No handle is open yet at this point, so the task must look for open handles when it is about
    // to run, not when it is queued.
    const task = watch(InteractionManager.runAfterInteractions(() => 'after the slide'));
    const slide = InteractionManager.createInteractionHandle();
    await jest.advanceTimersByTimeAsync(100);
    expect(task.settled).toBe(false);
    InteractionManager.clearInteractionHandle(slide);
    await jest.advanceTimersByTimeAsync(20);
    expect(task.value).toBe('after the slide');
  });

  it('holds tasks while any of several handles is open', async () => {
    const first = InteractionManager.createInteractionHandle();
    const second = InteractionManager.createInteractionHandle();
    const task = watch(InteractionManager.runAfterInteractions(() => 'done'));
    // With one of the two cleared the other still holds the task; letting go at the first clear
    // would settle it within these 100 ms.
    InteractionManager.clearInteractionHandle(first);
    await jest.advanceTimersByTimeAsync(100);
    expect(task.settled).toBe(false);
    InteractionManager.clearInteractionHandle(second);
    await jest.advanceTimersByTimeAsync(20);
    expect(task.value).toBe('done');
  });
});
