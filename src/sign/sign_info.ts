// The sign-info record stored after every sign-in, built from the account record of the reply.
// A member's record is kept whole; a doctor's or hospital's is cut down to the fields later
// screens use, under the names they read (`Id` the entity, `UserId` the login account).
import { sameUserType } from '../core/store';

type AccountRecord = Record<string, unknown>;

function providerRecord(account: AccountRecord, kind: 1 | 2): AccountRecord {
  const entity = kind === 1 ? 'Hospital' : 'Doctor';
  return {
    UserType: kind,
    Id: account[`${entity}Id`],
    UserId: account.UserId,
    UserName: account.UserName,
    NickName: account[`${entity}Name`],
    Email: account.Email,
    province: account.Province,
    City: account.City,
    Mobile: account.mobile,
    isSignIn: true,
  };
}

/**
 * The JSON text of the sign-info record for an account record, or null when the record is not
 * an object or names no account kind we know: such a reply signs nobody in.
 */
export function commonSignInfo(account: unknown): string | null {
  if (account === null || typeof account !== 'object' || Array.isArray(account)) return null;
  const record = account as AccountRecord;
  if (sameUserType(record.UserType, 0))
    return JSON.stringify({ ...record, UserId: record.Id, isSignIn: true });
  if (sameUserType(record.UserType, 1)) return JSON.stringify(providerRecord(record, 1));
  if (sameUserType(record.UserType, 2)) return JSON.stringify(providerRecord(record, 2));
  return null;
}
