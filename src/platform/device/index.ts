// The device and platform the app runs on, as sent with a contact message. expo-device answers on
// phones and in the browser (there from the user agent); what it cannot tell is the empty text.
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export interface DeviceInfo {
  /** "ios", "android", "web". */
  os: string;
  modelName: string;
  deviceName: string;
}

export function deviceInfo(): DeviceInfo {
  return {
    os: Platform.OS,
    modelName: Device.modelName ?? '',
    deviceName: Device.deviceName ?? '',
  };
}
