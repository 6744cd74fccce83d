/**
 * Stored files of the demo: the page images of every submission are kept as
 * stored files and named by a 32-character hexadecimal id, so the app reads
 * them from "/api/storage/<id>" as it does from the real service.
 */
import { createHash } from 'node:crypto';

import type { DemoApp } from '../app';
import { academicsFor, type AcademicStore } from './academics';

export interface StoredFile {
  contentType: string;
  body: Buffer;
}

const DATA_URI = /^data:(image\/[a-z+.-]+);base64,([A-Za-z0-9+/=]+)$/;

export class StoredFiles {
  private files = new Map<string, StoredFile>();

  clear(): void {
    this.files.clear();
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id);
  }

  /** Keeps the file under an id made from its content; the same bytes give the same id. */
  put(file: StoredFile): string {
    const id = createHash('sha256').update(file.body).digest('hex').slice(0, 32);
    this.files.set(id, file);
    return id;
  }
}

/** Moves every submission page held inline into the stored files; the page keeps only its storage id. */
export function storeSubmissionPages(store: AcademicStore, files: StoredFiles): void {
  for (const submission of store.data.submissions) {
    submission.rawFiles = submission.rawFiles.map((file) => {
      const match = file.contentType === 'image' && file.url ? DATA_URI.exec(file.url) : null;
      if (!match) return file;
      const storageId = files.put({ contentType: match[1], body: Buffer.from(match[2], 'base64') });
      const { url: _inline, ...rest } = file;
      return { ...rest, storageId };
    });
  }
}

const registries = new WeakMap<DemoApp, StoredFiles>();

/** The stored files of one running stand-in, rebuilt after every reseed of the academic data. */
export function storedFilesFor(app: DemoApp): StoredFiles {
  let files = registries.get(app);
  if (!files) {
    const created = new StoredFiles();
    const store = academicsFor(app);
    registries.set(app, created);
    storeSubmissionPages(store, created);
    // Registered after the academic store's own reset, so it sees the fresh seed.
    app.onReset(() => {
      created.clear();
      storeSubmissionPages(store, created);
    });
    files = created;
  }
  return files;
}
