/** Ends the app at once, without a question. */
export type ExitApp = () => void;
