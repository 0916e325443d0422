import { HttpClient } from './HttpClient';

export class CouponService extends HttpClient {}
