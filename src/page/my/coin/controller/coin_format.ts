// How the mall writes prices and credits.

/** A price in yuan always with its fraction: 59 is "59.0", 9.9 stays "9.9". */
export function priceText(price: number | null | undefined): string {
  if (price === null || price === undefined) return '';
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/** Credits as they came; none is empty. */
export function coinText(coin: number | null | undefined): string {
  return coin === null || coin === undefined ? '' : String(coin);
}

/** Whether the goods can be exchanged: a stock of 0 cannot; no stock given counts as some. */
export function inStock(stock: number | null | undefined): boolean {
  return stock !== 0;
}
