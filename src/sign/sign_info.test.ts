/*
 * Checks how commonSignInfo turns an account record into the stored JSON text: a member kept
 * whole, a doctor or hospital cut down to a fixed set of fields, and null where no known kind is
 * found. The accepted records go through one helper that parses the text back, so values are
 * compared and key order is not.
 */
import { describe, expect, it } from 'vitest';
import { commonSignInfo } from './sign_info';

const base = {
  UserId: 501,
  UserName: 'login',
  Email: 'a@b.cn',
  Province: '广东',
  City: '广州',
  mobile: '13800138000',
  NickName: 'nick',
  UserFace: '/face.png',
};

function parsed(account: unknown): Record<string, unknown> {
  // Null has to be ruled out before parsing, because JSON.parse(null) returns null instead of
  // throwing.
  const text = commonSignInfo(account);
  expect(text).not.toBeNull();
  return JSON.parse(text as string) as Record<string, unknown>;
}

describe('commonSignInfo', () => {
  it('keeps a member record whole, with UserId = Id and isSignIn', () => {
    // UserId 501 from the base must give way to Id 7, while UserType stays the text '0' and the
    // nested Extra comes through unchanged.
    const member = { ...base, Id: 7, UserType: '0', Extra: { deep: [1, 2] } };
    expect(parsed(member)).toEqual({ ...member, UserId: 7, isSignIn: true });
  });

  it.each([
    [
      'doctor',
      {
        ...base,
        UserType: '2',
        Id: 9,
        DoctorId: 31,
        DoctorName: '李医生',
        HospitalId: 4,
        HospitalName: '美颜',
      },
      { UserType: 2, Id: 31, NickName: '李医生' },
    ],
    [
      'hospital',
      { ...base, UserType: 1, Id: 9, HospitalId: 4, HospitalName: '美颜医院', DoctorName: '' },
      { UserType: 1, Id: 4, NickName: '美颜医院' },
    ],
  ])('keeps only the listed fields of a %s', (_kind, account, own) => {
    // A leftover key would fail this comparison, so it also shows that UserFace and the spellings
    // Province and mobile are gone. Id 9 is replaced by DoctorId 31 or HospitalId 4.
    expect(parsed(account)).toStrictEqual({
      ...own,
      UserId: 501,
      UserName: 'login',
      Email: 'a@b.cn',
      province: '广东',
      City: '广州',
      Mobile: '13800138000',
      isSignIn: true,
    });
  });

  it('reads the kind by value, text or number', () => {
    // The fields this record lacks become undefined and drop out of the JSON.
    expect(parsed({ UserType: 2, DoctorId: 3 })).toMatchObject({ UserType: 2, Id: 3 });
    expect(parsed({ UserType: 0, Id: 5 })).toMatchObject({ UserType: 0, UserId: 5 });
  });

  it.each([
    [null],
    [undefined],
    ['{"UserType":"0"}'],
    [[{ UserType: '0' }]],
    [{ UserType: '5' }],
    [{ Id: 1 }],
  ])('signs nobody in for %j', (account) => {
    // Neither JSON text nor an array around a record is unpacked, and a missing UserType does not
    // count as member kind 0.
    expect(commonSignInfo(account)).toBeNull();
  });
});
