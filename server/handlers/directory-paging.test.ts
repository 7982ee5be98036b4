// @vitest-environment node
// Directory lists page after the record named by the last id, with the service's page size,
// without repeating or skipping a record, and filters select exactly their records.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGE_SIZE } from '../../src/core/service-values.js';
import type { EndpointId } from '../../src/core/endpoints.js';
import { DEMO, startService, type Fields, type TestService } from '../lib/test-service.js';

let svc: TestService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.app.close());

/**
 * Ids become text so that numbers and strings compare alike between replies.
 */
const ids = (pages: Record<string, unknown>[][], field: string) => pages.flat().map((r) => String(r[field]));

/**
 * Every page but the last must be full; the last may be shorter. This finds repeated ids, while
 * gaps need a known list to compare with, as in the walk test below.
 */
function expectWellPaged(pages: Record<string, unknown>[][], field: string) {
  // Without this an empty result would pass, since the checks after it hold trivially for no
  // pages.
  expect(pages.length).toBeGreaterThan(0);
  pages.slice(0, -1).forEach((page) => expect(page).toHaveLength(PAGE_SIZE));
  const all = ids(pages, field);
  expect(new Set(all).size).toBe(all.length);
}

describe('paging by last id', () => {
  it('walks a list of more than three pages without repeats or gaps, newest first', async () => {
    const doctor = 6;
    // The reviews already there are recorded first because they must follow the new ones in the
    // final order.
    const before = ids(
      await svc.pages('url_get_doc_comment', { DoctorId: doctor }, 'CommentId'),
      'CommentId',
    );
    const posted: string[] = [];
    // Each post is awaited before the next is sent, so the order of creation is the order of the
    // loop and the expected list can be worked out from it.
    for (let i = 1; i <= 35; i++) {
      const reply = await svc.call(
        'url_add_doc_comment',
        {
          DoctorId: doctor,
          UserId: DEMO.member,
          CommentContent: `第${i}条评价：恢复得很好`,
          SkillScore: '100',
          ServiceScore: '100',
        },
        'post',
      );
      posted.push(String(reply.Data[0].CommentId));
    }
    const pages = await svc.pages('url_get_doc_comment', { DoctorId: doctor }, 'CommentId');
    expect(pages.length).toBeGreaterThan(3);
    expectWellPaged(pages, 'CommentId');
    // Newest first means the posted ids reversed, then the earlier reviews in their old order.
    // Comparing the full list catches a gap, a repeat or a swap at a page border. `reverse()`
    // changes `posted` in place, which is harmless as it is not read again.
    expect(ids(pages, 'CommentId')).toEqual([...posted.reverse(), ...before]);
    expect(pages[0][0].CommentContent).toBe('第35条评价：恢复得很好');
  });

  it('answers an empty page past the end and for an id that is not in the list', async () => {
    const pages = await svc.pages('url_JYH_8000006', { ClassId: 186 }, 'ID');
    const last = pages.flat().at(-1);
    // The last id has nothing after it, and 987654 belongs to no record in the list. Both must
    // give an empty page; starting again from the top for an unknown id would make a client that
    // keeps loading loop for ever.
    for (const fromId of [String(last?.ID), '987654']) {
      expect(
        (await svc.call('url_JYH_8000006', { ClassId: 186, fromId, fromType: '', direction: 1 })).Data,
      ).toEqual([]);
    }
  });

  // The number is the least count of pages, not the exact one, so demo data may grow. Rows with 1
  // still prove that the list is not empty and its ids are unique.
  it.each<[EndpointId, Fields, string, number]>([
    ['url_search_doclist', {}, 'DoctorId', 4],
    ['url_search_hospitallist', {}, 'HospitalId', 2],
    ['url_doctor_prj', { DoctorId: DEMO.doctor }, 'ProjectId', 2],
    ['url_hospital_prj', { HospitalID: DEMO.hospital }, 'ProjectId', 2],
    ['url_get_hos_comment', { HospitalId: DEMO.hospital }, 'CommentId', 2],
    ['url_get_appointment_fordoc', { DoctorOrHospitalId: DEMO.doctor, OrderType: '1' }, 'Order_ID', 2],
    ['url_JYH_8000006', { ClassId: 186 }, 'ID', 2],
    ['url_get_zxb_detail', { UserId: DEMO.member }, 'Id', 3],
    ['url_me_8000012', { UserId: DEMO.member }, 'Id', 1],
    ['url_me_8000009', { UserId: DEMO.member }, 'Id', 1],
    ['url_srdz_fordoc', { DoctorId: DEMO.doctor }, 'Adv_ID', 1],
  ])('%s %j pages by %s', async (id, fields, field, atLeast) => {
    const pages = await svc.pages(id, fields, field);
    expect(pages.length).toBeGreaterThanOrEqual(atLeast);
    expectWellPaged(pages, field);
  });

  it('pages a deal review list by ID', async () => {
    // The review list is read for the first deal of the class, so that deal needs enough reviews
    // in the demo data to fill more than one page.
    const newest = (await svc.call('url_JYH_8000006', { ClassId: 186 })).Data[0];
    const pages = await svc.pages('url_jyh_8000015', { id: String(newest.ID) }, 'ID');
    expect(pages.length).toBeGreaterThanOrEqual(2);
    expectWellPaged(pages, 'ID');
  });
});

describe('directory filters', () => {
  // Gathers all pages, because a filter can only be compared with the complete list, not with one
  // page of it.
  const all = async (id: EndpointId, fields: Fields, field: string) =>
    (await svc.pages(id, fields, field)).flat();

  it('select exactly the doctors and hospitals they describe', async () => {
    const doctors = await all('url_search_doclist', {}, 'DoctorId');
    const hospitals = await all('url_search_hospitallist', {}, 'HospitalId');
    // Each case pairs a filter with a test on the records of the unfiltered list, which then
    // serves as the expected answer. Certified means a level above 2, so level 3 is in and level 2
    // is out. The doctor search also matches hospital names, so the row for 李建华 holds only while
    // no hospital bears that name.
    const cases: [
      EndpointId,
      Fields,
      string,
      Record<string, unknown>[],
      (r: Record<string, unknown>) => boolean,
    ][] = [
      [
        'url_search_doclist',
        { CertifyProfession: '1' },
        'DoctorId',
        doctors,
        (r) => Number(r.CreditLevel) > 2,
      ],
      ['url_search_doclist', { province: '广东' }, 'DoctorId', doctors, (r) => r.Province === '广东'],
      [
        'url_search_doclist',
        { HospitalId: DEMO.hospital },
        'DoctorId',
        doctors,
        (r) => r.HospitalId === DEMO.hospital,
      ],
      [
        'url_search_doclist',
        { name: '李建华' },
        'DoctorId',
        doctors,
        (r) => String(r.DoctorName).includes('李建华'),
      ],
      [
        'url_search_hospitallist',
        { province: '广东', CertifyProfession: '1' },
        'HospitalId',
        hospitals,
        (r) => r.Province === '广东' && Number(r.CreditLevel) > 2,
      ],
      [
        'url_search_hospitallist',
        { name: '美容' },
        'HospitalId',
        hospitals,
        (r) => String(r.HospitalName).includes('美容'),
      ],
    ];
    for (const [id, fields, field, everything, wanted] of cases) {
      const found = (await all(id, fields, field)).map((r) => r[field]);
      // A filter that finds nothing could otherwise agree with an equally empty expectation.
      expect(found.length, JSON.stringify(fields)).toBeGreaterThan(0);
      // The order is compared too, so a filter must keep the records in the sequence of the full
      // list.
      expect(found, JSON.stringify(fields)).toEqual(everything.filter(wanted).map((r) => r[field]));
    }
  });

  it('finds by project the doctors who list a service of it', async () => {
    const found = await all('url_search_doclist', { classid: 18601 }, 'DoctorId');
    expect(found.map((d) => d.DoctorId)).toContain(DEMO.doctor);
    // Checks the other direction: each doctor found must list the project. `toContain` compares
    // strictly, so `ClassId` has to be a number. Services are read through all pages, as the match
    // may lie beyond the first.
    for (const doctor of found) {
      const services = (await all('url_doctor_prj', { DoctorId: String(doctor.DoctorId) }, 'ProjectId')).map(
        (s) => s.ClassId,
      );
      expect(services).toContain(18601);
    }
  });
});
