/*
 * Tests the account operations, their readers, the refill rule and the form hook, with only the
 * network and the alert replaced, so calls run through the real API client. A test registers a
 * reply for each route it needs, makes its calls, then checks the outcome and the requests the
 * double recorded. The hook tests also change the replies midway, to act as a server whose data
 * has moved on, and count alerts on the mocked showAlert.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createApiClient } from '@/core/apiClient';
import { createFetchDouble, type Reply } from '@/test/fetchDouble';
import { createTestQueryClient } from '@/test/render';
import { showAlert } from '@/ui/alert';

import { createAccountApi, passwordStatusReader, readAccountProfile, refillFields, type AccountApiOptions } from './account';
import { useAccountForm, type AccountFormOptions } from './useAccountForm';

// Jest hoists this call above the imports, so the form hook gets the same mock function that the
// tests inspect.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

/**
 * A status listed in `byStatus` gets its own text, and others fall back to `failures`. No
 * `missing` texts are given, so a profile answer without data resolves to null instead of failing.
 */
const OPTIONS: AccountApiOptions = {
  failures: {
    getProfile: 'Failed to fetch profile',
    updateProfile: 'Failed to update profile',
    hasPassword: 'Failed to check password status',
    setPassword: 'Failed to set password',
    updatePassword: 'Failed to update password',
  },
  byStatus: {
    updateProfile: { 409: 'Email is already in use by another account' },
    setPassword: { 409: 'Password already set. Use update password instead.' },
    updatePassword: { 403: 'Current password is incorrect', 404: 'No password set yet.' },
  },
  noBooleanPassword: 'set',
};

/**
 * Returns a new double with an API bound to it, so replies and recorded requests do not carry over
 * from one call of setup to the next.
 */
function setup(options: AccountApiOptions = OPTIONS) {
  const double = createFetchDouble();
  const client = createApiClient({ baseUrl: 'https://svc.test', storage: { getItem: () => null }, fetch: double.fetch });
  return { double, api: createAccountApi(client, options) };
}

const ann = { name: 'Ann', email: 'ann@x.test', role: 'user', emailVerified: true };

describe('own-account operations', () => {
  it.each([
    ['getProfile', 'GET /api/v1/me', { data: ann }, ann],
    ['getProfile without data', 'GET /api/v1/me', {}, null],
    ['getPasswordStatus', 'GET /api/v1/me/has-password', { data: { hasPassword: true } }, { hasPassword: true }],
    ['updateProfile', 'PATCH /api/v1/me', { data: ann }, ann],
    ['updateProfile without data', 'PATCH /api/v1/me', {}, null],
    ['setPassword', 'POST /api/v1/me/password', { data: { ok: true } }, undefined],
    ['updatePassword', 'PATCH /api/v1/me/password', { data: { ok: true } }, undefined],
  ] as const)('%s resolves as it should', async (name, route, body, expected) => {
    const { double, api } = setup();
    double.on(route, { body });
    // The first word of the row's label picks the operation; the rest only describes the case.
    // 'updateProfile without data' thus runs updateProfile.
    const operation = name.split(' ')[0] as keyof typeof api;
    // Functions, not promises: only the picked one is called, and the single recorded request
    // below depends on that.
    const call = {
      getProfile: () => api.getProfile(),
      getPasswordStatus: () => api.getPasswordStatus(),
      updateProfile: () => api.updateProfile({ name: 'Ann', email: 'ann@x.test' }),
      setPassword: () => api.setPassword('pass-word-1'),
      updatePassword: () => api.updatePassword({ oldPassword: ' old ', newPassword: 'new-pass-1' }),
    }[operation];
    // The password writes drop what the reply carries: `{ ok: true }` comes in and undefined comes
    // out.
    await expect(call()).resolves.toEqual(expected);
    expect(double.requests).toHaveLength(1);
  });

  it('sends the bodies as given, passwords untrimmed', async () => {
    const { double, api } = setup();
    double.on('PATCH /api/v1/me', { body: {} });
    double.on('POST /api/v1/me/password', { body: {} });
    double.on('PATCH /api/v1/me/password', { body: {} });
    await api.updateProfile({ name: 'Ann', email: 'a@x.test' });
    await api.setPassword(' pw ');
    await api.updatePassword({ oldPassword: ' old ', newPassword: ' new ' });
    // The calls were awaited one after another, so the recorded order is the call order. The
    // spaces around ' pw ', ' old ' and ' new ' must survive.
    expect(double.requests.map((r) => r.body)).toEqual([
      { name: 'Ann', email: 'a@x.test' },
      { password: ' pw ' },
      { oldPassword: ' old ', newPassword: ' new ' },
    ]);
  });

  // Statuses with and without a text of their own: updatePassword answers 403 and 404 with theirs,
  // while 401 is not in its table and gets the general failure text.
  it.each([
    ['updateProfile', 'PATCH /api/v1/me', 409, 'Email is already in use by another account'],
    ['updateProfile', 'PATCH /api/v1/me', 500, 'Failed to update profile'],
    ['setPassword', 'POST /api/v1/me/password', 409, 'Password already set. Use update password instead.'],
    ['updatePassword', 'PATCH /api/v1/me/password', 403, 'Current password is incorrect'],
    ['updatePassword', 'PATCH /api/v1/me/password', 404, 'No password set yet.'],
    ['updatePassword', 'PATCH /api/v1/me/password', 401, 'Failed to update password'],
    ['getProfile', 'GET /api/v1/me', 404, 'Failed to fetch profile'],
  ] as const)('%s answered %i fails with "%s"', async (operation, route, status, text) => {
    const { double, api } = setup();
    // The reply brings an error text of its own, and the check below shows that the fixed text is
    // thrown in its place.
    double.on(route, { status, body: { error: 'service text' } });
    const call = {
      getProfile: () => api.getProfile(),
      updateProfile: () => api.updateProfile({ name: 'A', email: 'a@x.test' }),
      setPassword: () => api.setPassword('pw'),
      updatePassword: () => api.updatePassword({ oldPassword: 'a', newPassword: 'b' }),
    }[operation];
    // toThrow with a string accepts any message containing it, so an anchored pattern is used to
    // demand the whole text. Dots are escaped: 'No password set yet.' must end in a real dot.
    await expect(call()).rejects.toThrow(new RegExp(`^${text.replace(/\./g, '\\.')}$`));
  });

  it('tells no status apart without a table', async () => {
    // The later `byStatus` replaces the whole table from OPTIONS, so 409 now gives the general
    // text and not the one about the email.
    const { double, api } = setup({ ...OPTIONS, byStatus: {} });
    double.on('PATCH /api/v1/me', { status: 409 });
    await expect(api.updateProfile({ name: 'A', email: 'a' })).rejects.toThrow('Failed to update profile');
  });

  it.each([
    ['getProfile', 'GET /api/v1/me', 'Profile missing'],
    ['updateProfile', 'PATCH /api/v1/me', 'Profile missing'],
    ['getPasswordStatus', 'GET /api/v1/me/has-password', 'Password status missing'],
  ] as const)('%s fails with its missing text for a body without data', async (operation, route, text) => {
    // With these texts the same empty body that resolved to null above makes the call fail. For
    // the password status the text also wins over `noBooleanPassword: 'set'`, which applies to
    // data that is present but lacks a boolean.
    const { double, api } = setup({
      ...OPTIONS,
      missing: { getProfile: 'Profile missing', updateProfile: 'Profile missing', hasPassword: 'Password status missing' },
    });
    double.on(route, { body: {} });
    const call = {
      getProfile: () => api.getProfile(),
      updateProfile: () => api.updateProfile({ name: 'A', email: 'a' }),
      getPasswordStatus: () => api.getPasswordStatus(),
    }[operation];
    await expect(call()).rejects.toThrow(text);
  });
});

describe('readers', () => {
  // A record with absent or wrongly typed fields is still read, with defaults: the name 3 becomes
  // "" and emailVerified 'yes' becomes false, as only true itself counts. A value that is no
  // record gives null.
  it.each([
    [{ name: 'Ann', email: 'a@x.test', role: 'admin', emailVerified: true }, { name: 'Ann', email: 'a@x.test', role: 'admin', emailVerified: true }],
    [{ name: 'Ann' }, { name: 'Ann', email: '', role: '', emailVerified: false }],
    [{ name: 3, email: null, emailVerified: 'yes' }, { name: '', email: '', role: '', emailVerified: false }],
    ['Ann', null],
  ])('reads the profile %j', (value, expected) => {
    expect(readAccountProfile(value)).toEqual(expected);
  });

  // The two modes differ only when there is no real boolean. The string 'true' is not one, so it
  // reads as no password in set mode and as null in fail mode.
  it.each([
    [{ hasPassword: true }, { hasPassword: true }, { hasPassword: true }],
    [{ hasPassword: false }, { hasPassword: false }, { hasPassword: false }],
    [{ hasPassword: 'true' }, { hasPassword: false }, null],
    [{}, { hasPassword: false }, null],
    [true, { hasPassword: false }, null],
  ])('reads the password status %j: set mode %j, fail mode %j', (value, setMode, failMode) => {
    expect(passwordStatusReader('set')(value)).toEqual(setMode);
    expect(passwordStatusReader('fail')(value)).toEqual(failMode);
  });
});

describe('refillFields', () => {
  const filled = { name: 'Ann', email: 'ann@x.test' };

  // After the label, each row gives the fields as they stand, the values last filled in, the newly
  // loaded values and the expected result. In the third row 'Annie' differs from the filled 'Ann'
  // and stays, while the email equals what was filled and takes the new value. A null in the
  // second place means nothing was filled yet, so all loaded values are taken.
  it.each([
    ['fills an empty form the first time', { name: '', email: '' }, null, { name: 'Ann B', email: 'b@x.test' }, { name: 'Ann B', email: 'b@x.test' }],
    ['takes new values into untouched fields', filled, filled, { name: 'Ann B', email: 'b@x.test' }, { name: 'Ann B', email: 'b@x.test' }],
    ['keeps an edited name, refills the email', { name: 'Annie', email: 'ann@x.test' }, filled, { name: 'Ann B', email: 'b@x.test' }, { name: 'Annie', email: 'b@x.test' }],
    ['keeps both edits', { name: 'Annie', email: 'me@x.test' }, filled, { name: 'Ann B', email: 'b@x.test' }, { name: 'Annie', email: 'me@x.test' }],
  ])('%s', (_case, fields, from, loaded, expected) => {
    expect(refillFields(fields, from, loaded)).toEqual(expected);
  });
});

describe('useAccountForm', () => {
  // Called while the describe block is being set up, so its beforeEach is registered for the tests
  // here. What it returns is a getter, because `current` is replaced before each test: call api()
  // inside a test, not at this level.
  const api = setupApi();
  function setupApi() {
    let current: ReturnType<typeof setup>;
    beforeEach(() => {
      current = setup();
      // The mock is shared by the whole module, so calls left from an earlier test would upset the
      // counts and the not-called checks.
      jest.mocked(showAlert).mockClear();
    });
    return () => current;
  }

  // Renders the hook with a query client of its own, so no cached profile leaks between tests. The
  // options are built once, outside the render callback, and so keep their identity across
  // renders; `over` is spread last and wins.
  function renderForm(over: Partial<AccountFormOptions> = {}) {
    const client = createTestQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const options: AccountFormOptions = {
      api: api().api,
      keys: { profile: ['t', 'profile'], passwordStatus: ['t', 'has-password'] },
      refresh: { profileSaved: [['t', 'profile']], passwordSet: [['t', 'has-password']], passwordChanged: [] },
      failures: 'alert',
      texts: {
        profileSaved: { title: 'Profile updated', message: 'Saved.' },
        passwordSet: { title: 'Password set', message: 'Set.' },
        passwordChanged: { title: 'Password changed', message: 'Changed.' },
        profileFailed: 'Could not update profile',
        passwordFailed: 'Could not save password',
      },
      // The check either refuses with a title and message or returns the body to send, so trimming
      // here shapes the request and not the field on screen.
      checkProfile: ({ name, email }) =>
        name.trim() === '' ? { ok: false, title: 'Missing name', message: 'Please enter your name.' } : { ok: true, body: { name: name.trim(), email: email.trim() } },
      // Null lets the password through. The current password is demanded only when the account
      // already has one.
      checkPassword: ({ hasPassword, currentPassword }) =>
        hasPassword && currentPassword === '' ? { title: 'Missing password', message: 'Enter your current password' } : null,
      ...over,
    };
    return { client, ...renderHook(() => useAccountForm(options), { wrapper }) };
  }

  // Sets the replies for both reads the form makes. A second call in the middle of a test changes
  // what the next refetch receives; unless told otherwise, the account has a password.
  function serve(profile: unknown, status: Reply = { body: { data: { hasPassword: true } } }) {
    api().double.on('GET /api/v1/me', { body: { data: profile } });
    api().double.on('GET /api/v1/me/has-password', status);
  }

  it('refills from a changed profile but keeps the field the user edited', async () => {
    serve({ name: 'Ann', email: 'ann@x.test' });
    const { result, client } = renderForm();
    // The edit must come after the first fill, so that 'Annie' is compared with a filled 'Ann' and
    // counts as a change by the user.
    await waitFor(() => expect(result.current.fields.name).toBe('Ann'));
    act(() => result.current.fields.setName('Annie'));

    serve({ name: 'Ann B', email: 'b@x.test' });
    await act(() => client.refetchQueries({ queryKey: ['t', 'profile'] }));

    // The email is awaited first because its change proves the refill has run; an unchanged name
    // would prove nothing before that.
    await waitFor(() => expect(result.current.fields.email).toBe('b@x.test'));
    expect(result.current.fields.name).toBe('Annie');
  });

  it('follows the profile again once the edit is saved', async () => {
    serve({ name: 'Ann', email: 'ann@x.test' });
    api().double.on('PATCH /api/v1/me', { body: { data: {} } });
    const { result, client } = renderForm();
    await waitFor(() => expect(result.current.fields.name).toBe('Ann'));
    act(() => result.current.fields.setName('  Annie '));
    // Served before the submit, because a successful save reloads the profile key and must then
    // find the saved name.
    serve({ name: 'Annie', email: 'ann@x.test' });
    act(() => result.current.submitProfile());
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Profile updated', 'Saved.'));
    expect(api().double.calls('PATCH /api/v1/me')[0].body).toEqual({ name: 'Annie', email: 'ann@x.test' });
    // The field still held the typed spaces; after the save it takes the loaded 'Annie'.
    await waitFor(() => expect(result.current.fields.name).toBe('Annie'));

    // Now 'Annie' is what was last filled and no longer an edit, so the next loaded name replaces
    // it.
    serve({ name: 'Annie M', email: 'ann@x.test' });
    await act(() => client.refetchQueries({ queryKey: ['t', 'profile'] }));
    await waitFor(() => expect(result.current.fields.name).toBe('Annie M'));
  });

  it('sends one request for two presses in one frame', async () => {
    serve({ name: 'Ann', email: 'ann@x.test' });
    api().double.on('PATCH /api/v1/me', { body: { data: {} } });
    const { result } = renderForm();
    await waitFor(() => expect(result.current.fields.name).toBe('Ann'));
    // Both presses sit in one act and use the same rendered result, so no render comes between
    // them: a lock kept only in rendered state would not yet show the first press to the second.
    act(() => {
      result.current.submitProfile();
      result.current.submitProfile();
    });
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(api().double.calls('PATCH /api/v1/me')).toHaveLength(1);
  });

  it('keeps typed passwords after a failure and shows it inline when asked', async () => {
    serve({ name: 'Ann', email: 'a@x.test' });
    api().double.on('PATCH /api/v1/me/password', { status: 403 });
    const { result } = renderForm({ failures: 'inline' });
    // Whether a password exists decides between PATCH and POST, so the status must be read before
    // submitting.
    await waitFor(() => expect(result.current.hasPassword).toBe(true));
    act(() => {
      result.current.fields.setCurrentPassword('wrong-one');
      result.current.fields.setNewPassword('new-pass-1');
    });
    // An act of its own, so that result.current is by now the render holding both typed passwords.
    act(() => result.current.submitPassword());
    await waitFor(() => expect(result.current.passwordError).toBe('Current password is incorrect'));
    expect(showAlert).not.toHaveBeenCalled();
    expect(result.current.fields.currentPassword).toBe('wrong-one');
    expect(result.current.fields.newPassword).toBe('new-pass-1');
  });

  it('with inline successes shows each outcome as a line, a later failure replacing the success', async () => {
    serve({ name: 'Ann', email: 'a@x.test' });
    api().double.on('PATCH /api/v1/me', { body: { data: { name: 'Ann', email: 'a@x.test' } } });
    const { result } = renderForm({ failures: 'inline', successes: 'inline' });
    await waitFor(() => expect(result.current.fields.name).toBe('Ann'));
    act(() => result.current.submitProfile());
    await waitFor(() => expect(result.current.profileSuccess).toBe('Saved.'));
    expect(showAlert).not.toHaveBeenCalled();

    // Replaces the successful reply for the same route, so the second submit fails and its error
    // must clear the success line.
    api().double.on('PATCH /api/v1/me', { status: 500 });
    act(() => result.current.submitProfile());
    await waitFor(() => expect(result.current.profileError).toBe('Failed to update profile'));
    expect(result.current.profileSuccess).toBeNull();

    // A refusal by the check also appears as a line, with its message alone. Nothing is sent, so
    // the text is there without waiting.
    act(() => result.current.fields.setName(' '));
    act(() => result.current.submitProfile());
    expect(result.current.profileError).toBe('Please enter your name.');
  });

  it('sets a first password when the status says none and empties the fields', async () => {
    // The status data has no boolean, which the 'set' mode of OPTIONS reads as no password, so the
    // submit below uses POST.
    serve({ name: 'Ann', email: 'a@x.test' }, { body: { data: {} } });
    api().double.on('POST /api/v1/me/password', { body: {} });
    const { result } = renderForm();
    // Waits for the answer itself, so that the false below comes from a status that was read and
    // not from one still loading.
    await waitFor(() => expect(result.current.statusQuery.isSuccess).toBe(true));
    expect(result.current.hasPassword).toBe(false);
    act(() => result.current.fields.setNewPassword('first-pass'));
    act(() => result.current.submitPassword());
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Password set', 'Set.'));
    expect(api().double.calls('POST /api/v1/me/password')[0].body).toEqual({ password: 'first-pass' });
    expect(result.current.fields.newPassword).toBe('');
  });

  it('shows a refusal without sending', async () => {
    serve({ name: 'Ann', email: 'a@x.test' });
    const { result } = renderForm();
    await waitFor(() => expect(result.current.fields.name).toBe('Ann'));
    act(() => result.current.fields.setName(' '));
    act(() => result.current.submitProfile());
    // Checked without waiting, since a refusal is shown during the submit; the empty request list
    // then confirms that it stopped there.
    expect(showAlert).toHaveBeenCalledWith('Missing name', 'Please enter your name.');
    expect(api().double.calls('PATCH /api/v1/me')).toHaveLength(0);
  });
});
