/** An amount already in coins, with exactly two decimals (2.5 gives "2.50"). */
export function formatGoldCoinsNum(coins: number): string {
  return coins.toFixed(2);
}

/** An amount in hundredths of a coin, as coins with two decimals (1234 gives "12.34"). */
export function formatGoldCoinsFromCents(cents: number): string {
  return (cents / 100).toFixed(2);
}
