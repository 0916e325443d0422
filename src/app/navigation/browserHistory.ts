// Phones: the platform keeps no history of addresses; back is the app's own (BackHandler).
import type { AddressSettings } from './addresses';

export function prepareBrowserHistory(_settings: AddressSettings): void {}

export function keepEntryBeneath(): void {}

export function backToEntryBeneath(then: () => void): void {
  then();
}
