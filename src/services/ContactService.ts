// The contact form. The contact screen creates its own instance, without a customer token.
import { HttpClient } from './HttpClient';
import type { Result } from './Result';

export class ContactService extends HttpClient {
  sendMessage(
    firstName: string,
    lastName: string,
    email: string,
    message: string,
    phoneModel = '',
    phoneOs = '',
    appBrand = '',
    appVersion = '',
  ): Promise<Result<unknown>> {
    return this.postAsync('/contact/', {
      first_name: firstName,
      last_name: lastName,
      email,
      message,
      phone_model: phoneModel,
      phone_os: phoneOs,
      app_brand: appBrand,
      app_version: appVersion,
    });
  }
}
