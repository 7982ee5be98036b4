// Private messages: the stand-in has none to deliver, so an existing account gets an empty list.
import { actingUser } from '../lib/acting.js';
import { ok } from '../lib/envelope.js';
import { defineHandler } from '../lib/handler.js';

export default defineHandler('/Interface/UserMessage/UserMessage.ashx', {
  '5000004': (ctx) => {
    actingUser(ctx);
    return ok([]);
  },
});
