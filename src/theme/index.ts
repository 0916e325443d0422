export * from './tokens';
export * from './AppStyles';
export { deliveryBase, deliveryTokens } from './deliveryTokens';
