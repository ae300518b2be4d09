import type { HttpSession } from '../utils/httpManager';
import { LocalStorage, StorageKeys } from './localStorage';
import { AppStyle } from './style';

/** The app's side of the HTTP client: the token it keeps, and the red of the service's messages. */
export const httpSession: HttpSession = {
  readToken: () => LocalStorage.getString(StorageKeys.token),
  dropToken: () => LocalStorage.removeLoc(StorageKeys.token),
  messageColor: AppStyle.actionColor,
};
