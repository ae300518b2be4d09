import { makeObservable, observableRef, runInAction } from 'mobx';
import { LocalStorage, StorageKeys } from '../../../common/localStorage';
import type { User } from '../../../entitys/userInfoEntitys';
import { Controller } from '../../../framework/controllers';
import { logError } from '../../../framework/log';
import type { PageHandle } from '../../../framework/page';
import { Api } from '../../../utils/api';

export interface AccountsArgs {
  userdata: User[];
}

/** The account choice: signs in as the tapped account and closes with 1. */
export class AccountsLogic extends Controller {
  users: User[] = [];
  private choosing = false;

  constructor(
    private readonly args: AccountsArgs | undefined,
    private readonly closePage: PageHandle['close'],
  ) {
    super();
    makeObservable(this, { users: observableRef });
  }

  override onInit(): void {
    runInAction(() => (this.users = this.args?.userdata ?? []));
    super.onInit();
  }

  // The records carry the account's credentials: nothing here logs them.
  async tap(user: User): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    try {
      const reply = await Api.getlgtoken(user);
      if (reply?.code !== 0 || !reply.token) return;
      await LocalStorage.setString(StorageKeys.token, reply.token);
      this.closePage(1);
    } catch (error) {
      logError('保存登录令牌失败', error);
    } finally {
      this.choosing = false;
    }
  }
}
