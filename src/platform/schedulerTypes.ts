/** What a periodic background job asks of the platform's scheduler. */
export interface JobOptions {
  /** Time between runs, in milliseconds. */
  period: number;
  /** Run at the exact period rather than when the system finds it convenient. */
  exact: boolean;
  /** Keep the schedule when the app is ended and after a reboot. */
  persist: boolean;
  /** Run while the app is in the foreground too. */
  allowedInForeground: boolean;
}

export type JobBody = () => void | Promise<void>;

export interface Scheduler {
  /**
   * Registers the job under `key`: its body and the options it is scheduled
   * with. Done when the code is loaded, so that a process that the system
   * starts without a screen runs it, and keeps it scheduled, too.
   */
  register(key: string, body: JobBody, options: JobOptions): void;
  /**
   * Schedules the job registered under `key`, replacing an earlier schedule of
   * that key. Never rejects.
   */
  schedule(key: string): Promise<void>;
}
