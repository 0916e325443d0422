// The props of the profile's platform fields, shared by the phone and browser files.

export interface DateFieldProps {
  /** DD/MM/YYYY or empty. */
  value: string;
  placeholder: string;
  onChange(value: string): void;
  testID?: string;
}

export interface OptionFieldProps {
  value: string;
  placeholder: string;
  items: readonly { label: string; value: string }[];
  onChange(value: string): void;
  testID?: string;
}
