/**
 * Numbers for the lines of one list told apart by a title key, a short date and an amount: equal
 * ones share a number, and each new one gets the count so far. Most titles meet one day and amount
 * only, so a title's first pair is kept with it and only its other pairs go into a map of their own.
 */
export interface LineNumbers {
  numberOf(title: string, date: string, amount: number): number;
  /** How many numbers were given out so far. */
  readonly count: number;
}

interface TitlePairs {
  readonly date: string;
  readonly amount: number;
  readonly number: number;
  /** The title's other pairs, under the short date, "|" and the amount (no amount holds a "|"). */
  more: Map<string, number> | undefined;
}

export function createLineNumbers(): LineNumbers {
  const byTitle = new Map<string, TitlePairs>();
  let count = 0;
  return {
    get count() {
      return count;
    },
    numberOf(title, date, amount) {
      const first = byTitle.get(title);
      if (first === undefined) {
        byTitle.set(title, { date, amount, number: count, more: undefined });
        count += 1;
        return count - 1;
      }
      if (first.date === date && first.amount === amount) return first.number;
      first.more ??= new Map();
      const key = `${date}|${amount}`;
      let number = first.more.get(key);
      if (number === undefined) {
        number = count;
        count += 1;
        first.more.set(key, number);
      }
      return number;
    },
  };
}
