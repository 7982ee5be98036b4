// Private messages: the stand-in has none to deliver, so an existing account gets an empty list.
import { namedUser } from '../lib/acting.js';
import { ok } from '../lib/envelope.js';
import { defineHandler } from '../lib/handler.js';

export default defineHandler('/Interface/UserMessage/UserMessage.ashx', {
  '5000004': (ctx) => {
    namedUser(ctx);
    return ok([]);
  },
});
