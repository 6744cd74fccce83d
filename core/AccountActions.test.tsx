/*
 * Renders the account rows against a seeded session and checks which rows appear, where a press
 * leads and how sign-out unfolds. The router, the confirm question and signOutAndReset are jest
 * mocks, while availablePortals keeps its real code, so the memberships in the seeded session
 * decide whether the portal row shows. Tests seed the session before rendering, press a row, then
 * read the mocks. The mocks are shared by the whole file and reset before each test, so the call
 * counts belong to one test alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { SchoolMembership, SessionData } from '@/core/auth';
import { seedSession } from '@/test/storage';

import { AccountActions } from './AccountActions';

/**
 * jest.mock is hoisted above the imports, and its factory may refer to outer variables only when
 * their names start with "mock". Reading them inside the inner functions delays the access until a
 * component calls the hook.
 */
const mockPush = jest.fn();
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: mockPush, replace: mockReplace }),
}));

const mockConfirm = jest.fn<Promise<boolean>, [unknown]>();
jest.mock('@/ui/confirm', () => ({ confirm: (options: unknown) => mockConfirm(options) }));

const mockSignOut = jest.fn<Promise<void>, []>();
jest.mock('@/core/portals', () => ({
  ...jest.requireActual('@/core/portals'),
  signOutAndReset: () => mockSignOut(),
}));

/**
 * The id doubles as the school's identity, so two memberships with the same id, such as Teacher
 * and Headmaster at s1, are two roles at one school.
 */
function membership(id: string, role: string): SchoolMembership {
  return { school: { id, name: `School ${id}`, acronym: null, currentAcademicYear: '2024/2025' }, role: { name: role } };
}

function session(schools: SchoolMembership[], extra: Partial<SessionData['session']> = {}): SessionData {
  return { user: { name: 'Ama', email: 'ama@example.test', role: 'user' }, session: { schools, ...extra } };
}

beforeEach(() => {
  mockPush.mockReset();
  mockReplace.mockReset();
  mockConfirm.mockReset();
  // mockReset also drops return values, so the resolved promise is put back here. mockConfirm gets
  // no default: a test that forgets to set an answer receives undefined, which the component
  // treats as Cancel.
  mockSignOut.mockReset().mockResolvedValue(undefined);
});

describe('AccountActions', () => {
  it.each<[string, SessionData | null, boolean, string[]]>([
    ['one portal', session([membership('s1', 'Teacher')]), false, ['Sign out']],
    ['two portals', session([membership('s1', 'Teacher'), membership('s1', 'Headmaster')]), false, ['Switch portal', 'Sign out']],
    ['one portal, school switch on', session([membership('s1', 'Teacher'), membership('s2', 'Teacher')]), true, ['Switch school', 'Sign out']],
    ['two portals, school switch on', session([membership('s1', 'Teacher'), membership('s2', 'Librarian')]), true, ['Switch portal', 'Switch school', 'Sign out']],
    ['no session', null, false, ['Sign out']],
  ])('with %s shows its rows in order', (_label, data, showSchoolSwitch, rows) => {
    seedSession(data);
    render(<AccountActions showSchoolSwitch={showSchoolSwitch} />);
    expect(screen.getByRole('header', { name: 'Account' })).toBeTruthy();
    // The anchored pattern matches whole labels only, and the matches come in tree order, so
    // toEqual checks the order and the absence of other rows at once.
    expect(screen.getAllByText(/^(Switch portal|Switch school|Sign out)$/).map((t) => t.props.children)).toEqual(rows);
    expect(screen.getByText(/^DaraVurize v/)).toBeTruthy();
  });

  it('follows the session: the portal switch goes away once the session is gone', () => {
    seedSession(session([membership('s1', 'Teacher'), membership('s1', 'Bursar')]));
    render(<AccountActions />);
    expect(screen.getByText('Switch portal')).toBeTruthy();
    // The change comes from outside a React event, so act is needed to flush the re-render before
    // the next query.
    act(() => seedSession(null));
    expect(screen.queryByText('Switch portal')).toBeNull();
  });

  it.each([
    ['Switch portal', '/select-portal'],
    ['Switch school', '/select-school'],
  ])('%s pushes its chooser on top of the portal', (title, path) => {
    seedSession(session([membership('s1', 'Teacher'), membership('s2', 'Librarian')]));
    render(<AccountActions showSchoolSwitch />);
    fireEvent.press(screen.getByText(title));
    expect(mockPush).toHaveBeenCalledWith(path);
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it('asks "Sign out?" and does nothing on Cancel', async () => {
    seedSession(session([membership('s1', 'Teacher')]));
    mockConfirm.mockResolvedValue(false);
    render(<AccountActions />);
    fireEvent.press(screen.getByText('Sign out'));
    await waitFor(() => expect(mockConfirm).toHaveBeenCalledTimes(1));
    expect(mockConfirm).toHaveBeenCalledWith({ title: 'Sign out?', confirmLabel: 'Sign out', destructive: true });
    // Lets the code after the awaited answer run. Without this the two negative checks could pass
    // merely because nothing had happened yet.
    await act(async () => {});
    expect(mockSignOut).not.toHaveBeenCalled();
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it('replaces the route with /login once, without waiting for the answer', async () => {
    seedSession(session([membership('s1', 'Teacher')]));
    mockConfirm.mockResolvedValue(true);
    // The promise executor runs as soon as the mock is called and puts the real resolver here,
    // which lets the test hold the request open. The check for '/login' therefore runs while
    // sign-out is still pending, and finish() later proves that the answer causes no second
    // replace.
    let finish: () => void = () => {};
    mockSignOut.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<AccountActions />);
    fireEvent.press(screen.getByText('Sign out'));
    await waitFor(() => expect(mockSignOut).toHaveBeenCalledTimes(1));
    expect(mockReplace).toHaveBeenCalledWith('/login');
    await act(async () => finish());
    expect(mockReplace).toHaveBeenCalledTimes(1);
  });

  it('goes to /login once when the sign-out request fails', async () => {
    seedSession(session([membership('s1', 'Teacher')]));
    mockConfirm.mockResolvedValue(true);
    mockSignOut.mockRejectedValue(new Error('offline'));
    render(<AccountActions />);
    fireEvent.press(screen.getByText('Sign out'));
    await waitFor(() => expect(mockSignOut).toHaveBeenCalledTimes(1));
    // Gives the rejection time to reach the component's catch, so a second replace made there
    // would be counted.
    await act(async () => {});
    expect(mockReplace).toHaveBeenCalledTimes(1);
    expect(mockReplace).toHaveBeenCalledWith('/login');
  });

  it('asks once when Sign out is tapped twice', async () => {
    seedSession(session([membership('s1', 'Teacher')]));
    mockConfirm.mockResolvedValue(true);
    render(<AccountActions />);
    fireEvent.press(screen.getByText('Sign out'));
    // The second press comes before the first answer can be handled, because no await separates
    // the two.
    fireEvent.press(screen.getByText('Sign out'));
    await waitFor(() => expect(mockReplace).toHaveBeenCalledTimes(1));
    expect(mockConfirm).toHaveBeenCalledTimes(1);
    expect(mockSignOut).toHaveBeenCalledTimes(1);
  });
});
