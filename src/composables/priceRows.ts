// The rule of the price lists (pick-up prices per district, home-delivery prices per street):
// a row whose values are all empty is left out; a row whose values all pass is sent; any other
// row stops the save, so that no typed value is dropped while the save reports success.

export type PriceRowState = 'empty' | 'complete' | 'incomplete';

/** A value as the screen holds it: the typed text, or the back end's value when untouched. */
export type HeldValue = string | number | null | undefined;

export const heldText = (v: HeldValue): string => (v === undefined || v === null ? '' : String(v));

export function priceRowState(
  values: readonly HeldValue[],
  passes: (text: string) => boolean,
): PriceRowState {
  const texts = values.map(heldText);
  if (texts.every((t) => t === '')) return 'empty';
  return texts.every(passes) ? 'complete' : 'incomplete';
}

/**
 * The rows to send, or the first row that stops the save. `values` gives a row's values in
 * the order they are tested.
 */
export function checkPriceRows<R>(
  rows: readonly R[],
  values: (row: R) => readonly HeldValue[],
  passes: (text: string) => boolean,
): { complete: R[]; incomplete?: undefined } | { complete?: undefined; incomplete: R } {
  const complete: R[] = [];
  for (const row of rows) {
    const state = priceRowState(values(row), passes);
    if (state === 'incomplete') return { incomplete: row };
    if (state === 'complete') complete.push(row);
  }
  return { complete };
}
