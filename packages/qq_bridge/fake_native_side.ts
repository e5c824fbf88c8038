// A stand-in for the QQ SDK's native side, for tests and the browser journeys: it takes every
// call, keeps it, and answers logins and shares with what the test set.
import { type MethodArguments, setChannelHandler } from 'native_channel';

import { QQ_CHANNEL } from './channels';

export interface FakeQQAnswer {
  code: number;
  message?: string;
  response?: Record<string, unknown>;
}

export interface FakeQQ {
  readonly calls: { method: string; args: MethodArguments }[];
  // The answer to the next logins; by default a success with a fake token and open id.
  loginAnswer: FakeQQAnswer | 'throw';
  shareAnswer: FakeQQAnswer | 'throw';
  uninstall(): void;
}

export function installFakeQQ(): FakeQQ {
  const fake: FakeQQ = {
    calls: [],
    loginAnswer: {
      code: 0,
      message: '',
      response: { accessToken: 'fake-qq-token', openid: 'fake-qq-openid-0001' },
    },
    shareAnswer: { code: 0, message: '' },
    uninstall() {
      setChannelHandler(QQ_CHANNEL, undefined);
    },
  };
  const answer = (given: FakeQQAnswer | 'throw') => {
    if (given === 'throw') throw new Error('the QQ SDK failed');
    return { message: '', response: {}, ...given };
  };
  setChannelHandler(QQ_CHANNEL, (method, args) => {
    fake.calls.push({ method, args: args === undefined ? undefined : { ...args } });
    switch (method) {
      case 'registerQQ':
        return true;
      case 'login':
        return answer(fake.loginAnswer);
      case 'shareToQQ':
        return answer(fake.shareAnswer);
      default:
        return null;
    }
  });
  return fake;
}
