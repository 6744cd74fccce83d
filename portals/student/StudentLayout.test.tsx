/*
 * Checks which tabs the student layout shows and where it sends a user who may not enter. The
 * session hook is mocked, so each test sets the session state before rendering; the layout then
 * either draws its tabs or redirects. Stub screens print their own name, which makes the place
 * reached visible as text.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { useSession, type SessionState } from '@/core/auth';
import StudentLayout from '@/routes/(student)/_layout';
import { AppText } from '@/ui';

import { renderPortal } from '@/test/portal';

import { studentSession } from './testData';

// Only `useSession` is replaced; the module's other exports stay real, so the layout still decides
// with the actual code. Jest lifts this call above the imports, so the layout receives the mock as
// well.
jest.mock('@/core/auth', () => ({ ...jest.requireActual('@/core/auth'), useSession: jest.fn() }));
const mockedSession = jest.mocked(useSession);

function screenFor(name: string) {
  return function NamedScreen() {
    return <AppText>{`${name} screen`}</AppText>;
  };
}

function RootStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function PlainStack() {
  return <Stack />;
}

/**
 * `login` and `index` lie outside the student group and serve as the targets of the two redirects.
 */
const routes = {
  _layout: RootStack,
  index: screenFor('entry'),
  login: screenFor('login'),
  '(student)/_layout': StudentLayout,
  '(student)/index': screenFor('home'),
  '(student)/results/_layout': PlainStack,
  '(student)/results/index': screenFor('results'),
  '(student)/chat': screenFor('chat'),
  '(student)/analytics': screenFor('analytics'),
  '(student)/profile': screenFor('profile'),
  '(student)/library': screenFor('library'),
};

describe('StudentLayout', () => {
  it('shows the five tabs in order, without the library', async () => {
    mockedSession.mockReturnValue({ data: studentSession(), error: null, isPending: false });
    renderPortal(routes, '/(student)', { school: null });
    expect(await screen.findByText('home screen')).toBeTruthy();
    // A tab's label continues after a comma, as in 'Results, tab', so the part before it is the
    // name. The list covers every button on the screen, and an extra one would fail the
    // comparison.
    const tabs = screen.getAllByRole('button').map((tab) => String(tab.props.accessibilityLabel).split(',')[0]);
    expect(tabs).toEqual(['Home', 'Results', 'AI Tutor', 'Analytics', 'Profile']);
  });

  it('switches tabs and reaches the hidden library by its address', async () => {
    mockedSession.mockReturnValue({ data: studentSession(), error: null, isPending: false });
    const view = renderPortal(routes, '/(student)', { school: null });
    await screen.findByText('home screen');
    fireEvent.press(screen.getByRole('button', { name: /^Results, tab/ }));
    expect(await screen.findByText('results screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/results');
    act(() => router.push('/(student)/library'));
    expect(await screen.findByText('library screen')).toBeTruthy();
  });

  // Being signed in makes the difference: no session leads to the login, while a session without a
  // student portal leads to the entry screen.
  it.each<[string, SessionState, string]>([
    ['without a session', { data: null, error: null, isPending: false }, 'login screen'],
    [
      'with a session that opens no student portal',
      { data: { user: { name: 'T', email: 't@x.test' }, session: {} }, error: null, isPending: false },
      'entry screen',
    ],
  ])('sends the user away %s', async (_case, state, target) => {
    mockedSession.mockReturnValue(state);
    renderPortal(routes, '/(student)', { school: null });
    expect(await screen.findByText(target)).toBeTruthy();
  });
});
