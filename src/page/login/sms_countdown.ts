// The SMS-code button of the login and registration pages and the code request behind it: idle
// ("获取验证码") or counting down from 59 with its label one second ahead of its counter
// ("59重新获取" at the tap, "1重新获取" 58 seconds later, "获取验证码" again at 59 seconds).

import { MultipartForm } from '@/common/net/form_data';
import type { UserService } from '@/service/user_service';

export const GET_CODE_LABEL = '获取验证码';
export const RESEND_SUFFIX = '重新获取';
export const COUNTDOWN_SECONDS = 59;

type Timer = ReturnType<typeof setTimeout>;

// What the countdown needs of its page (a PageState): redraws and a timer that ends with it.
interface CountdownHost {
  setState(change?: () => void): void;
  startPeriodic(ms: number, callback: () => void): Timer;
  cancelTimer(timer: Timer | undefined): void;
}

export class SmsCountdown {
  // Undefined before the first request: shown as GET_CODE_LABEL.
  label: string | undefined;
  counter = COUNTDOWN_SECONDS;
  private timer: Timer | undefined;
  // Tells one countdown from the next, so a late failure stops only its own.
  private round = 0;

  constructor(private readonly page: CountdownHost) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  get shownLabel(): string {
    return this.label ?? GET_CODE_LABEL;
  }

  // Starts counting and sends the request (handed a stop of this countdown alone), unless a
  // countdown is already running. Answers whether it started.
  start(request: (stopThisRound: () => void) => void): boolean {
    if (this.running) return false;
    const round = ++this.round;
    this.page.setState(() => {
      this.label = `${this.counter}${RESEND_SUFFIX}`;
      this.counter -= 1;
      this.timer = this.page.startPeriodic(1000, () => this.tick());
    });
    request(() => {
      if (round === this.round) this.stop();
    });
    return true;
  }

  private tick(): void {
    if (this.counter < 1) {
      this.stop();
      return;
    }
    this.page.setState(() => {
      this.label = `${this.counter}${RESEND_SUFFIX}`;
      this.counter -= 1;
    });
  }

  // Back to idle; nothing while no countdown runs.
  stop(): void {
    if (this.timer === undefined) return;
    const timer = this.timer;
    this.page.setState(() => {
      this.label = GET_CODE_LABEL;
      this.counter = COUNTDOWN_SECONDS;
      this.page.cancelTimer(timer);
      this.timer = undefined;
    });
  }
}

// Starts the countdown and asks for an SMS code of `type` (1 registration, 2 login) for
// `phone`, unless a countdown is already running. Both answers are shown with `toast`; a code
// that was not sent ends its countdown.
export function requestSmsCode(
  countdown: SmsCountdown,
  service: Pick<UserService, 'getVerification'>,
  type: 1 | 2,
  phone: string,
  toast: (msg: string | undefined) => void,
): void {
  countdown.start((stopThisRound) => {
    void service.getVerification(MultipartForm.from({ type, phone }), toast, (msg) => {
      stopThisRound();
      toast(msg);
    });
  });
}
