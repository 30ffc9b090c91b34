/**
 * How long the stand-in of the browser tests makes a phone wait between two SMS codes: short, so
 * that a journey that needs a second code for a phone does not wait out the real minute.
 */
export const SMS_RESEND_MS = 2_000
