// What the test controls have set in place of the scenario: canned answers
// for each operation, the radar slot, the OTP, and whether verified numbers
// answer "registered". Shared by both servers.

export const ANSWER_NAMES = [
  'register',
  'verify',
  'alerts',
  'lightning',
  'address',
  'metadata',
] as const;
export type AnswerName = (typeof ANSWER_NAMES)[number];

export interface CannedAnswer {
  status: number;
  contentType: string;
  body: string;
  /** Serve it once, then fall back to the scenario. */
  once: boolean;
}

export class Overrides {
  private readonly answers = new Map<AnswerName, CannedAnswer>();
  /** The radar slot to report instead of the clock's, in seconds. */
  slot: number | null = null;
  /** The OTP to send instead of a random one. */
  otp: string | null;
  /** Whether a verified number's later registrations answer "registered" without an OTP. */
  recogniseVerified = false;

  constructor(private readonly defaultOtp: string | null) {
    this.otp = defaultOtp;
  }

  set(name: AnswerName, answer: CannedAnswer | null): void {
    if (answer) this.answers.set(name, answer);
    else this.answers.delete(name);
  }

  /** The canned answer for `name`, if one is set (a one-off is used up). */
  take(name: AnswerName): CannedAnswer | undefined {
    const answer = this.answers.get(name);
    if (answer?.once) this.answers.delete(name);
    return answer;
  }

  reset(): void {
    this.answers.clear();
    this.slot = null;
    this.otp = this.defaultOtp;
    this.recogniseVerified = false;
  }
}
