import { action, makeObservable, observable } from 'mobx';
import { logError } from '../../framework/log';
import { signInAgain, watchSignIn } from './moneyStep';

export interface OutcomeSteps {
  /** Whether the service has the money step as done; fails when the service cannot tell. */
  isDone(): Promise<boolean>;
  done(): void;
  failed(): void;
}

/**
 * Settles a money step whose reply did not tell: asks the service, then says what is true. While the
 * service cannot be asked either, the outcome stays `unknown` and nothing is said beyond that.
 */
export class Settling {
  unknown = false;

  constructor(private readonly steps: OutcomeSteps) {
    makeObservable<Settling, 'setUnknown'>(this, { unknown: observable, setUnknown: action });
  }

  /** `late`: the request may still reach the service, so finding it not done is no failure yet. */
  async settle(late = false): Promise<void> {
    const { value: isDone, signedOut } = await watchSignIn(() => this.ask());
    if (isDone === null) {
      this.setUnknown(true);
      if (signedOut) signInAgain();
      return;
    }
    this.setUnknown(late && !isDone);
    if (isDone) this.steps.done();
    else if (!late) this.steps.failed();
  }

  private async ask(): Promise<boolean | null> {
    try {
      return await this.steps.isDone();
    } catch (error) {
      logError('付款结果无法查询', error);
      return null;
    }
  }

  private setUnknown(unknown: boolean): void {
    this.unknown = unknown;
  }
}
