/*
 * Pins how stored answer-page entries become image addresses, first one entry at a time and then
 * as a whole list. The base URL is passed in on each call, so the expectations do not depend on
 * the configured service address.
 */
import { answerPages, answerPageUri } from './answerPages';

const BASE = 'https://svc.test/';
const ID = '0123456789abcdef0123456789abcdef';

describe('answerPageUri', () => {
  it.each<[string, string, string | null]>([
    ['an empty entry', '', null],
    ['a stored file id', ID, `https://svc.test/api/storage/${ID}`],
    ['a web address', 'https://cdn.test/p1.jpg', 'https://cdn.test/p1.jpg'],
    ['a plain web address', 'http://cdn.test/p1.jpg', 'http://cdn.test/p1.jpg'],
    ['a data URI', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['a path on the service', '/api/storage/page-1.png', 'https://svc.test/api/storage/page-1.png'],
    ['bare base64 JPEG data', '/9j/4AAQSkZJRg', 'data:image/jpeg;base64,/9j/4AAQSkZJRg'],
    ['other bare base64 data', 'iVBORw0KGgo', 'data:image/jpeg;base64,iVBORw0KGgo'],
    ['a nested path', '/files/p.png', 'https://svc.test/files/p.png'],
    ['an id in upper case', ID.toUpperCase(), `data:image/jpeg;base64,${ID.toUpperCase()}`],
  ])('%s', (_case, entry, expected) => {
    expect(answerPageUri(entry, BASE)).toBe(expected);
  });
});

describe('answerPages', () => {
  // Page numbers come from the index in the full list. Dropping the empty first entry would turn
  // page 2 into "Page 1 of 2".
  it('labels every page out of the whole count, also pages that show nothing', () => {
    expect(answerPages(['', ID, 'https://cdn.test/p3.jpg'], BASE)).toEqual([
      { page: 1, total: 3, label: 'Page 1 of 3', uri: null },
      { page: 2, total: 3, label: 'Page 2 of 3', uri: `https://svc.test/api/storage/${ID}` },
      { page: 3, total: 3, label: 'Page 3 of 3', uri: 'https://cdn.test/p3.jpg' },
    ]);
  });

  // null and undefined are replaced by an empty list before mapping, so a result without pages
  // needs no check by the caller.
  it.each([null, undefined, []])('gives no pages for %p', (entries) => {
    expect(answerPages(entries, BASE)).toEqual([]);
  });
});

// Same path as the nested-path row, which has the slash on its base: both must give one address,
// with no doubled slash.
it('joins a path to a base URL without a trailing slash', () => {
  expect(answerPageUri('/files/p.png', 'https://svc.test')).toBe('https://svc.test/files/p.png');
});
