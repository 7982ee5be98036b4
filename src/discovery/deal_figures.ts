// The figures the deal page works out from the deal record: review totals and the recommending
// share, and whether the viewer's coins allow booking. The service sends counts and coins as
// numbers or texts; anything that does not read as a number is treated as unknown.
import { isRecord, type ListRecord } from '../lists/records';

/** A count or coin value as a whole number, or null when it does not read as a number. */
export function wholeNumber(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

export interface DealFigures {
  /** Recommending and other reviews together. */
  TotalCount: number;
  /** Whole per cent of recommending reviews; 0 without reviews. */
  goodRate: number;
  UserZXB: number | null;
  ZXB: number | null;
  /** Both coin values are numbers and the viewer has at least what booking costs. */
  coinsEnough: boolean;
}

export function dealFigures(record: ListRecord): DealFigures {
  const good = Math.max(0, wholeNumber(record.GoodCount) ?? 0);
  const general = Math.max(0, wholeNumber(record.GeneralCount) ?? 0);
  const total = good + general;
  const userCoins = wholeNumber(record.UserZXB);
  const cost = wholeNumber(record.ZXB);
  return {
    TotalCount: total,
    goodRate: total === 0 ? 0 : Math.trunc((good * 100) / total),
    UserZXB: userCoins,
    ZXB: cost,
    coinsEnough: userCoins !== null && cost !== null && userCoins >= cost,
  };
}

/** The current deal as stored; nothing usable reads as an empty record. */
export function parseDeal(stored: string): ListRecord {
  try {
    const value: unknown = JSON.parse(stored);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}
