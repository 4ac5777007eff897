/**
 * Money in whole cents. Prices and quantities are decimal text and their products carry
 * binary noise (35.90 × 1.5 gives 53.849999999999994); every amount the app works out or
 * sends goes through here, so it is a whole number of cents.
 */
export function cents(amount: number | string): number {
  // Twelve digits take off the noise of one multiplication before rounding.
  return Math.round(Number((Number(amount) * 100).toPrecision(12)));
}

/** Cents back to ringgit, a number with at most two decimals (5385 gives 53.85). */
export function ringgit(amountInCents: number): number {
  return amountInCents / 100;
}

/** An amount rounded to the cent; the sum of several when given more than one. */
export function money(...amounts: (number | string)[]): number {
  return ringgit(amounts.reduce<number>((sum, amount) => sum + cents(amount), 0));
}
