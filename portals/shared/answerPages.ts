import { resolveFileUrl } from '@/core/apiClient';
import { API_BASE_URL } from '@/core/config';

export type AnswerPage = {
  /** Counted from 1 over every entry, also those that show nothing. */
  page: number;
  total: number;
  label: string;
  /** The image address; null when the entry gives nothing to show. */
  uri: string | null;
};

const DIRECT = /^(?:https?:\/\/|data:)/i;
// Base64 of a JPEG's first bytes (FF D8 FF): such an entry is image data, not a path.
const JPEG_BASE64 = /^\/9j\//;

/**
 * Turns one stored answer-page entry into an image address: web addresses and
 * data URIs as they are, stored file ids and paths on the service's origin,
 * anything else as bare base64 JPEG data.
 */
export function answerPageUri(entry: string, baseUrl: string = API_BASE_URL): string | null {
  const resolved = resolveFileUrl(entry, baseUrl);
  if (!resolved) return null;
  if (DIRECT.test(resolved)) return resolved;
  // A path is a file on the service, never image data.
  if (resolved.startsWith('/') && !JPEG_BASE64.test(resolved)) return `${baseUrl.replace(/\/$/, '')}${resolved}`;
  return `data:image/jpeg;base64,${resolved}`;
}

export function answerPages(entries: readonly string[] | null | undefined, baseUrl: string = API_BASE_URL): AnswerPage[] {
  const list = entries ?? [];
  return list.map((entry, index) => ({
    page: index + 1,
    total: list.length,
    label: `Page ${index + 1} of ${list.length}`,
    uri: answerPageUri(entry, baseUrl),
  }));
}
