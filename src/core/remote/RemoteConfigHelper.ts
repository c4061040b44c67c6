/** Remote configuration and feature switches. */
export const RemoteConfigHelper = {
  async init(): Promise<void> {},
  getString(_key: string): string {
    return '';
  },
};
