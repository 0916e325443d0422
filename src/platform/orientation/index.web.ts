// A browser tab cannot be locked upright; the layout is a phone column anyway.
export function lockPortrait(): void {}

export function unlockAll(): void {}
