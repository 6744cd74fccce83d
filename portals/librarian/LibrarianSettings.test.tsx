/*
 * Checks the librarian's settings screen: the profile form, the school card, the password form in
 * its set and change modes, and the school switch. The setup before each test answers the profile
 * and the password status, which the screen loads on opening. A test registers a different reply
 * or passes other school values through renderSettings when it needs another state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import LibrarianSettings from '@/routes/(librarian)/settings';
import { renderPortal, setupFetchDouble, testMembership } from '@/test/portal';
import { membership, staffSession } from '@/test/sessions';

const api = setupFetchDouble();
/**
 * Keeps the shared test membership but replaces its role, whose name is the "Librarian" text
 * looked for on the screen.
 */
const librarian = { ...testMembership, role: { name: 'Librarian', permissions: [] } };

let alerts: jest.SpyInstance;
beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  api().on('GET /api/v1/me', { body: { data: { name: 'Samuel', email: 'sam@x.test' } } });
  api().on('GET /api/v1/me/has-password', { body: { data: { hasPassword: true } } });
});
afterEach(() => alerts.mockRestore());

/**
 * Values in school are spread after the membership, so a test can override any part of the school
 * context.
 */
const renderSettings = (school = {}) =>
  renderPortal({ settings: LibrarianSettings }, '/settings', {
    session: staffSession([membership('school-1', 'Librarian')]),
    school: { membership: librarian, ...school },
  });

it('fills the profile and shows the school card, "—" without an academic year', async () => {
  renderSettings({ academicYear: null });
  expect((await screen.findByLabelText('Name')).props.value).toBe('Samuel');
  expect(screen.getByLabelText('Email').props.value).toBe('sam@x.test');
  expect(screen.getByText('Green Hills School')).toBeTruthy();
  expect(screen.getByText('GHS')).toBeTruthy();
  expect(screen.getByText('Librarian')).toBeTruthy();
  expect(screen.getByText('—')).toBeTruthy();
  // The text occurs twice in change mode, which is why the later test finds the button by its role
  // instead.
  expect(await screen.findAllByText('Change password')).toHaveLength(2);
  expect(screen.queryByText('Switch school')).toBeNull();
});

it('offers set mode when the password status fails, and the school switch with several schools', async () => {
  // Registered after the setup's reply for the same route, and the test relies on this later one
  // being used.
  api().on('GET /api/v1/me/has-password', { status: 500 });
  renderSettings({ hasMultipleSchools: true });
  // A failed status check is treated like having no password: the form offers to set one and shows
  // no field for the current password.
  expect(await screen.findByText('You have not set a password yet. Set one to sign in with email and password.')).toBeTruthy();
  expect(screen.getAllByText('Set password')).toHaveLength(2);
  expect(screen.queryByLabelText('Current password')).toBeNull();
  expect(screen.getByText('Switch school')).toBeTruthy();
});

it('checks before sending and reports a refused change with its fixed text, keeping what was typed', async () => {
  api().on('PATCH /api/v1/me/password', { status: 403, body: { error: 'Wrong password' } });
  renderSettings();
  await screen.findByLabelText('Current password');
  // A name made only of blanks counts as empty, so the alert appears and no request is sent.
  fireEvent.changeText(screen.getByLabelText('Name'), '   ');
  fireEvent.press(screen.getByRole('button', { name: 'Save profile' }));
  expect(alerts).toHaveBeenLastCalledWith('Missing name', 'Your name cannot be empty.');

  const button = screen.getByRole('button', { name: 'Change password' });
  // Only the new password is filled in. The alert about the missing current one shows that this
  // check comes before any complaint about the empty confirmation.
  fireEvent.changeText(screen.getByLabelText('New password'), 'x');
  fireEvent.press(button);
  expect(alerts).toHaveBeenLastCalledWith('Missing current password', 'Enter your current password.');
  // A single space is accepted as a current password and must reach the server untrimmed, unlike
  // the blank name above.
  fireEvent.changeText(screen.getByLabelText('Current password'), ' ');
  fireEvent.changeText(screen.getByLabelText('New password'), 'new-pass-9');
  fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'new-pass-9');
  fireEvent.press(button);
  // The 403 reply says "Wrong password", but the user sees the operation's fixed text.
  await waitFor(() => expect(alerts).toHaveBeenLastCalledWith('Could not save password', 'Failed to change password'));
  expect(api().calls('PATCH /api/v1/me/password')[0].body).toEqual({ oldPassword: ' ', newPassword: 'new-pass-9' });
  expect(screen.getByLabelText('New password').props.value).toBe('new-pass-9');
  // Confirms that the rejected blank name never led to a profile update; the password change went
  // to a separate path.
  expect(api().calls('PATCH /api/v1/me')).toHaveLength(0);
});
