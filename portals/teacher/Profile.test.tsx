/*
 * Renders the teacher profile route inside the portal with network replies served by a fetch
 * double and alerts replaced by a mock. A test registers its replies with `serve`, calls `open`,
 * waits for loaded text, then types and presses by label and checks the alerts, the request bodies
 * and the field values. Replies must be registered before the action that requests them, and the
 * tests count on a later reply for the same route taking over from the earlier one. The session is
 * seeded before each test, so the screen opens with a signed-in teacher.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import TeacherProfile from '@/routes/(teacher)/profile';
import { seedSession } from '@/test/storage';
import { showAlert } from '@/ui/alert';

import { gatedReply, renderPortal, type SchoolOverrides, setupFetchDouble, testMembership } from '@/test/portal';

// Jest hoists this above the imports, so the screen gets the mock too and its alerts can be read
// as recorded calls.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

/**
 * Gives a getter, so each helper asks for the double at the moment it is used.
 */
const fetchDouble = setupFetchDouble();
const ME = '/api/v1/me';

/**
 * `hasPassword` has three cases: true and false are successful answers, while null makes the
 * status request fail with 500. The cast widens the type so that null can be passed.
 */
function serve({ name = 'Jo Teacher', email = 'teacher@x.test', hasPassword = true as boolean | null } = {}) {
  fetchDouble().on(`GET ${ME}`, { body: { data: { name, email } } });
  fetchDouble().on(
    `GET ${ME}/has-password`,
    hasPassword === null ? { status: 500, body: {} } : { body: { data: { hasPassword } } },
  );
}

const open = (school?: SchoolOverrides) => renderPortal({ profile: TeacherProfile }, '/profile', { school });
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Searches by button role, so a heading with the same words, such as "Set password", is not
 * pressed by mistake.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Returns only the bodies, in a list; an empty list means the route was not called.
 */
const requests = (route: string) => fetchDouble().calls(route).map((r) => r.body);

beforeEach(() => {
  // The mock is shared by the whole file, so a call left over from an earlier test could satisfy a
  // later assertion.
  jest.mocked(showAlert).mockClear();
  seedSession({ user: { name: 'Jo Teacher', email: 'teacher@x.test', role: 'user' }, session: { schools: [testMembership] } });
});

describe('TeacherProfile', () => {
  it('shows who is signed in, the school and the filled form', async () => {
    serve();
    open();
    // Read before the first await, while the replies have not yet been handled.
    expect(screen.getByText('Loading profile…')).toBeTruthy();
    expect(await screen.findByText('teacher@x.test')).toBeTruthy();
    // Queries can skip elements hidden from accessibility, so the initials are looked up with
    // those included.
    expect(screen.getByText('JT', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Green Hills School')).toBeTruthy();
    expect(screen.getByText('Academic year')).toBeTruthy();
    expect(screen.getByText('Teacher')).toBeTruthy();
    expect(screen.getByText('2025/2026')).toBeTruthy();
    expect(field('Name').props.value).toBe('Jo Teacher');
    expect(field('Email').props.value).toBe('teacher@x.test');
    expect(await screen.findByText('Change password')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Account' })).toBeTruthy();
    expect(screen.queryByText('Switch school')).toBeNull();
  });

  it('names a nameless account "Teacher" with the e-mail initial, and shows a dash without a year', async () => {
    serve({ name: '' });
    open({ academicYear: null, hasMultipleSchools: true });
    expect(await screen.findByText('T', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByText('Teacher').length).toBeGreaterThanOrEqual(1);
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Switch school')).toBeTruthy();
  });

  it.each<[string, string, [string, string] | null]>([
    ['   ', 'a@x.test', ['Missing name', 'Please enter your name.']],
    ['', '', ['Missing name', 'Please enter your name.']],
    ['Jo', '   ', ['Missing email', 'Please enter your email address.']],
  ])('checks name %j and email %j in order', async (name, email, alert) => {
    // With both fields blank the alert is about the name, so the name is checked first. Text made
    // only of spaces counts as missing.
    serve();
    open();
    // The form must be loaded before typing.
    await screen.findByText('teacher@x.test');
    type('Name', name);
    type('Email', email);
    press('Save changes');
    expect(showAlert).toHaveBeenCalledWith(...alert!);
    expect(requests(`PATCH ${ME}`)).toEqual([]);
  });

  it('saves the trimmed name and address and takes the values the server returns', async () => {
    serve();
    open();
    await screen.findByText('teacher@x.test');
    fetchDouble().on(`PATCH ${ME}`, { body: { data: {} } });
    type('Name', '  Joanna Teacher ');
    type('Email', ' Joanna@X.test ');
    // Swapped in after the first load, so only the read that follows the save can return it. The
    // lower-case address tells the server's value apart from the typed one.
    fetchDouble().on(`GET ${ME}`, { body: { data: { name: 'Joanna Teacher', email: 'joanna@x.test' } } });
    press('Save changes');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Profile updated', 'Your profile has been saved.'));
    // Outer spaces are removed but the capitals are sent as typed; the lower-case form comes from
    // the server.
    expect(requests(`PATCH ${ME}`)).toEqual([{ name: 'Joanna Teacher', email: 'Joanna@X.test' }]);
    await waitFor(() => expect(field('Email').props.value).toBe('joanna@x.test'));
    expect(screen.getByText('joanna@x.test')).toBeTruthy();
  });

  it('keeps showing what was saved while the profile is read again, and takes only what the read changes', async () => {
    serve();
    open();
    await screen.findByText('teacher@x.test');
    fetchDouble().on(`PATCH ${ME}`, { body: { data: {} } });
    // Holds back the second read until it is released, which keeps open the gap between the save
    // and the fresh profile.
    const reread = gatedReply({ body: { data: { name: 'Joanna Teacher', email: 'joanna@x.test' } } });
    fetchDouble().on(`GET ${ME}`, reread.reply);
    type('Name', 'Joanna Teacher');
    type('Email', 'Joanna@X.test');
    press('Save changes');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Profile updated', 'Your profile has been saved.'));
    // Makes sure the second read has started and is being held; otherwise the checks below might
    // run before the gap they are meant to cover.
    await waitFor(() => expect(reread.waiting()).toBe(1));
    // The old profile is still the cached one; the fields must not fall back to it.
    await act(async () => {});
    expect(field('Name').props.value).toBe('Joanna Teacher');
    expect(field('Email').props.value).toBe('Joanna@X.test');
    expect(screen.queryByDisplayValue('Jo Teacher')).toBeNull();
    await act(async () => reread.releaseNext());
    // Only the address differs between what was typed and what the read returns, so it changes
    // while the name stays.
    await waitFor(() => expect(field('Email').props.value).toBe('joanna@x.test'));
    expect(field('Name').props.value).toBe('Joanna Teacher');
  });

  // A 409 has its own message about the address, while 403 falls to the general one. In both cases
  // the typed address stays, so it can be corrected.
  it.each([
    [409, 'Email is already in use by another account'],
    [403, 'Failed to update profile'],
  ])('alerts a refused save (%i) and keeps what was typed', async (status, message) => {
    serve();
    open();
    await screen.findByText('teacher@x.test');
    fetchDouble().on(`PATCH ${ME}`, { status, body: {} });
    type('Email', 'taken@x.test');
    press('Save changes');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Could not update profile', message));
    expect(field('Email').props.value).toBe('taken@x.test');
  });

  // current, new, confirmation -> first failing check
  it.each<[string, string, string, [string, string]]>([
    ['', 'short', 'other', ['Missing password', 'Please enter your current password.']],
    [' ', 'short', 'short', ['Weak password', 'New password must be at least 8 characters.']],
    ['old-pass', '12345678', '12345670', ['Passwords do not match', 'Please confirm your new password.']],
  ])('checks current %j, new %j and confirmation %j in order', async (current, next, confirmation, alert) => {
    // The first row breaks all three rules and reports only the missing current password. In the
    // second, a single space counts as a current password, so the five-character new one is
    // reported. In the third, eight characters are enough and only the last digit of the
    // confirmation differs.
    serve();
    open();
    await screen.findByText('Change password');
    type('Current password', current);
    type('New password', next);
    type('Confirm new password', confirmation);
    press('Update password');
    expect(showAlert).toHaveBeenCalledWith(...alert);
    expect(fetchDouble().calls(`PATCH ${ME}/password`)).toEqual([]);
  });

  it('changes the password, empties the fields and says so', async () => {
    serve();
    open();
    await screen.findByText('Change password');
    fetchDouble().on(`PATCH ${ME}/password`, { body: { data: {} } });
    type('Current password', ' ');
    // Eight spaces pass the length check and reach the server unchanged: passwords, unlike the
    // name and address, are not trimmed.
    type('New password', '        ');
    type('Confirm new password', '        ');
    press('Update password');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Password saved', 'Your password has been updated.'));
    // The confirmation is compared on the screen and is not part of the request.
    expect(requests(`PATCH ${ME}/password`)).toEqual([{ oldPassword: ' ', newPassword: '        ' }]);
    expect(field('New password').props.value).toBe('');
    expect(field('Current password').props.value).toBe('');
  });

  it.each([
    [403, 'Current password is incorrect'],
    [404, 'No password set. Use set password first.'],
    [500, 'Failed to update password'],
  ])('alerts a refused change (%i) and keeps the fields', async (status, message) => {
    serve();
    open();
    await screen.findByText('Change password');
    fetchDouble().on(`PATCH ${ME}/password`, { status, body: {} });
    // These values pass every local check, so the alert can only come from the server's status.
    // 403 and 404 have their own messages and 500 gets the general one.
    type('Current password', 'wrong-one');
    type('New password', 'new-password');
    type('Confirm new password', 'new-password');
    press('Update password');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Could not save password', message));
    expect(field('New password').props.value).toBe('new-password');
  });

  it('sets a first password without a current one, then offers the change form', async () => {
    // Without a password there is no current one to ask for, and the request is a POST with a
    // single `password` instead of a PATCH with the old and new ones.
    serve({ hasPassword: false });
    open();
    expect(await screen.findByText('You have no password yet. Set one to sign in with email and password.')).toBeTruthy();
    expect(screen.queryByLabelText('Current password')).toBeNull();
    fetchDouble().on(`POST ${ME}/password`, { body: { data: {} } });
    type('New password', 'first-pass');
    type('Confirm new password', 'first-pass');
    // Must be in place before the press, so that reading the status again after the save finds a
    // password and the form switches.
    fetchDouble().on(`GET ${ME}/has-password`, { body: { data: { hasPassword: true } } });
    press('Set password');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Password saved', 'Your password has been updated.'));
    expect(requests(`POST ${ME}/password`)).toEqual([{ password: 'first-pass' }]);
    expect(await screen.findByText('Change password')).toBeTruthy();
  });

  it('offers "Set password" when the status cannot be read, and shows the server refusal', async () => {
    // An unreadable status shows the same form as having no password. The account may have one
    // after all, and then the server's 409 explains the refusal.
    serve({ hasPassword: null });
    open();
    await screen.findByText('teacher@x.test');
    expect(screen.getAllByText('Set password').length).toBeGreaterThanOrEqual(1);
    fetchDouble().on(`POST ${ME}/password`, { status: 409, body: {} });
    type('New password', 'another-pass');
    type('Confirm new password', 'another-pass');
    press('Set password');
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Could not save password', 'Password already set. Use update password instead.'),
    );
  });

  it('replaces the screen with the error view when the profile cannot be read', async () => {
    fetchDouble().on(`GET ${ME}`, { status: 500, body: {} });
    open();
    expect(await screen.findByText('Could not load your profile.')).toBeTruthy();
    // Replaces the failing reply, so the retry can load the profile without rendering the screen
    // again.
    serve();
    press('Try again');
    expect(await screen.findByText('teacher@x.test')).toBeTruthy();
  });
});
