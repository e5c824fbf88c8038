// The web build's InteractionManager: the browser runs no interactions of its own, so a task
// waits only for the handles that are open (the stack's transitions) and then for the next
// frame.
type Task = (() => unknown) | { run?: () => void; gen?: () => Promise<unknown> } | undefined;

interface Pending {
  task: Task;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  cancelled: boolean;
}

let nextHandle = 0;
const open = new Set<number>();
const queue: Pending[] = [];
let scheduled = false;

function schedule(): void {
  // At most one pass is pending at a time. With handles 1 and 2 open, clearing 1 still returns
  // here; clearing 2 books the pass.
  if (scheduled || open.size > 0 || queue.length === 0) return;
  scheduled = true;
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame
      : (run: () => void) => setTimeout(run, 16);
  frame(() =>
    setTimeout(() => {
      // Reset before any task runs, so that work queued by a task can book its own pass.
      scheduled = false;
      // A handle opened since booking leaves the queue intact; clearing the last one books again.
      if (open.size > 0) return;
      // Emptying the queue first keeps tasks added during this loop for a later pass.
      for (const pending of queue.splice(0)) {
        // A cancelled task's promise never settles, so code awaiting it stays waiting.
        if (pending.cancelled) continue;
        try {
          const { task } = pending;
          if (typeof task === 'function') pending.resolve(task());
          else if (task?.gen) task.gen().then(pending.resolve, pending.reject);
          else {
            task?.run?.();
            pending.resolve(undefined);
          }
        } catch (error) {
          // A synchronous throw rejects this task's promise alone; the loop goes on.
          pending.reject(error);
        }
      }
    }, 0),
  );
}

const InteractionManager = {
  Events: { interactionStart: 'interactionStart', interactionComplete: 'interactionComplete' },

  runAfterInteractions(task?: Task) {
    // The Promise executor runs synchronously, so this is set before the push below.
    let pending!: Pending;
    const promise = new Promise<unknown>((resolve, reject) => {
      pending = { task, resolve, reject, cancelled: false };
    });
    queue.push(pending);
    schedule();
    return {
      then: promise.then.bind(promise),
      done: promise.then.bind(promise),
      cancel: () => {
        pending.cancelled = true;
      },
    };
  },

  createInteractionHandle(): number {
    // Handles start at 1, so none is falsy.
    const handle = ++nextHandle;
    open.add(handle);
    return handle;
  },

  clearInteractionHandle(handle: number): void {
    open.delete(handle);
    schedule();
  },

  addListener(): { remove: () => void } {
    return { remove: () => undefined };
  },

  setDeadline(_deadline: number): void {},
};

export default InteractionManager;
