import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Services } from '../services/container.js';
import type { ServedPicture } from '../services/picture_delivery.js';
import { pictureWidths, widthOfSegment } from '../services/picture_sizes.js';
import { pictureFolders, type PictureFolder } from '../services/picture_store.js';
import { picturesPath } from '../values/api_paths.js';

/** Names the store gives (and the demo data's); anything else, "..", dot files, is not a picture. */
const pictureName = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)*$/;
/** A name is never reused for other bytes, so a cache may keep a picture for good. */
const immutable = 'public, max-age=31536000, immutable';

const isFolder = (folder: string): folder is PictureFolder =>
  pictureFolders.includes(folder as PictureFolder);

function send(request: FastifyRequest, reply: FastifyReply, picture: ServedPicture, negotiated: boolean) {
  reply.header('cache-control', immutable).header('etag', picture.etag);
  // Which format a copy comes in follows the Accept header, so caches keep one per kind of client.
  if (negotiated) reply.header('vary', 'accept');
  if (request.headers['if-none-match'] === picture.etag) return reply.code(304).send();
  return reply.type(picture.mediaType).send(picture.bytes);
}

const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'Not found.' });

/**
 * Pictures at "/tressly/public/<folder>/<name>" as stored, and resized copies at
 * "/tressly/public/<folder>/w<width>/<name>" (services/picture_sizes.ts).
 */
export function pictureRoutes(services: Services) {
  const { delivery } = services;

  return async function routes(app: FastifyInstance): Promise<void> {
    app.get<{ Params: { folder: string; name: string } }>(
      `${picturesPath}/:folder/:name`,
      async (request, reply) => {
        const { folder, name } = request.params;
        if (!isFolder(folder) || !pictureName.test(name)) return notFound(reply);
        const picture = await delivery.original(folder, name);
        return picture ? send(request, reply, picture, false) : notFound(reply);
      },
    );

    app.get<{ Params: { folder: string; size: string; name: string } }>(
      `${picturesPath}/:folder/:size/:name`,
      async (request, reply) => {
        const { folder, size, name } = request.params;
        const width = widthOfSegment(size);
        if (!isFolder(folder) || width === undefined || !pictureName.test(name)) return notFound(reply);
        if (width === null) {
          return reply.code(400).send({
            message: `Pictures come in these widths only: ${pictureWidths.join(', ')}.`,
          });
        }
        const picture = await delivery.copy(folder, name, width, request.headers.accept);
        return picture ? send(request, reply, picture, true) : notFound(reply);
      },
    );
  };
}
