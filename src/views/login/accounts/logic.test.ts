import { afterEach, describe, expect, it, vi } from 'vitest';
import { User, UserInfo } from '../../../entitys/userInfoEntitys';
import { Api } from '../../../utils/api';
import { deferred } from '../../../testing/deferred';
import { stored } from '../../../testing/memoryPreferences';
import { AccountsLogic } from './logic';

vi.mock('../../../platform/preferences', () => import('../../../testing/memoryPreferences'));
vi.mock('../../../utils/api', () => ({ Api: { getlgtoken: vi.fn() } }));

const account = new User({
  id: 7,
  phone: '13800138000',
  nickname: '乙',
  token: 'old-token',
  atoken: 'wx-access',
  rtoken: 'wx-refresh',
});

function open(userdata: User[] = [account]) {
  const close = vi.fn();
  const logic = new AccountsLogic({ userdata }, close);
  logic.onInit();
  return { logic, close };
}

afterEach(() => {
  stored.clear();
  vi.clearAllMocks();
});

describe('AccountsLogic', () => {
  it('takes the accounts from the route arguments, in order', () => {
    const other = new User({ id: 8, phone: '13900139000' });
    expect(open([account, other]).logic.users).toEqual([account, other]);
    const none = new AccountsLogic(undefined, vi.fn());
    none.onInit();
    expect(none.users).toEqual([]);
  });

  it('signs in as the tapped account once and closes with 1, keeping its credentials off the console', async () => {
    const reply = deferred<UserInfo | null>();
    vi.mocked(Api.getlgtoken).mockReturnValue(reply.promise);
    const console = [vi.spyOn(globalThis.console, 'log'), vi.spyOn(globalThis.console, 'error')];
    const { logic, close } = open();
    void logic.tap(account);
    void logic.tap(account);
    reply.resolve(new UserInfo({ code: 0, token: 'new-token' }));
    await vi.waitFor(() => expect(close).toHaveBeenCalled());

    expect(Api.getlgtoken).toHaveBeenCalledExactlyOnceWith(account);
    expect(stored.get('USERTOKEN')).toBe('new-token');
    expect(close).toHaveBeenCalledExactlyOnceWith(1);
    const printed = console.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    for (const secret of ['old-token', 'wx-access', 'wx-refresh', 'new-token'])
      expect(printed).not.toContain(secret);
  });

  it.each([
    ['the request failed', null],
    ['the reply has another code', new UserInfo({ code: 1, msg: '账号不可用' })],
    ['the reply has code 0 but no token', new UserInfo({ code: 0, token: null })],
    ['the reply has code 0 and an empty token', new UserInfo({ code: 0, token: '' })],
  ])('stays open with the stored token unchanged when %s', async (_, reply) => {
    stored.set('USERTOKEN', 'before');
    vi.mocked(Api.getlgtoken).mockResolvedValue(reply);
    const { logic, close } = open();
    await logic.tap(account);
    expect(stored.get('USERTOKEN')).toBe('before');
    expect(close).not.toHaveBeenCalled();

    vi.mocked(Api.getlgtoken).mockResolvedValue(new UserInfo({ code: 0, token: 'second' }));
    await logic.tap(account);
    expect(close).toHaveBeenCalledWith(1);
  });
});
