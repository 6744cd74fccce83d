/*
 * Drives the parent settings screen through a faked fetch and a mocked alert. The screen reads
 * three things, the account profile, the parent details and whether a password exists, and writes
 * the first two together with one button while the password has its own card. Tests register
 * replies with serve, render, wait for the form to fill, then type and press. They check the
 * request bodies, the number of calls and the alerts, so a change in how often the screen reads or
 * writes shows up here.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import ParentSettings from '@/routes/(parent)/settings';
import { gatedReply, renderPortal, setupFetchDouble } from '@/test/portal';
import { parentSession } from '@/test/sessions';
import { showAlert } from '@/ui/alert';

// Jest hoists this call above the imports, so the screen gets the mock too and no real alert
// opens.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
const alerted = jest.mocked(showAlert);

const api = setupFetchDouble();
const PROFILE = 'GET /api/v1/me';
const SETTINGS = 'GET /api/v1/portal/parents/settings';
const STATUS = 'GET /api/v1/me/has-password';
const SAVE_PROFILE = 'PATCH /api/v1/me';
const SAVE_SETTINGS = 'PATCH /api/v1/portal/parents/settings';

const profile = { name: 'Claudine Mukamana', email: 'parent@daravurize.test' };
/**
 * The null fields must show as empty inputs and go back as null when left alone; the phone keeps
 * its inner spaces.
 */
const settings = { phone: '+250 788 123 456', idOrPassport: null, occupation: 'Nurse', address: null };

/**
 * With 'slow' no password-status reply is registered, which leaves the test to supply one it can
 * hold back.
 */
function serve(hasPassword: boolean | 'slow' = true) {
  api().on(PROFILE, { body: { data: profile } });
  api().on(SETTINGS, { body: { data: settings } });
  if (hasPassword !== 'slow') api().on(STATUS, { body: { data: { hasPassword } } });
}

function render() {
  return renderPortal({ '(parent)/settings': ParentSettings }, '/settings', { school: null, session: parentSession() });
}

const field = (label: string) => screen.getByLabelText(label);

// The mock is shared by the whole module, so without this the call counts of one test would leak
// into the next.
beforeEach(() => alerted.mockClear());

describe('ParentSettings', () => {
  it('fills the form once both records are in, with the header and school from the session', async () => {
    serve();
    render();
    // The loading text has to be seen first, which shows that the form is not drawn empty while
    // the reads run.
    expect(await screen.findByText('Loading settings…')).toBeTruthy();
    expect(await screen.findByDisplayValue('Claudine Mukamana')).toBeTruthy();
    expect(screen.getByText('Pa Rent')).toBeTruthy();
    expect(screen.getByText('parent@daravurize.test')).toBeTruthy();
    expect(field('Phone').props.value).toBe('+250 788 123 456');
    expect(field('ID / Passport').props.value).toBe('');
    expect(screen.getByText('Green Hills')).toBeTruthy();
    expect(screen.getByText('Children')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
  });

  // The second row breaks both rules at once and expects the name message, which fixes the order
  // of the checks. The last row has a full stop after the final at-sign, so it is refused for the
  // extra at-sign alone.
  it.each([
    ['a blank name', { name: '   ' }, 'Name is required.'],
    ['a blank name before a bad e-mail', { name: '', email: 'nope' }, 'Name is required.'],
    ['an e-mail without a full stop after the at-sign', { email: 'a@b' }, 'Please enter a valid email address.'],
    ['two at-signs', { email: 'a@b@c.d' }, 'Please enter a valid email address.'],
  ])('refuses %s inline and sends nothing', async (_case, typed: { name?: string; email?: string }, message) => {
    serve();
    render();
    await screen.findByDisplayValue('Claudine Mukamana');
    // Compared with undefined rather than tested for truth, because an empty string is a value to
    // type here.
    if (typed.name !== undefined) fireEvent.changeText(field('Full name'), typed.name);
    if (typed.email !== undefined) fireEvent.changeText(field('Email'), typed.email);
    fireEvent.press(screen.getByText('Save changes'));
    expect(await screen.findByText(message)).toBeTruthy();
    // Neither write may go out: a refused name or e-mail holds back the parent details as well.
    expect(api().calls(SAVE_PROFILE)).toHaveLength(0);
    expect(api().calls(SAVE_SETTINGS)).toHaveLength(0);
    expect(alerted).not.toHaveBeenCalled();
  });

  it('sends both writes at once, trimmed and blanks as null, then refreshes both', async () => {
    serve();
    api().on(SAVE_PROFILE, { body: { data: profile } });
    api().on(SAVE_SETTINGS, { body: { data: settings } });
    render();
    await screen.findByDisplayValue('Claudine Mukamana');
    fireEvent.changeText(field('Email'), '  new@daravurize.test ');
    fireEvent.changeText(field('Phone'), '   ');
    fireEvent.changeText(field('ID / Passport'), ' pa123 ');
    fireEvent.press(screen.getByText('Save changes'));
    // The alert comes after both writes have answered, so the request bodies can be read from here
    // on.
    await waitFor(() => expect(alerted).toHaveBeenCalledWith('Saved', 'Your profile has been updated.'));
    expect(api().calls(SAVE_PROFILE)[0].body).toEqual({ name: 'Claudine Mukamana', email: 'new@daravurize.test' });
    // The whole record is sent, not just the edited fields: the untouched occupation goes along,
    // three blanks in the phone become null, and the spaces around the passport number are cut.
    expect(api().calls(SAVE_SETTINGS)[0].body).toEqual({ phone: null, idOrPassport: 'pa123', occupation: 'Nurse', address: null });
    // One read from opening the screen plus one after the save makes two. The wait is needed
    // because the second read starts on its own after the save.
    await waitFor(() => expect(api().calls(PROFILE)).toHaveLength(2));
    expect(api().calls(SETTINGS)).toHaveLength(2);
  });

  // The two writes are separate requests, so one can be stored while the other fails. The screen
  // then counts the save as failed: one error alert, no refresh, and the typed text stays for
  // another try.
  it('keeps what was typed when the details write fails and the profile write succeeds', async () => {
    serve();
    api().on(SAVE_PROFILE, { body: { data: profile } });
    api().on(SAVE_SETTINGS, { status: 500, body: {} });
    render();
    await screen.findByDisplayValue('Claudine Mukamana');
    fireEvent.changeText(field('Occupation'), 'Midwife');
    fireEvent.changeText(field('Email'), 'new@daravurize.test');
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(alerted).toHaveBeenCalledWith('Error', 'Failed to update parent settings'));
    expect(alerted).toHaveBeenCalledTimes(1);
    expect(field('Occupation').props.value).toBe('Midwife');
    expect(field('Email').props.value).toBe('new@daravurize.test');
    // Nothing is refreshed; the header keeps the old e-mail.
    expect(api().calls(PROFILE)).toHaveLength(1);
    expect(screen.getByText('parent@daravurize.test')).toBeTruthy();

    // Pressing Save again sends both writes again, with what is still typed.
    api().on(SAVE_SETTINGS, { body: { data: settings } });
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(alerted).toHaveBeenLastCalledWith('Saved', 'Your profile has been updated.'));
    // The profile write had already succeeded the first time and is still sent again, so repeating
    // it must do no harm.
    expect(api().calls(SAVE_PROFILE)).toHaveLength(2);
    // Index 1 is the second attempt; it must carry the text still in the field, not the value
    // first loaded.
    expect(api().calls(SAVE_SETTINGS)[1].body).toMatchObject({ occupation: 'Midwife' });
  });

  it('shows one alert when both writes fail, with the first failure', async () => {
    serve();
    api().on(SAVE_PROFILE, { status: 409, body: {} });
    api().on(SAVE_SETTINGS, { status: 500, body: {} });
    render();
    await screen.findByDisplayValue('Claudine Mukamana');
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(alerted).toHaveBeenCalledTimes(1));
    expect(alerted.mock.calls[0][0]).toBe('Error');
    // Both writes are in flight together, so either may fail first. The test accepts both messages
    // and insists only that there is a single alert.
    expect(['Email is already in use by another account', 'Failed to update parent settings']).toContain(alerted.mock.calls[0][1]);
  });

  it('offers set mode until the status arrives, then change mode', async () => {
    serve('slow');
    // The gate holds the status reply until releaseNext is called, which gives the test time to
    // look at the card before the answer is known.
    const status = gatedReply({ body: { data: { hasPassword: true } } });
    api().on(STATUS, status.reply);
    render();
    await screen.findByDisplayValue('Claudine Mukamana');
    expect(screen.getByText('Set a password for your account to sign in without a code.')).toBeTruthy();
    expect(screen.getByText('Set password')).toBeTruthy();
    // Released inside act so that the state updates the reply causes are applied before the next
    // check.
    await act(async () => status.releaseNext());
    expect(await screen.findByText('Update the password you use to sign in.')).toBeTruthy();
    expect(screen.getByLabelText('Current password')).toBeTruthy();
  });

  // Each row holds whether a password exists, what is typed by field label, and the expected
  // message. The lengths sit on the limit: 'seven77' has 7 characters and is too short, 'eight888'
  // has 8 and passes on to the match check. The fourth row leaves only the current password empty,
  // which is enough to be refused.
  it.each([
    [false, {}, 'Both password fields are required.'],
    [false, { 'Password': 'seven77', 'Confirm password': 'seven77' }, 'Password must be at least 8 characters.'],
    [false, { 'Password': 'eight888', 'Confirm password': 'eight889' }, 'Passwords do not match.'],
    [true, { 'New password': 'eight888', 'Confirm new password': 'eight888' }, 'All password fields are required.'],
    [true, { 'Current password': 'old', 'New password': 'seven77', 'Confirm new password': 'seven77' }, 'New password must be at least 8 characters.'],
    [true, { 'Current password': 'old', 'New password': 'eight888', 'Confirm new password': 'eight88' }, 'New passwords do not match.'],
  ])('with a password %p refuses %p with %p', async (hasPassword, typed: Record<string, string>, message) => {
    serve(hasPassword);
    render();
    // The card starts in set mode, so for an account with a password this waits until the status
    // has arrived and the change fields exist.
    await screen.findByText(hasPassword ? 'Update password' : 'Set password');
    for (const [label, text] of Object.entries(typed)) fireEvent.changeText(field(label), text);
    fireEvent.press(screen.getByText(hasPassword ? 'Update password' : 'Set password'));
    expect(await screen.findByText(message)).toBeTruthy();
    // Filtering by path alone catches both the POST that sets a password and the PATCH that
    // changes one.
    expect(api().requests.filter((r) => r.path === '/api/v1/me/password')).toHaveLength(0);
  });

  it('sends a password of eight blanks untrimmed and turns to change mode once set', async () => {
    serve(false);
    api().on('POST /api/v1/me/password', { body: { data: { success: true } } });
    render();
    await screen.findByText('Set password');
    // Eight spaces meet the minimum length only if they are counted untrimmed. Passwords are sent
    // exactly as typed, unlike the profile fields.
    fireEvent.changeText(field('Password'), '        ');
    fireEvent.changeText(field('Confirm password'), '        ');
    // Switched after the first status read and before the press, so the read that follows the save
    // finds a password and the card turns to change mode.
    api().on(STATUS, { body: { data: { hasPassword: true } } });
    fireEvent.press(screen.getByText('Set password'));
    await waitFor(() => expect(alerted).toHaveBeenCalledWith('Password set', 'You can now sign in with your password.'));
    expect(api().calls('POST /api/v1/me/password')[0].body).toEqual({ password: '        ' });
    expect(await screen.findByText('Update password')).toBeTruthy();
  });

  // The message depends on the status code and the kind of write, not on the body: the reply says
  // 'service text' and the alert must show the screen's own wording.
  it.each([
    [true, 'PATCH /api/v1/me/password', 403, 'Current password is incorrect'],
    [true, 'PATCH /api/v1/me/password', 404, 'No password set. Use set password first.'],
    [false, 'POST /api/v1/me/password', 409, 'Password already set. Use update password instead.'],
  ])('with a password %p reports %s %p as %p and keeps what was typed', async (hasPassword, route, status, text) => {
    serve(hasPassword);
    api().on(route, { status, body: { error: 'service text' } });
    render();
    await screen.findByText(hasPassword ? 'Update password' : 'Set password');
    // The current-password field exists only in change mode, so looking it up in set mode would
    // throw.
    if (hasPassword) fireEvent.changeText(field('Current password'), 'old-pass-1');
    fireEvent.changeText(field(hasPassword ? 'New password' : 'Password'), 'new-pass-1');
    fireEvent.changeText(field(hasPassword ? 'Confirm new password' : 'Confirm password'), 'new-pass-1');
    fireEvent.press(screen.getByText(hasPassword ? 'Update password' : 'Set password'));
    await waitFor(() => expect(alerted).toHaveBeenCalledWith('Error', text));
    expect(field(hasPassword ? 'New password' : 'Password').props.value).toBe('new-pass-1');
  });

  it('reports a profile e-mail already in use', async () => {
    serve();
    api().on(SAVE_PROFILE, { status: 409, body: {} });
    // The details write goes out beside the profile write, so it needs a good reply here to leave
    // the e-mail conflict as the only failure.
    api().on(SAVE_SETTINGS, { body: { data: settings } });
    render();
    await screen.findByDisplayValue('Claudine Mukamana');
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(alerted).toHaveBeenCalledWith('Error', 'Email is already in use by another account'));
  });

  it('shows the error view, not an empty form, when the settings come as an HTML page', async () => {
    api().on(PROFILE, { body: { data: profile } });
    // A page with status 200 is not a record. The read must count as failed, otherwise blank
    // inputs could be saved over the real details.
    api().on(SETTINGS, { status: 200, text: '<html><body>Welcome</body></html>', headers: { 'content-type': 'text/html' } });
    api().on(STATUS, { body: { data: { hasPassword: true } } });
    render();
    expect(await screen.findByText('Could not load your settings.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByLabelText('Phone')).toBeNull();
    expect(screen.queryByText('Save changes')).toBeNull();
  });

  // Covers the gap between a successful save and the end of the reads that follow it. The form
  // must not fall back to the old values during that time, and must then take over whatever the
  // new reads bring.
  it('keeps the saved details and name while both are read again, then takes what the reads change', async () => {
    serve();
    api().on(SAVE_PROFILE, { body: { data: profile } });
    // The write answers with no record, so the values shown after the save cannot have come from
    // this reply.
    api().on(SAVE_SETTINGS, { body: { data: null } });
    render();
    await screen.findByDisplayValue('Claudine Mukamana');
    // Created and registered after the first load, so only the reads that follow the save are held
    // back.
    const profileRead = gatedReply({ body: { data: { ...profile, name: 'Claudine M.' } } });
    const settingsRead = gatedReply({ body: { data: { ...settings, occupation: 'Midwife', address: 'Kigali' } } });
    api().on(PROFILE, profileRead.reply);
    api().on(SETTINGS, settingsRead.reply);
    fireEvent.changeText(field('Full name'), 'Claudine M.');
    fireEvent.changeText(field('Occupation'), ' Midwife ');
    fireEvent.press(screen.getByText('Save changes'));
    await waitFor(() => expect(alerted).toHaveBeenCalledWith('Saved', 'Your profile has been updated.'));
    // One waiting request means the new read has started and is stuck at the gate, so the checks
    // below run in the middle of the refresh.
    await waitFor(() => expect(settingsRead.waiting()).toBe(1));
    // An empty act lets pending updates finish, so a late reset of the form would be caught by the
    // next checks.
    await act(async () => {});
    expect(field('Full name').props.value).toBe('Claudine M.');
    // Typed with spaces around it and shown without them, so the field holds the saved value
    // rather than the raw input.
    expect(field('Occupation').props.value).toBe('Midwife');
    expect(field('Phone').props.value).toBe('+250 788 123 456');
    await act(async () => {
      profileRead.releaseNext();
      settingsRead.releaseNext();
    });
    // The address was never typed, so its appearance proves that the second read reached the form.
    await waitFor(() => expect(field('Address').props.value).toBe('Kigali'));
    expect(field('Occupation').props.value).toBe('Midwife');
    expect(field('Full name').props.value).toBe('Claudine M.');
  });

  it('shows the error view when either record fails, and Try again asks only for it', async () => {
    api().on(PROFILE, { body: { data: profile } });
    api().on(SETTINGS, { status: 500, body: {} });
    api().on(STATUS, { body: { data: { hasPassword: true } } });
    render();
    expect(await screen.findByText('Could not load your settings.')).toBeTruthy();
    api().on(SETTINGS, { body: { data: settings } });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByDisplayValue('Claudine Mukamana')).toBeTruthy();
    // The profile had loaded, so the retry must leave it alone; a count of 2 would mean that both
    // were asked again.
    expect(api().calls(PROFILE)).toHaveLength(1);
  });
});
