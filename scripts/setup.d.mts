/** The Chromium to drive, installing Debian's chromium and a CJK font where it can; throws otherwise. */
export function ensureBrowser(): string
export function findChromium(): string | null
export function ensurePackages(): void
export const root: string
