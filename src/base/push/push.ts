/** Registration with the push service. */
export const Push = {
  /** Starts the push client. */
  init(): void {},
  /** Binds the push account of the logged-in user and registers the device token. */
  async login(): Promise<void> {},
  /** Unbinds the push account. */
  clearTpns(): void {},
};
