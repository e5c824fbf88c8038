// Named method channels: the app invokes a method with one argument (nothing, or a map with
// text keys) and gets one value back. Whatever answers on the other side registers a handler
// for the channel's name; every call is recorded so that tests can read what was sent.
//
// The handlers are kept on the global object (`__nativeChannels`): a native side may be put
// in place before the app's scripts run (in a browser, by a script of the page that hosts the
// app, as the browser journeys do), and every copy of this module answers with the same ones.

export type MethodArguments = Record<string, unknown> | undefined;

export type MethodCallHandler = (method: string, args: MethodArguments) => unknown;

// The other side reported an error.
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

// No handler is registered for the channel.
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: MethodArguments;
}

const scope = globalThis as { __nativeChannels?: Map<string, MethodCallHandler> };
const handlers = (scope.__nativeChannels ??= new Map<string, MethodCallHandler>());
const recorded: RecordedCall[] = [];
const MAX_RECORDED = 500;

export function setChannelHandler(channel: string, handler: MethodCallHandler | undefined): void {
  if (handler) {
    handlers.set(channel, handler);
  } else {
    handlers.delete(channel);
  }
}

export function hasChannelHandler(channel: string): boolean {
  return handlers.has(channel);
}

export function recordedCalls(channel?: string): RecordedCall[] {
  return recorded.filter((call) => channel === undefined || call.channel === channel);
}

export function clearRecordedCalls(): void {
  recorded.length = 0;
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: MethodArguments): Promise<T> {
    recorded.push({
      channel: this.name,
      method,
      args: args === undefined ? undefined : { ...args },
    });
    if (recorded.length > MAX_RECORDED) recorded.shift();
    const handler = handlers.get(this.name);
    if (!handler) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    return (await handler(method, args)) as T;
  }
}
