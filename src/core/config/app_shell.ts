// The phone shows its own launch screen until the app draws: there is no page shell to hand over from.

function noop(): void {}

/** One callback per picture of the first page, each called once that picture has loaded or failed. */
export function useShellHandOff(pictures: number): readonly (() => void)[] {
  return Array.from({ length: pictures }, () => noop);
}

/** Takes the shell away when no first page has taken it over. */
export function releaseUnclaimedShell(): void {}
