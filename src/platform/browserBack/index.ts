// Phones: back is the platform's button, which reaches dialogs (`onRequestClose`) and screens
// (BackHandler) by itself; nothing to hold here.
export function useBrowserBack(_active: boolean, _onBack: (() => void) | undefined): void {}

export function listenForBrowserBack(): void {}

export function afterOwnMoves(run: () => void): () => void {
  run();
  return () => {};
}

export function goBackQuietly(then: () => void): void {
  then();
}

export const GUARD_STATE = { appGuard: true } as const;

export function isGuard(_state: unknown): boolean {
  return false;
}

export function moveForFrame(_direction: 'back' | 'forward', _onMisfire: () => void): () => void {
  return () => {};
}
