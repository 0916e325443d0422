import { BuildConfiguration } from '../app/BuildConfiguration';
import { HttpClient } from './HttpClient';

/** Requests to the delivery backend, whose base address is `deliveryAPI`. */
export class DeliveryService extends HttpClient {
  constructor(token?: string, constants: BuildConfiguration = BuildConfiguration) {
    super(token, constants, constants.deliveryAPI);
  }
}
