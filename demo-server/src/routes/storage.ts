import type { RouteModule } from '../app';
import { HttpError } from '../http/router';
import { storedFilesFor } from '../seed/teacherExtras';

const STORAGE_ID = /^[0-9a-f]{32}$/;

/**
 * Stored files by id. Images load through plain image tags, which carry no
 * session header, so the unguessable id is what guards them, as with the
 * real service's signed file addresses.
 */
export const storageRoutes: RouteModule = (app) => {
  const files = storedFilesFor(app);

  app.router.get('/api/storage/:storageId', (req) => {
    const id = req.params.storageId;
    const file = STORAGE_ID.test(id) ? files.get(id) : undefined;
    if (!file) throw new HttpError(404, 'No stored file with that id');
    return {
      status: 200,
      headers: {
        'Content-Type': file.contentType,
        'Cache-Control': 'private, max-age=3600',
        'X-Content-Type-Options': 'nosniff',
      },
      body: file.body,
    };
  });
};
