// Handler modules: each file in server/handlers default-exports `defineHandler(path, actions)`.
// The handler path and the `action` query parameter select the function; an address without an
// action (the upload) uses the action key "".
import type Database from 'better-sqlite3';
import type { Envelope } from './envelope.js';
import type { Session } from './session.js';
import type { ServerSettings } from './settings.js';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface ActionContext {
  db: Database.Database;
  /** Query parameters as flat text (the first value when repeated). */
  query: Record<string, string>;
  /** Form fields as flat text (url-encoded or multipart). */
  body: Record<string, string>;
  now: Date;
  settings: ServerSettings;
  files?: UploadedFile[];
  /** Who is signed in on this request (its session cookie); sign-ins start it, sign-out ends it. */
  session: Session;
  /**
   * Without a session, a write may act for the account it names. Only handler tests set it
   * (through the test service); the running service never does.
   */
  trustNamedAccount: boolean;
  /** The named field from the body, else the query, else ""; trimmed of nothing. */
  param(name: string): string;
  /** True when the field is present in the body or the query, even if empty. */
  has(name: string): boolean;
}

export type Action = (ctx: ActionContext) => Envelope | Promise<Envelope>;

export interface HandlerModule {
  path: string;
  actions: Record<string, Action>;
}

export function defineHandler(path: string, actions: Record<string, Action>): HandlerModule {
  if (!path.startsWith('/')) throw new Error(`handler path must start with "/": ${path}`);
  for (const code of Object.keys(actions)) {
    if (code !== '' && !/^\d{7}$/.test(code)) throw new Error(`bad action code ${code} on ${path}`);
  }
  return { path, actions };
}

export function makeContext(fields: Omit<ActionContext, 'param' | 'has'>): ActionContext {
  const { body, query } = fields;
  return {
    ...fields,
    param: (name) => (Object.hasOwn(body, name) ? body[name] : Object.hasOwn(query, name) ? query[name] : ''),
    has: (name) => Object.hasOwn(body, name) || Object.hasOwn(query, name),
  };
}
