/** Handles one press of Back; true when the press has been dealt with. */
export type BackPressHandler = () => boolean;

export interface BackButton {
  /**
   * Listens for presses of the device's Back button. The handler added last
   * is asked first; the first that reports true ends the press.
   * Returns the function that stops listening.
   */
  subscribe(handler: BackPressHandler): () => void;
}
