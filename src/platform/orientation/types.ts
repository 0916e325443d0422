export interface OrientationLayer {
  /** Upright only: the app's own layout. */
  lockPortrait(): void;
  /** Every orientation: the full-screen picture viewer. */
  unlockAll(): void;
}
