// Size rules of the theme as pure functions of the window, so they can be checked for any screen.

export interface WindowMeasures {
  width: number;
  height: number;
  /** Physical pixels per layout unit. */
  pixelRatio: number;
}

const roundToPixel = (value: number, pixelRatio: number) =>
  Math.round(value * pixelRatio) / pixelRatio;

export function sizesFor({ width, height, pixelRatio }: WindowMeasures) {
  const diagonal = Math.sqrt(height * height + width * width);
  return {
    /** Percentage of the window height. */
    height: (percentage: number) => roundToPixel((height * percentage) / 100, pixelRatio),
    /** Percentage of the window width. */
    width: (percentage: number) => roundToPixel((width * percentage) / 100, pixelRatio),
    /** Percentage of the window diagonal. */
    fontSize: (percentage: number) => roundToPixel((diagonal * percentage) / 100, pixelRatio),
    /**
     * A nominal font size scaled by the window height against a reference height; the reference
     * is the window height itself, so the nominal size comes back, rounded to the pixel.
     */
    responsiveFontSize: (size: number, referenceHeight = height) =>
      roundToPixel((size * height) / referenceHeight, pixelRatio),
  };
}

/** Space above the navigation bar's row so that it clears the status bar. */
export function navBarTopPaddingFor(
  os: string,
  windowHeight: number,
  statusBarHeight: number | undefined,
): number {
  if (os === 'ios') return windowHeight <= 812 ? 15 : 30;
  if (os === 'android') return (statusBarHeight ?? 0) + 5;
  // A browser tab has no status bar over the page.
  return 0;
}
