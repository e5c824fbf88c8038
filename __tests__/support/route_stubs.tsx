// Route handlers that build a placeholder showing the handler's name, so that the shell's tests
// do not depend on the pages behind the routes.
import { Handler } from '@/navigation/router';
import { PlaceholderPage } from './placeholder_page';

export function stubHandlers(): Record<string, unknown> {
  const made = new Map<string, Handler>();
  return new Proxy(
    {},
    {
      get(_target, name) {
        if (name === '__esModule') return true;
        if (typeof name !== 'string' || !name.endsWith('Handler')) return undefined;
        return () => {
          if (!made.has(name)) {
            made.set(name, new Handler(() => <PlaceholderPage path={name} />));
          }
          return made.get(name);
        };
      },
    },
  );
}
