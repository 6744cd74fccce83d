/*
 * Exercises the student profile screen through its fields and buttons, with a seeded session and a
 * fetch double answering the profile and password routes. Tests override single routes to bring
 * about failures, changed data or a first password, then check the messages shown, the request
 * bodies and how often each route was called. Replies meant for the first load must be set before
 * the screen is rendered, while those for a reload are set after it. Query clients are collected
 * as screens render and cleared after each test.
 */
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import ProfileScreen from '@/routes/(student)/profile';
import { setupFetchDouble } from '@/test/portal';
import { renderWithClient } from '@/test/render';
import { studentSession, staffSession } from '@/test/sessions';
import { seedSession } from '@/test/storage';
import { showAlert } from '@/ui/alert';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Only the router hook is replaced; the rest of expo-router stays real for whatever else the
  // screen imports.
  useRouter: () => ({ push: jest.fn(), replace: jest.fn() }),
}));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

const profile = { name: 'Stu Dent', email: 'stu@x.test', role: 'user', emailVerified: true };
const fetchDouble = setupFetchDouble(() => ({
    'GET /api/v1/me': { body: { data: profile } },
    'GET /api/v1/me/has-password': { body: { data: { hasPassword: true } } },
  }));

beforeEach(() => {
  // The session has to be in place before a render. A test that needs a different one seeds it
  // again before it opens the screen.
  seedSession(studentSession());
  (showAlert as jest.Mock).mockClear();
});
/**
 * Filled by renderProfile and emptied by splice after each test, so no client is cleared twice.
 */
const clients: QueryClient[] = [];
afterEach(() => {
  seedSession(null);
  // Drops finished writes, whose clean-up timers would outlive the test.
  clients.splice(0).forEach((client) => client.clear());
});

function renderProfile() {
  clients.push(renderWithClient(<ProfileScreen />).queryClient);
}

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The details heading appears only once the profile has loaded, so tests can read the filled
 * fields straight after this. Tests where the load fails or stalls call renderProfile instead.
 */
async function open() {
  renderProfile();
  await screen.findByText('Account details');
}

it('shows the account facts under their own header, then the account section that ends with signing out', async () => {
  await open();
  // One header belongs to the account facts and the other to the section that holds signing out.
  expect(screen.getAllByRole('header', { name: 'Account' })).toHaveLength(2);
  expect(screen.getByText('Role')).toBeTruthy();
  expect(screen.getByText('user')).toBeTruthy();
  expect(screen.getByText('Email verified')).toBeTruthy();
  expect(screen.getByText('Yes')).toBeTruthy();
  expect(screen.getByText('Sign out')).toBeTruthy();
  expect(screen.queryByText('Switch school')).toBeNull();
});

describe('account details', () => {
  it('fills the form, shows the student and school, and saves only real changes', async () => {
    await open();
    expect(field('Full name').props.value).toBe('Stu Dent');
    expect(screen.getByText('GHS-0001')).toBeTruthy();
    expect(screen.getByText('Green Hills')).toBeTruthy();
    expect(screen.getByText('Signed in as stu@x.test')).toBeTruthy();
    expect(button('Save changes')).toBeDisabled();

    // Blanks at the ends are ignored in the comparison, so this still equals the loaded name and
    // there is nothing to save.
    fireEvent.changeText(field('Full name'), '  Stu Dent  ');
    expect(button('Save changes')).toBeDisabled();
    // The name is now a real change, so it is the address "a@b" that keeps the button disabled.
    fireEvent.changeText(field('Email'), 'a@b');
    fireEvent.changeText(field('Full name'), 'Stu D.');
    expect(button('Save changes')).toBeDisabled();

    fetchDouble().on('PATCH /api/v1/me', { body: { data: { ...profile, name: 'Stu D.', email: 'new@x.test' } } });
    fireEvent.changeText(field('Email'), ' new@x.test ');
    expect(button('Save changes')).toBeEnabled();
    fireEvent.press(button('Save changes'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Profile updated', 'Your profile details were saved.'));
    // The typed address had a blank on each side, and the request carries it trimmed.
    expect(fetchDouble().calls('PATCH /api/v1/me')[0].body).toEqual({ name: 'Stu D.', email: 'new@x.test' });
    // One read from opening the screen and one after the save. The password status is reloaded
    // along with the profile.
    await waitFor(() => expect(fetchDouble().calls('GET /api/v1/me')).toHaveLength(2));
    expect(fetchDouble().calls('GET /api/v1/me/has-password')).toHaveLength(2);
  });

  it('shows a taken e-mail under the Email field and keeps what was typed', async () => {
    // Only the status decides the message here: the reply body says "taken", while the screen
    // shows its own sentence.
    fetchDouble().on('PATCH /api/v1/me', { status: 409, body: { error: 'taken' } });
    await open();
    fireEvent.changeText(field('Email'), 'taken@x.test');
    fireEvent.press(button('Save changes'));
    expect(await screen.findByText('Email is already in use by another account')).toBeTruthy();
    expect(field('Email').props.value).toBe('taken@x.test');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('takes a reloaded profile changed elsewhere into the fields', async () => {
    await open();
    fetchDouble().on('GET /api/v1/me', { body: { data: { ...profile, name: 'Changed Elsewhere' } } });
    // The test renderer has no pull gesture, so the refresh handler is taken from the scroll
    // view's props and called directly.
    const pull = screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh as () => void;
    act(() => pull());
    await waitFor(() => expect(field('Full name').props.value).toBe('Changed Elsewhere'));
  });

  it('keeps a field being edited when a reloaded profile changes it, and refills the others', async () => {
    await open();
    // Makes the name differ from the loaded value, which marks it as being edited. The email is
    // left alone, so it should follow the reload.
    fireEvent.changeText(field('Full name'), 'Typing');
    fetchDouble().on('GET /api/v1/me', { body: { data: { ...profile, name: 'Changed Elsewhere', email: 'elsewhere@x.test' } } });
    const pull = screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh as () => void;
    act(() => pull());
    // Waiting for the email proves that the reload has arrived. Checking the name first would pass
    // even if the new profile had not been applied yet.
    await waitFor(() => expect(field('Email').props.value).toBe('elsewhere@x.test'));
    expect(field('Full name').props.value).toBe('Typing');
  });

  it('shows neither student nor school without a student in the session', async () => {
    // Replaces the student session seeded before each test. The profile reply stays the same, so
    // the name must still show.
    seedSession(staffSession([]));
    await open();
    expect(screen.queryByText('Student code')).toBeNull();
    expect(screen.queryByText('Academic year')).toBeNull();
    expect(screen.getAllByText('Stu Dent').length).toBeGreaterThan(0);
  });
});

describe('password', () => {
  // Each row breaks one rule only. The first password is one character short, and the second has
  // exactly the required 8, so only the missing current password can stop it.
  it.each([
    ['a new password of 7 characters', 'old pass', '1234567', 'Password must be at least 8 characters'],
    ['no current password', '', '12345678', 'Enter your current password'],
  ])('refuses %s without a request', async (_name, current, next, message) => {
    await open();
    fireEvent.changeText(field('Current password'), current);
    fireEvent.changeText(field('New password'), next);
    fireEvent.press(button('Change password'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(fetchDouble().calls('PATCH /api/v1/me/password')).toHaveLength(0);
  });

  it('shows a wrong current password under New password and keeps both fields', async () => {
    // A 403 is reported as a wrong current password, and the typed values stay so that the student
    // can correct them.
    fetchDouble().on('PATCH /api/v1/me/password', { status: 403, body: {} });
    await open();
    fireEvent.changeText(field('Current password'), 'wrong one');
    fireEvent.changeText(field('New password'), 'new-pass-1');
    fireEvent.press(button('Change password'));
    expect(await screen.findByText('Current password is incorrect')).toBeTruthy();
    expect(field('Current password').props.value).toBe('wrong one');
    expect(field('New password').props.value).toBe('new-pass-1');
  });

  it('changes the password, empties both fields and refreshes nothing', async () => {
    fetchDouble().on('PATCH /api/v1/me/password', { status: 200, body: { data: null } });
    await open();
    fireEvent.changeText(field('Current password'), 'demo-pass-123');
    // The blanks at both ends are deliberate: unlike name and email, a password must be sent
    // exactly as typed.
    fireEvent.changeText(field('New password'), ' spaced pass ');
    fireEvent.press(button('Change password'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Password changed', 'Your password was updated.'));
    expect(fetchDouble().calls('PATCH /api/v1/me/password')[0].body).toEqual({ oldPassword: 'demo-pass-123', newPassword: ' spaced pass ' });
    expect(field('Current password').props.value).toBe('');
    expect(field('New password').props.value).toBe('');
    // Still the single read from opening the screen, as changing an existing password does not
    // alter whether there is one.
    expect(fetchDouble().calls('GET /api/v1/me/has-password')).toHaveLength(1);
  });

  it.each([
    ['Save changes', 'PATCH /api/v1/me'],
    ['Change password', 'PATCH /api/v1/me/password'],
  ])('sends one request for two taps on %s in one frame', async (name, route) => {
    // Both routes get a reply and all the fields are filled, so the same body serves either
    // button.
    fetchDouble().on('PATCH /api/v1/me', { body: { data: { ...profile, name: 'Stu D.' } } });
    fetchDouble().on('PATCH /api/v1/me/password', { status: 200, body: { data: null } });
    await open();
    fireEvent.changeText(field('Full name'), 'Stu D.');
    fireEvent.changeText(field('Current password'), 'demo-pass-123');
    fireEvent.changeText(field('New password'), 'another-pass');
    const target = button(name);
    // Inside one act, React holds back the re-render until the callback ends. The second press
    // therefore reaches the screen before a disabled button could be drawn, and disabling alone
    // would not prevent a second request.
    act(() => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(fetchDouble().calls(route)).toHaveLength(1);
  });

  it('sets a first password, then switches to changing it once the status reloads', async () => {
    let hasPassword = false;
    // A function is evaluated for each request, so this answers false until the POST below flips
    // the flag and true on the reload after it.
    fetchDouble().on('GET /api/v1/me/has-password', () => ({ body: { data: { hasPassword } } }));
    fetchDouble().on('POST /api/v1/me/password', () => {
      hasPassword = true;
      return { status: 201, body: { data: null } };
    });
    await open();
    expect(screen.getByText('You have no password yet. Set one to sign in with email and password.')).toBeTruthy();
    expect(screen.queryByLabelText('Current password')).toBeNull();
    expect(button('Set password')).toBeDisabled();
    fireEvent.changeText(field('New password'), 'first-pass');
    fireEvent.press(button('Set password'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Password set', 'You can now sign in with your password.'));
    expect(fetchDouble().calls('POST /api/v1/me/password')[0].body).toEqual({ password: 'first-pass' });
    // The field can appear only after the status has been read again, because the first read said
    // there was no password.
    expect(await screen.findByLabelText('Current password')).toBeTruthy();
    expect(button('Change password')).toBeDisabled();
  });

  it('asks for the current password when the status cannot be loaded, and shows the 404 answer', async () => {
    // A failed status read does not block the screen. The form falls back to asking for the
    // current password, and the server's 404 then tells a student who has none.
    fetchDouble().on('GET /api/v1/me/has-password', { status: 500, body: {} });
    fetchDouble().on('PATCH /api/v1/me/password', { status: 404, body: {} });
    await open();
    fireEvent.changeText(field('Current password'), 'anything');
    fireEvent.changeText(field('New password'), '12345678');
    fireEvent.press(button('Change password'));
    expect(await screen.findByText('No password set. Use set password first.')).toBeTruthy();
  });
});

it('shows the whole-screen error when the profile cannot be loaded, and retries both reads', async () => {
  fetchDouble().on('GET /api/v1/me', { status: 500, body: {} });
  renderProfile();
  expect(await screen.findByText('Could not load your profile.')).toBeTruthy();
  // Only the profile read failed, yet the retry repeats both, which is why the status route ends
  // at two calls.
  fetchDouble().on('GET /api/v1/me', { body: { data: profile } });
  fireEvent.press(button('Try again'));
  expect(await screen.findByText('Account details')).toBeTruthy();
  expect(fetchDouble().calls('GET /api/v1/me/has-password')).toHaveLength(2);
});

it('keeps the loading view while offline instead of drawing an empty form', async () => {
  // While offline, TanStack Query pauses a fetch by default instead of failing it, so the screen
  // has neither data nor an error to show.
  onlineManager.setOnline(false);
  try {
    renderProfile();
    expect(await screen.findByText('Loading profile…')).toBeTruthy();
    expect(screen.queryByText('Account details')).toBeNull();
    // Going online resumes the paused reads, so the form appears without a retry.
    await act(async () => onlineManager.setOnline(true));
    expect(await screen.findByText('Account details')).toBeTruthy();
    expect(field('Email').props.value).toBe('stu@x.test');
  } finally {
    // The online state is shared by the whole module, so it is restored even when an assertion
    // throws. Otherwise later queries would stay paused.
    onlineManager.setOnline(true);
  }
});
