/*
 * Registers the routes that create, edit, delete and favourite tasks. Each handler takes the space
 * from the caller found by signedIn and charges the write before it touches storage. Edits and
 * deletions go through a CalDAV step before the stored change, whereas creation has its step
 * afterwards, because that step needs the new card's id. Create and edit answer with the card as
 * read back from storage.
 */
import {
  CreateItemBody,
  EditItemBody,
  ItemAnswer,
  ItemDoneAnswer,
  ItemRef,
} from '@kivotask/contracts';
import { type FastifyInstance } from 'fastify';

import { chargeWrite } from '../../context.js';
import { caldavAfterCreate, caldavBeforeWrite } from '../../domain/caldav.js';
import { cardRecordFor } from '../../domain/cardRecords.js';
import {
  createItem,
  deleteItem,
  editItem,
  favoriteItem,
  unfavoriteItem,
} from '../../domain/items.js';
import { HttpError } from '../../http.js';
import { signedIn, typed } from './common.js';

/** Tasks: create, edit, delete, and the favourites. */
export default async function itemRoutes(instance: FastifyInstance) {
  const app = typed(instance);
  const { ctx } = app;
  const { storage } = ctx;
  const preValidation = signedIn(ctx, { useTeam: true });
  const refSchema = { body: ItemRef, response: { 200: ItemDoneAnswer } };

  app.post(
    '/api/v2/item/save/',
    { preValidation, schema: { body: CreateItemBody, response: { 200: ItemAnswer } } },
    async (request) => {
      const { caller, body } = request;
      // Charged ahead of the source check, so a request refused below for naming no source has
      // been charged too.
      chargeWrite(ctx, caller, body, ctx.limits.editsPerAccount);
      const query = request.query as Record<string, unknown>;
      // The first value that is not null or undefined wins: with service "a" in the body and
      // source "b" in the query, the result is "a". The query has no schema here, and a repeated
      // parameter arrives as an array, hence the string test.
      const source =
        body.source ??
        body.service ??
        (typeof query.source === 'string' ? query.source : undefined);
      // Also catches an empty string, which the chain above lets through.
      if (!source)
        throw new HttpError(400, 'Invalid request: name the service of the new task in "source".');
      const cardId = await createItem(storage, caller.spaceId, {
        source,
        parent: body.parent,
        project: body.project,
        title: body.title ?? '',
        description: body.description ?? body.desc ?? '',
        dueDate: body.due_date ?? null,
        member: body.member,
      });
      // Awaited before the record is read, so the answer shows the card as it stands after this
      // step.
      await caldavAfterCreate(ctx.caldav, cardId);
      return {
        success: true as const,
        card: await cardRecordFor(storage, cardId, caller.account.id, ctx.baseUrl()),
      };
    },
  );

  app.post(
    '/api/v2/item/edit/',
    { preValidation, schema: { body: EditItemBody, response: { 200: ItemAnswer } } },
    async (request) => {
      const { caller, body } = request;
      chargeWrite(ctx, caller, body, ctx.limits.editsPerAccount);
      // Must stay ahead of editItem: if this step throws, the stored card is left unchanged. It
      // receives only the title and due date; parent, project and member go to editItem alone.
      await caldavBeforeWrite(ctx.caldav, caller.spaceId, {
        kind: 'edit',
        uuid: body.uuid,
        title: body.title,
        dueDate: body.due_date,
      });
      // An omitted due_date is passed on as undefined, not turned into null as on creation, so
      // editItem can tell "not sent" from an explicit null.
      const cardId = await editItem(storage, caller.spaceId, {
        uuid: body.uuid,
        title: body.title,
        dueDate: body.due_date,
        parent: body.parent,
        project: body.project,
        member: body.member,
      });
      return {
        success: true as const,
        card: await cardRecordFor(storage, cardId, caller.account.id, ctx.baseUrl()),
      };
    },
  );

  app.delete('/api/v2/item/remove/', { preValidation, schema: refSchema }, async (request) => {
    const { caller, body } = request;
    chargeWrite(ctx, caller, body, ctx.limits.editsPerAccount);
    // As with an edit, a failure here stops the request before the card is deleted.
    await caldavBeforeWrite(ctx.caldav, caller.spaceId, { kind: 'delete', uuid: body.uuid });
    await deleteItem(storage, caller.spaceId, body.uuid, body.source);
    return { success: true as const };
  });

  app.post('/dashboard/items/save/', { preValidation, schema: refSchema }, async (request) => {
    const { caller, body } = request;
    chargeWrite(ctx, caller, body, ctx.limits.editsPerAccount);
    // Favourites are written with the account id as well as the space, and they have no CalDAV
    // step.
    await favoriteItem(storage, caller.spaceId, caller.account.id, body.uuid);
    return { success: true as const };
  });

  app.post('/dashboard/items/remove/', { preValidation, schema: refSchema }, async (request) => {
    const { caller, body } = request;
    chargeWrite(ctx, caller, body, ctx.limits.editsPerAccount);
    await unfavoriteItem(storage, caller.spaceId, caller.account.id, body.uuid);
    return { success: true as const };
  });
}
