/** Registration with the push service. */
export const Push = {
  /** Starts the push client. */
  init(): void {},
};
