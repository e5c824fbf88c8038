import type { APIRequestContext } from '@playwright/test';

// The stand-in service the e2e build talks to.
export const SERVICE = 'http://127.0.0.1:18700';

export async function resetService(request: APIRequestContext): Promise<void> {
  await request.post(`${SERVICE}/__dev/reset`);
}
