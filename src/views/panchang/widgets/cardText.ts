/** A value of the panchang as shown on a card; "-" where the reply has none. */
export function cardText(value: string | null | undefined): string {
  return value === null || value === undefined || value.trim() === '' ? '-' : value;
}
