/** PIN-lock state, published on a stream. */
export const PinLoginStreamHelper = {
  async init(): Promise<void> {},
};
