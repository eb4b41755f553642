/** What a periodic background job asks of the platform's scheduler. */
export interface JobOptions {
  /** Time between runs, in milliseconds. */
  period: number;
  /** Longest time one run may take, in milliseconds. */
  timeout: number;
  /** Run at the exact period rather than when the system finds it convenient. */
  exact: boolean;
  /** Keep the schedule when the app is ended and after a reboot. */
  persist: boolean;
  /** Run while the device is idle (doze). */
  allowedWhileIdle: boolean;
  /** Run while the app is in the foreground too. */
  allowedInForeground: boolean;
}

export type JobBody = () => void | Promise<void>;

export interface Scheduler {
  /** Registers the body that runs under `key`; done when the code is loaded. */
  register(key: string, body: JobBody): void;
  /** Schedules the job under `key`, replacing an earlier schedule of that key. Never rejects. */
  schedule(key: string, options: JobOptions): Promise<void>;
}
