// Between the picker's dates and the form's DD/MM/YYYY text.
const two = (n: number) => String(n).padStart(2, '0');

export const fromPickedDate = (date: Date): string =>
  `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;

/** The form's date, or today when it holds none. */
export function toPickerDate(value: string): Date {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  return match ? new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1])) : new Date();
}
