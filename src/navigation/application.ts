import type { Router } from './router';

// Holds the app's one router, set once at start-up.
export class Application {
  static router: Router;
}
