import { HttpClient } from './HttpClient';

export class LoyaltyService extends HttpClient {}
