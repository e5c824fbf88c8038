// One action at a time: a tap that comes while the previous action is still under way is
// dropped, so a double tap never sends two requests or opens two pages.
export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  // Runs `action` unless one is under way; answers whether it ran. The next action may start
  // when the promise that `action` returns has settled.
  run(action: () => Promise<unknown> | void): boolean {
    if (this.running) return false;
    this.running = true;
    const done = () => {
      this.running = false;
    };
    try {
      Promise.resolve(action()).then(done, done);
    } catch (error) {
      done();
      throw error;
    }
    return true;
  }
}
