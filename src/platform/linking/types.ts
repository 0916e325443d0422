export interface LinkingLayer {
  /**
   * Opens an http(s) address in the system browser. Any other kind of address is refused
   * (false) without being handed to the platform.
   */
  openExternalAddress(address: string): Promise<boolean>;
  /** Offers to call the number in the phone's dialer; false when the platform cannot. */
  dial(phone: string): Promise<boolean>;
}
