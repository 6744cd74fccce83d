import { createFetchDouble } from '@/test/fetchDouble';

import { createApiClient, getAuthHeaders, resolveFileUrl } from './apiClient';
import { COOKIE_STORAGE_KEY } from './storage';

function memoryStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return { getItem: (key: string) => map.get(key) ?? null };
}

const FUTURE = new Date(Date.now() + 3_600_000).toISOString();
const PAST = new Date(Date.now() - 1000).toISOString();

function setup(storeText?: string) {
  const double = createFetchDouble();
  const storage = memoryStorage(storeText === undefined ? {} : { [COOKIE_STORAGE_KEY]: storeText });
  const client = createApiClient({ baseUrl: 'https://svc.test/', storage, fetch: double.fetch });
  return { double, client };
}

describe('apiClient paths', () => {
  it.each([
    ['a plain chain', (c: any) => c.api.v1.me, '/api/v1/me'],
    ['a hyphenated member', (c: any) => c.api.v1.me['has-password'], '/api/v1/me/has-password'],
    ['a reserved word', (c: any) => c.api.v1.schools({ id: 's1' }).library.loans({ loanId: 'l1' })['return'], '/api/v1/schools/s1/library/loans/l1/return'],
    [
      'several parameter segments',
      (c: any) => c.api.v1.schools({ id: 's1' }).staff.teacher.assessments({ assessmentId: 'a2' }).outcomes({ studentId: 7 }),
      '/api/v1/schools/s1/staff/teacher/assessments/a2/outcomes/7',
    ],
    ['a value holding "/" and ".."', (c: any) => c.api.v1.schools({ id: '../admin/x' }).stats, '/api/v1/schools/..%2Fadmin%2Fx/stats'],
    ['a value holding "?" and "#"', (c: any) => c.api.v1.schools({ id: 'a?b#c' }), '/api/v1/schools/a%3Fb%23c'],
  ])('addresses %s', async (_name, pick, path) => {
    const { double, client } = setup();
    double.on(`GET ${path}`, { body: { data: 1 } });
    const result = await pick(client).get();
    expect(double.requests[0].url).toBe(`https://svc.test${path}`);
    expect(result).toEqual({ data: { data: 1 }, error: null, status: 200 });
  });

  it.each(['..', '.', '', '%2E%2e'])('refuses the parameter value %p without sending anything', async (value) => {
    const { double, client } = setup();
    await expect(client.api.v1.schools({ id: value }).get()).rejects.toThrow(TypeError);
    expect(double.requests).toHaveLength(0);
  });

  it('refuses a record that does not hold exactly one field', async () => {
    const { double, client } = setup();
    await expect(client.api.v1.schools({ id: 'a', other: 'b' }).delete()).rejects.toThrow(TypeError);
    expect(double.requests).toHaveLength(0);
  });

  it('is not mistaken for a promise', async () => {
    const { client } = setup();
    const node = client.api.v1.me;
    await expect(Promise.resolve(node)).resolves.toBe(node);
  });
});

describe('apiClient requests', () => {
  it('sends query fields with a value and leaves out absent ones', async () => {
    const { double, client } = setup();
    await client.api.v1.schools({ id: 's1' }).students.get({
      query: { search: undefined, page: 2, active: true, academicYear: '2024/2025', classId: null },
    });
    expect(double.requests[0].query).toEqual({ page: '2', active: 'true', academicYear: '2024/2025' });
  });

  it('sends no "?" for an empty query', async () => {
    const { double, client } = setup();
    await client.api.v1.me.get({ query: {} });
    expect(double.requests[0].url).toBe('https://svc.test/api/v1/me');
  });

  it.each([
    ['post', 'POST', { name: 'A' }, { name: 'A' }],
    ['patch', 'PATCH', {}, {}],
  ] as const)('%s sends the record as JSON', async (verb, method, body, sent) => {
    const { double, client } = setup();
    await client.api.v1.me[verb](body);
    expect(double.requests[0]).toMatchObject({ method, body: sent });
    expect(double.requests[0].headers['content-type']).toBe('application/json');
  });

  it('delete sends a DELETE without a body', async () => {
    const { double, client } = setup();
    await client.api.v1.books({ bookId: 'b1' }).delete();
    expect(double.requests[0]).toMatchObject({ method: 'DELETE', path: '/api/v1/books/b1', body: null });
  });

  it('carries the unexpired cookies in "Better-Auth-Cookie" and no browser cookies', async () => {
    const store = JSON.stringify({
      'better-auth.session_token': { value: 'tok.sig', expires: FUTURE },
      old: { value: 'x', expires: PAST },
      plain: { value: 'p', expires: null },
    });
    const { double, client } = setup(store);
    await client.api.v1.me.get();
    expect(double.requests[0].headers['better-auth-cookie']).toBe('; better-auth.session_token=tok.sig; plain=p');
    expect(double.requests[0].credentials).toBe('omit');
  });

  it('sends no cookie header without cookies', async () => {
    const { double, client } = setup();
    await client.api.v1.me.get();
    expect(double.requests[0].headers).not.toHaveProperty('better-auth-cookie');
  });

  it.each([
    ['a failure with a body', { status: 409, body: { error: 'Taken' } }, { data: null, error: { value: { error: 'Taken' }, status: 409 }, status: 409 }],
    ['a failure without a body', { status: 500 }, { data: null, error: { value: null, status: 500 }, status: 500 }],
    ['a success without a body', { status: 204 }, { data: null, error: null, status: 204 }],
    ['a success that is not JSON', { status: 200, text: '<html></html>', headers: { 'content-type': 'text/html' } }, { data: null, error: null, status: 200 }],
  ])('resolves %s to an ApiResult', async (_name, reply, expected) => {
    const { double, client } = setup();
    double.on('GET /api/v1/me', reply);
    await expect(client.api.v1.me.get()).resolves.toEqual(expected);
  });

  it('rejects when the service cannot be reached', async () => {
    const { double, client } = setup();
    double.on('GET /api/v1/me', 'network-error');
    await expect(client.api.v1.me.get()).rejects.toThrow('Network request failed');
  });
});

describe('getAuthHeaders', () => {
  it.each([
    ['nothing stored', undefined, {}],
    ['an empty text', '', {}],
    ['text that is not JSON', '{oops', {}],
    ['JSON that is not an object', '[1,2]', {}],
    ['JSON null', 'null', {}],
    ['only an expired cookie', JSON.stringify({ a: { value: '1', expires: PAST } }), {}],
    ['a cookie expiring this very moment', JSON.stringify({ a: { value: '1', expires: new Date().toISOString() } }), {}],
    ['an entry of the wrong shape', JSON.stringify({ a: 5, b: { value: '2', expires: null } }), { 'Better-Auth-Cookie': '; b=2' }],
    ['an unreadable expiry', JSON.stringify({ a: { value: '1', expires: 'soon' } }), { 'Better-Auth-Cookie': '; a=1' }],
    [
      'two cookies in store order',
      JSON.stringify({ z: { value: '1', expires: FUTURE }, a: { value: 'v=2', expires: null } }),
      { 'Better-Auth-Cookie': '; z=1; a=v=2' },
    ],
  ])('with %s', (_name, text, expected) => {
    const storage = memoryStorage(text === undefined ? {} : { [COOKIE_STORAGE_KEY]: text });
    expect(getAuthHeaders(storage)).toEqual(expected);
  });

  it('gives the empty record when the store cannot be read', () => {
    const storage = {
      getItem: () => {
        throw new Error('locked');
      },
    };
    expect(getAuthHeaders(storage)).toEqual({});
  });
});

describe('resolveFileUrl', () => {
  const id = '0123456789abcdef0123456789abcdef';
  it.each([
    ['nothing', undefined, 'https://svc.test', null],
    ['null', null, 'https://svc.test', null],
    ['an empty text', '', 'https://svc.test', null],
    ['a web address', 'https://cdn.test/a.png', 'https://svc.test', 'https://cdn.test/a.png'],
    ['a plain http address', 'http://cdn.test/a.png', 'https://svc.test', 'http://cdn.test/a.png'],
    ['a data URI', 'data:image/png;base64,AAAA', 'https://svc.test', 'data:image/png;base64,AAAA'],
    ['a storage id', id, 'https://svc.test', `https://svc.test/api/storage/${id}`],
    ['a storage id under a base ending in "/"', id, 'https://svc.test/', `https://svc.test/api/storage/${id}`],
    ['an upper-case id', id.toUpperCase(), 'https://svc.test', id.toUpperCase()],
    ['a 31-character id', id.slice(1), 'https://svc.test', id.slice(1)],
    ['a 33-character id', `${id}0`, 'https://svc.test', `${id}0`],
    ['a path', '/uploads/a.png', 'https://svc.test', '/uploads/a.png'],
    ['bare base64 data', '/9j/4AAQSkZJRg==', 'https://svc.test', '/9j/4AAQSkZJRg=='],
  ])('gives %s', (_name, ref, base, expected) => {
    expect(resolveFileUrl(ref, base)).toBe(expected);
  });
});
