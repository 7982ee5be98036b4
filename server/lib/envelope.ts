// The one reply shape of the service: every action answers `{ Success, Msg, Data, ...extra }`.

export type Row = Record<string, unknown>;

export interface Envelope {
  Success: boolean;
  Msg: string;
  Data: Row[];
  [extra: string]: unknown;
}

/** A successful reply; a single record is wrapped into a one-element list. */
export function ok(data: Row[] | Row = [], extra: Record<string, unknown> = {}, msg = '成功'): Envelope {
  return { Success: true, Msg: msg, Data: Array.isArray(data) ? data : [data], ...extra };
}

/** A refusal with a Chinese message a person understands. */
export function fail(msg: string, extra: Record<string, unknown> = {}): Envelope {
  return { Success: false, Msg: msg, Data: [], ...extra };
}

/**
 * Thrown anywhere inside an action (usually by the parameter checks) to end it with a refusal;
 * the framework turns it into `fail(msg, extra)`.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'Refusal';
  }
}
