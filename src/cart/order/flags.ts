/** The card payment's two app-wide flags, shared by the payment window and the tracking page. */
export const cardFlags = {
  /** The window's outcome is handled: its closing opens nothing more. */
  skipExitEvent: false,
  /** The server confirmed the payment: the no-payment rule does not fire. */
  preventStopInterval: false,
};
