import { HttpClient } from './HttpClient';
import type { Result } from './Result';

/** `user_info` maps a required-field name to yes/no, as a record or as its JSON text. */
export interface RegistrationFieldsReply {
  user_info?: Record<string, boolean> | string;
  [other: string]: unknown;
}

export class BrandService extends HttpClient {
  getRegistrationFields(): Promise<Result<RegistrationFieldsReply>> {
    return this.getAsync<RegistrationFieldsReply>('/customer_required_info/me/');
  }
}
