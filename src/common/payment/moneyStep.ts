import { runInBackground } from '../../framework/background';
import { controllers } from '../../framework/controllers';
import { logError } from '../../framework/log';
import { TimeoutError } from '../../utils/fetchClient';
import { HttpManager } from '../../utils/httpManager';
import { integerValue, type JsonMap } from '../../utils/json';
import { HomeLogic } from '../../views/home/logic';

/**
 * What the reply to a money request says. `refused`: the service said no (the client has shown its
 * message), or the screen sent nothing. `unknown`: the reply was lost or cannot be read, so the
 * service may have done the work. `late`: no reply in time, and the service may still do it.
 */
export type MoneyAnswer = 'done' | 'refused' | 'signedOut' | 'unknown' | 'late';

/** Runs `work` and tells whether a reply meanwhile ended the sign-in. */
export async function watchSignIn<T>(work: () => Promise<T>): Promise<{ value: T; signedOut: boolean }> {
  const losses = HttpManager.tokenLosses;
  const value = await work();
  return { value, signedOut: HttpManager.tokenLosses !== losses };
}

/** Sends one money request (null: the screen sent nothing) and reads its reply; never fails. */
export async function sendMoney(
  request: () => Promise<JsonMap | null>,
): Promise<{ answer: MoneyAnswer; reply?: JsonMap }> {
  const losses = HttpManager.tokenLosses;
  try {
    const reply = await request();
    if (HttpManager.tokenLosses !== losses) return { answer: 'signedOut' };
    if (!reply) return { answer: 'refused' };
    const code = integerValue(reply.code);
    if (code === 0) return { answer: 'done', reply };
    return { answer: code === undefined ? 'unknown' : 'refused', reply };
  } catch (error) {
    logError('付款请求没有可读的回复', error);
    return { answer: error instanceof TimeoutError ? 'late' : 'unknown' };
  }
}

/** The sign-in was lost during a money step: to the sign-in page, as every other step that needs it. */
export function signInAgain(): void {
  runInBackground('登录失败', controllers.find(HomeLogic).toLogin());
}
