// The card list and the card page share the scan hook and its dialogs: one chunk.
export { Loyalty } from './Loyalty';
export { LoyaltyCard } from './LoyaltyCard';
