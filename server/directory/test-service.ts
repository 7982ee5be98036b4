// The stand-in service for the directory tests: a fresh in-memory database with the demo data
// and calls by endpoint identifier, the way the client names them.
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS, type EndpointId } from '../../src/core/endpoints.js';
import { build } from '../app.js';
import type { Envelope } from '../lib/envelope.js';
import { DEFAULT_ACCESS_TOKEN } from '../lib/settings.js';

/** A fixed clock: the seeds and the date checks read it, so the tests never cross midnight. */
export const NOW = new Date(2026, 5, 15, 10, 30, 0);

/** The demo accounts are the first of their kinds in the seeds. */
export const DEMO = { member: 1, doctor: 1, hospital: 1 } as const;

export type Fields = Record<string, string | number>;

export interface TestService {
  app: FastifyInstance;
  /**
   * The identifier's exchange: a GET with the fields in the query, a form POST with them in the
   * body, or a POST with them in the query and an empty body (the booking form's way).
   */
  call(id: EndpointId, fields?: Fields, how?: 'get' | 'post' | 'post-query'): Promise<Envelope>;
  /** Every page of a list, fetched the way the list manager pages by the last record's field. */
  allPages(id: EndpointId, fields: Fields, idField: string): Promise<Record<string, unknown>[][]>;
}

export async function startService(): Promise<TestService> {
  const app = await build({ dbFile: ':memory:', now: () => NOW });
  const call: TestService['call'] = async (id, fields = {}, how = 'get') => {
    const { path, action } = ENDPOINTS[id];
    const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
    const base = `${path}?access_token=${DEFAULT_ACCESS_TOKEN}&action=${action}`;
    const withQuery = form ? `${base}&${form}` : base;
    const headers = { 'content-type': 'application/x-www-form-urlencoded' };
    const reply =
      how === 'post'
        ? await app.inject({ method: 'POST', url: base, payload: form, headers })
        : how === 'post-query'
          ? await app.inject({ method: 'POST', url: withQuery, payload: '', headers })
          : await app.inject({ method: 'GET', url: withQuery });
    if (reply.statusCode !== 200) throw new Error(`${id} answered HTTP ${reply.statusCode}`);
    return reply.json() as Envelope;
  };
  const allPages: TestService['allPages'] = async (id, fields, idField) => {
    const pages: Record<string, unknown>[][] = [];
    let cursor = { fromId: '', fromType: '' };
    for (let guard = 0; guard < 100; guard++) {
      const reply = await call(id, { ...fields, ...cursor, direction: 1 });
      if (reply.Data.length === 0) return pages;
      pages.push(reply.Data);
      const last = reply.Data[reply.Data.length - 1];
      cursor = { fromId: String(last[idField]), fromType: String(last.Type ?? '') };
    }
    throw new Error(`${id} never reached an empty page`);
  };
  return { app, call, allPages };
}
