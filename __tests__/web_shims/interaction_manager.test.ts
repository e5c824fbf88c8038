import InteractionManager from '../../web_shims/interaction_manager';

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
});
