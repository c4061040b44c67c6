/** Analytics SDK wrappers. */
export const AppsFlyerWrapper = {
  async initialize(_devKey: string): Promise<void> {},
};
export const MetaSdkWrapper = {
  async initialize(_appId: string): Promise<void> {},
};
