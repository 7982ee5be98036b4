// Project catalogue handler: the projects of one body part, for the project pickers.
import { ok } from '../lib/envelope.js';
import { defineHandler } from '../lib/handler.js';
import { partParam, projectsOf } from '../directory/catalogue.js';

export default defineHandler('/Interface/PlasticClass.ashx', {
  '2100002': (ctx) =>
    ok(
      projectsOf(ctx.db, partParam(ctx, 'id').class_id).map((p) => ({
        PlClassID: p.class_id,
        ClassName: p.name,
      })),
    ),
});
