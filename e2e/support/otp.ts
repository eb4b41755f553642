// The OTP that the browser tests' stand-in gives every number (playwright.config.ts starts it
// with --otp), so that a test can type it as a user types the one of their SMS.
export const E2E_OTP = '4321';
