/*
 * Drives the settings route through a rendered portal while a fetch double answers each request by
 * its method and path. A test first registers the default answers with serve, then mounts the
 * screen with render, then types and presses through labels and button names. An answer registered
 * later for the same key replaces the earlier one, which is how a test makes one request fail or
 * changes what the next read returns. Outcomes are read from the text on screen, the calls the
 * double recorded and the arguments given to the mocked showAlert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import SettingsScreen from '@/routes/(school)/more/settings';
import { renderPortal, SCHOOL_ID, setupFetchDouble, testMembership, TitledStack } from '@/test/portal';
import { showAlert } from '@/ui/alert';

// Jest's Babel plugin lifts this call above the imports, so the screen gets the same mocked
// showAlert that the tests inspect.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

const api = setupFetchDouble();
const SETTINGS = `GET /api/v1/schools/${SCHOOL_ID}/settings`;

/**
 * Two of the twelve values are empty in different ways, contactEmail as null and phoneNumber as an
 * empty string, so that both kinds are shown to end in a dash.
 */
const settings = {
  name: 'Green Hills School',
  acronym: 'GHS',
  schoolCode: 'GHS-014',
  email: 'office@ghs.test',
  contactEmail: null,
  phoneNumber: '',
  address: 'Kigali',
  currentAcademicYear: '2026-2027',
  currency: 'RWF',
  studentCodePrefix: 'GHS',
  bankAccountName: 'GHS Ltd',
  tin: '102345678',
};

/**
 * Registers the answers for a page that loads fully, so it has to run before render. The status is
 * typed as a plain object to let a test serve a shape without hasPassword or with a wrong type in
 * it.
 */
function serve({ status = { hasPassword: true } as object, name = 'Patrick Mugisha' } = {}) {
  api().on('GET /api/v1/me', { body: { data: { name, email: 'pm@ghs.test' } } });
  api().on('GET /api/v1/me/has-password', { body: { data: status } });
  api().on(SETTINGS, { body: { data: settings } });
}

/**
 * Mounts the screen for one role. The permissions go in twice, inside the membership's role and
 * beside the membership, so the two always agree. The defaults give an administrator with an empty
 * permission list, who sees the School section by role name alone.
 */
function render(roleName = 'School Administrator', permissions: string[] = []) {
  return renderPortal({ _layout: TitledStack, settings: SettingsScreen }, '/settings', {
    school: { membership: { ...testMembership, role: { name: roleName, permissions } }, permissions },
  });
}

/**
 * Looks the button up again on each call, so an assertion reads its present state and not that of
 * an element found before a redraw. getByRole throws when no button or more than one has the name.
 */
const button = (name: string) => screen.getByRole('button', { name });

// The mock lives as long as the file does. Without clearing it, toHaveBeenCalledWith could be met
// by an alert from an earlier test.
beforeEach(() => jest.mocked(showAlert).mockClear());

describe('sections by permission', () => {
  // Either the administrator role name or the school:manage permission is enough. The last row
  // shows that the permission is matched with its case: 'School:Manage' opens nothing.
  it.each([
    ['School Administrator', [], true],
    ['Head teacher', ['school:manage'], true],
    ['Bursar', ['finance:read'], false],
    ['Registrar', ['School:Manage'], false],
  ])('%s with %p sees the School section: %p', async (roleName, permissions, shown) => {
    serve();
    render(roleName, permissions);
    expect(await screen.findByText('Your profile')).toBeTruthy();
    expect(screen.getByText('title: Settings')).toBeTruthy();
    // A string query matches the whole text, so 'School' finds the section header and not a label
    // such as 'School code'.
    expect(screen.queryByText('School') !== null).toBe(shown);
    // A hidden section must also not ask for its data, so a role without access makes no settings
    // request at all.
    expect(api().calls(SETTINGS)).toHaveLength(shown ? 1 : 0);
  });

  it('shows the twelve school rows with a dash for empty values', async () => {
    serve();
    render();
    expect(await screen.findByText('School code')).toBeTruthy();
    expect(screen.getByText('GHS-014')).toBeTruthy();
    expect(screen.getByText('TIN')).toBeTruthy();
    // The two dashes are contactEmail (null) and phoneNumber (empty string); the other ten fields
    // hold text.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  it('keeps the page when only the school settings fail, and tries them again', async () => {
    serve();
    api().on(SETTINGS, { status: 500, body: {} });
    render();
    expect(await screen.findByText('Could not load school settings.')).toBeTruthy();
    expect(screen.getByText('Your profile')).toBeTruthy();
    // The good answer has to be in place before the press, because pressing starts the new
    // request.
    api().on(SETTINGS, { body: { data: settings } });
    fireEvent.press(button('Try again'));
    expect(await screen.findByText('GHS-014')).toBeTruthy();
  });

  it('replaces the page when the profile fails', async () => {
    serve();
    // Replaces only the profile answer; the other two requests would still succeed, and the page
    // gives way all the same.
    api().on('GET /api/v1/me', { status: 500, body: {} });
    render();
    expect(await screen.findByText('Could not load your profile.')).toBeTruthy();
    expect(screen.getByText('title: Settings')).toBeTruthy();
  });
});

it('pulling down fetches the profile and school settings again, not the password status', async () => {
  serve();
  render();
  await screen.findByText('GHS-014');
  // Calls the control's handler directly in place of a pull gesture. The async act lets the state
  // updates it starts settle before the test goes on.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(api().calls('GET /api/v1/me')).toHaveLength(2));
  await waitFor(() => expect(api().calls(SETTINGS)).toHaveLength(2));
  // Checked after both waits, when the pull's other requests are known to have gone out. The
  // single call is the one from the first load.
  expect(api().calls('GET /api/v1/me/has-password')).toHaveLength(1);
});

describe('profile', () => {
  it('enables saving only for a valid change and sends it trimmed', async () => {
    serve();
    render();
    const name = await screen.findByDisplayValue('Patrick Mugisha');
    expect(button('Save profile')).toBeDisabled();
    fireEvent.changeText(name, '  Patrick Mugisha ');
    // Trimmed, the typed name equals the served one, so nothing counts as changed.
    expect(button('Save profile')).toBeDisabled();
    // Three characters are one too few for an e-mail, so the change alone does not enable saving.
    fireEvent.changeText(screen.getByDisplayValue('pm@ghs.test'), 'a@b');
    expect(button('Save profile')).toBeDisabled();
    fireEvent.changeText(screen.getByDisplayValue('a@b'), ' p@ghs.io ');
    expect(button('Save profile')).toBeEnabled();

    api().on('PATCH /api/v1/me', { body: { data: { name: 'Patrick Mugisha', email: 'p@ghs.io' } } });
    // The read is changed along with the save. The form then matches the profile again, which is
    // what disables the button further down.
    api().on('GET /api/v1/me', { body: { data: { name: 'Patrick Mugisha', email: 'p@ghs.io' } } });
    fireEvent.press(button('Save profile'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Profile updated', 'Your profile has been saved.'));
    expect(api().calls('PATCH /api/v1/me')[0].body).toEqual({ name: 'Patrick Mugisha', email: 'p@ghs.io' });
    await waitFor(() => expect(button('Save profile')).toBeDisabled());
    // The save refreshes the password status too, without its loading line.
    await waitFor(() => expect(api().calls('GET /api/v1/me/has-password')).toHaveLength(2));
    expect(screen.queryByText('Checking password status…')).toBeNull();
  });

  it('counts a served name with blanks as changed from the start', async () => {
    serve({ name: ' Patrick ' });
    render();
    await screen.findByDisplayValue(' Patrick ');
    // Only the typed side is trimmed in the comparison: 'Patrick' against the served ' Patrick '
    // is a difference, although nobody has typed.
    expect(button('Save profile')).toBeEnabled();
  });

  it('keeps what was typed when the e-mail belongs to another account', async () => {
    serve();
    render();
    fireEvent.changeText(await screen.findByDisplayValue('pm@ghs.test'), 'taken@ghs.test');
    // A 409 has a message of its own in the alert, and the 'error' text of the body is not what
    // the user reads.
    api().on('PATCH /api/v1/me', { status: 409, body: { error: 'conflict' } });
    fireEvent.press(button('Save profile'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Update failed', 'Email is already in use by another account'));
    expect(screen.getByDisplayValue('taken@ghs.test')).toBeTruthy();
  });
});

describe('password', () => {
  it('changes the password and empties the fields only on success', async () => {
    serve();
    render();
    const current = await screen.findByLabelText('Current password');
    const next = screen.getByLabelText('New password');
    fireEvent.changeText(current, 'old-pass');
    // Seven characters, one below the minimum; the eighth enables the button.
    fireEvent.changeText(next, '1234567');
    expect(button('Update password')).toBeDisabled();
    fireEvent.changeText(next, '12345678');
    expect(button('Update password')).toBeEnabled();

    api().on('PATCH /api/v1/me/password', { body: { data: { ok: true } } });
    fireEvent.press(button('Update password'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Password updated', 'Your password has been changed.'));
    expect(api().calls('PATCH /api/v1/me/password')[0].body).toEqual({ oldPassword: 'old-pass', newPassword: '12345678' });
    // The fields are looked up again so that the values come from the tree after the success
    // redraw.
    expect(screen.getByLabelText('New password').props.value).toBe('');
    expect(screen.getByLabelText('Current password').props.value).toBe('');
  });

  // 403 and 404 each have their own text, while 500 shows the general one. In all three cases both
  // fields keep their content, so the user can correct and send again.
  it.each([
    [403, 'Current password is incorrect'],
    [404, 'No password set yet.'],
    [500, 'Failed to update password'],
  ])('answered %i, says %p and keeps what was typed', async (status, text) => {
    serve();
    render();
    fireEvent.changeText(await screen.findByLabelText('Current password'), 'wrong-pass');
    fireEvent.changeText(screen.getByLabelText('New password'), 'new-pass-99');
    api().on('PATCH /api/v1/me/password', { status, body: {} });
    fireEvent.press(button('Update password'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Failed', text));
    expect(screen.getByLabelText('Current password').props.value).toBe('wrong-pass');
    expect(screen.getByLabelText('New password').props.value).toBe('new-pass-99');
  });

  // Only a real true counts as having a password. The text 'yes' would pass a plain truthiness
  // check, yet it leads to set mode like a missing value or false.
  it.each([
    ['without hasPassword', {}],
    ['with a text for hasPassword', { hasPassword: 'yes' }],
    ['with false', { hasPassword: false }],
  ])('a status %s offers to set one, and setting it turns to change mode', async (_case, status) => {
    serve({ status });
    render();
    expect(await screen.findByText("At least 8 characters. You'll be able to sign in with email + password.")).toBeTruthy();
    expect(screen.queryByLabelText('Current password')).toBeNull();
    expect(button('Set password')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('New password'), 'first-pass');

    api().on('POST /api/v1/me/password', { body: { data: { ok: true } } });
    // Must be registered before the press: the status read after the successful POST now says
    // true, and that brings up the current password field awaited at the end.
    api().on('GET /api/v1/me/has-password', { body: { data: { hasPassword: true } } });
    fireEvent.press(button('Set password'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Password set', 'You can now sign in with your password.'));
    expect(api().calls('POST /api/v1/me/password')[0].body).toEqual({ password: 'first-pass' });
    expect(await screen.findByLabelText('Current password')).toBeTruthy();
  });

  it('shows its own failure card when the status cannot be read', async () => {
    serve();
    // Fails the status request alone, so the profile section has to stay on the page beside the
    // failure card.
    api().on('GET /api/v1/me/has-password', { status: 500, body: {} });
    render();
    expect(await screen.findByText('Could not check password status.')).toBeTruthy();
    expect(screen.getByText('Your profile')).toBeTruthy();
  });

  it('an already set password answers with its own text', async () => {
    serve({ status: { hasPassword: false } });
    render();
    fireEvent.changeText(await screen.findByLabelText('New password'), 'first-pass');
    // In set mode a 409 means that a password exists by now, so the text points to updating it.
    // The typed value stays in the field.
    api().on('POST /api/v1/me/password', { status: 409, body: {} });
    fireEvent.press(button('Set password'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Failed', 'Password already set. Use update password instead.'));
    expect(screen.getByLabelText('New password').props.value).toBe('first-pass');
  });
});
