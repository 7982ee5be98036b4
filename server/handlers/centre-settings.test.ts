// @vitest-environment node
// The settings saves act for the login account in `UserId` and change only what belongs to it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, md5, startService, type TestService } from '../lib/test-service.js';

/**
 * Checks which account may change a doctor's details. A doctor signs in once at the start, and the
 * ids from that reply are used for saves sent without an account, as a member and as the doctor.
 * The name is read back through a separate call each time.
 */
let svc: TestService;
let drli: { UserId: number; DoctorId: number };
beforeAll(async () => {
  svc = await startService();
  const signedIn = await svc.call(
    'url_login_1300001',
    { UserName: 'drli', UserPsw: md5('velmora123') },
    'post',
  );
  drli = signedIn.Data[0] as typeof drli;
});
afterAll(() => svc.app.close());

const doctorName = async () =>
  (await svc.call('url_get_docinfo', { DoctorId: drli.DoctorId })).Data[0].DoctorName as string;

describe("a doctor's details on the settings handler", () => {
  it.each([
    ['without an account', {}, '请先登录'],
    ['by a member', { UserId: DEMO.member }, '只能修改自己的资料'],
  ])('are refused when sent %s', async (_name, account, message) => {
    // The name is read before and after the save, because a refusal message alone would not prove
    // that nothing was written.
    const before = await doctorName();
    const reply = await svc.call(
      'url_set_3000004',
      { DoctorId: drli.DoctorId, DoctorName: '王五', ...account },
      'post',
    );
    expect(reply).toMatchObject({ Success: false, Msg: message });
    expect(await doctorName()).toBe(before);
  });

  it("are changed by the doctor's own account", async () => {
    const reply = await svc.call(
      'url_set_3000004',
      { DoctorId: drli.DoctorId, DoctorName: '李建华', UserId: drli.UserId },
      'post',
    );
    expect(reply.Success).toBe(true);
    expect(await doctorName()).toBe('李建华');
  });
});
