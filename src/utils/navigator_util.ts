import { Application } from '../config/application';
import type { PageContext } from '../config/page_context';
import { TransitionType } from '../config/router';
import { Routers } from '../config/routers';

// Navigation helpers: every page moves to another page through these.
export class NavigatorUtils {
  // "/home" replaces the current page, sliding in from the right.
  static goMallMainPage(context: PageContext | undefined): void {
    void Application.router.navigateTo(context, Routers.home, {
      replace: true,
      transition: TransitionType.inFromRight,
    });
  }
}
