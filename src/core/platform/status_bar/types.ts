/** The system status bar. Colours are 0xAARRGGBB numbers. */
export interface StatusBarFacility {
  setBackgroundColor(argb: number): Promise<void>;
  /** The colour last asked for, or null before the first call. */
  backgroundColor(): number | null;
  /**
   * True where the system cannot colour the bar itself (edge-to-edge Android, iOS): the app then draws a view of
   * `backgroundColor()` behind the bar.
   */
  readonly appDrawsBackground: boolean;
}
