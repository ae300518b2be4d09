import type { HttpSession } from '../utils/httpManager';

/** The HTTP client's session held in memory: the token as the test sets it, the app's red. */
export function memorySession(): HttpSession & { token: string | null } {
  return {
    token: null,
    async readToken() {
      return this.token;
    },
    async dropToken() {
      this.token = null;
    },
    messageColor: '#f44336',
  };
}
