// How ScalableImage sizes its picture: one scale factor from the wanted box, then the limits.

export interface Size {
  width: number;
  height: number;
}

export interface SizeRequest {
  width?: number;
  height?: number;
  maxWidth?: number;
  maxHeight?: number;
}

export function scaledSize(natural: Size, request: SizeRequest): Size {
  const { width, height, maxWidth, maxHeight } = request;
  const byWidth = width !== undefined ? width / natural.width : undefined;
  const byHeight = height !== undefined ? height / natural.height : undefined;
  // With both sides given the smaller factor wins, so the picture fits the box: 300 by 100 for a
  // 600 by 400 picture gives min(0.5, 0.25), drawn 150 by 100.
  let factor =
    byWidth !== undefined && byHeight !== undefined
      ? Math.min(byWidth, byHeight)
      : (byWidth ?? byHeight ?? 1);
  if (maxWidth !== undefined && natural.width * factor > maxWidth) {
    factor = maxWidth / natural.width;
  }
  // Measured with the factor the width limit may have lowered, so both limits hold.
  if (maxHeight !== undefined && natural.height * factor > maxHeight) {
    factor = maxHeight / natural.height;
  }
  return { width: natural.width * factor, height: natural.height * factor };
}
