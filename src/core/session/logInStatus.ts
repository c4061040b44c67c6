import { platform } from '../../platform';

/** Session store. The full store (login, logout, expiry) is built on this. */
export const logInStatus = {
  async getUserToken(): Promise<string | null> {
    return platform().secureStore.read('token');
  },
};
