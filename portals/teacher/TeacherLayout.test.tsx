/*
 * Mounts the real teacher layout over stub screens and checks its tabs, its school context and its
 * handling of a missing session. Each test seeds the session before rendering, because the
 * layout's outcome depends on it: a staff session leads to the dashboard, none leads to the login
 * route. The stubs print fixed names, so reaching a screen can be read from its text.
 */
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { useSchool } from '@/core/school';
import { STORAGE_KEYS } from '@/core/storage';
import TeacherLayout from '@/routes/(teacher)/_layout';
import { membership, staffSession } from '@/test/sessions';
import { seedSession, seedStorage } from '@/test/storage';
import { AppText } from '@/ui';

function named(name: string) {
  return function NamedScreen() {
    return <AppText>{`${name} screen`}</AppText>;
  };
}

/**
 * Prints the school id from context, so "dashboard of s1" proves the layout supplied the school of
 * the seeded membership.
 */
function DashboardStub() {
  const { schoolId } = useSchool();
  return <AppText>{`dashboard of ${schoolId}`}</AppText>;
}

const bare = () => <Stack screenOptions={{ headerShown: false }} />;

const routes = {
  _layout: bare,
  index: named('entry'),
  login: named('login'),
  '(teacher)/_layout': TeacherLayout,
  '(teacher)/index': DashboardStub,
  '(teacher)/classes/_layout': () => <Stack />,
  '(teacher)/classes/index': named('classes'),
  '(teacher)/assessments/_layout': () => <Stack />,
  '(teacher)/assessments/index': named('assessments'),
  '(teacher)/reclaims': named('reclaims'),
  '(teacher)/profile': named('profile'),
};

// Clears the remembered portal and school, so no stored choice can decide which school is opened.
beforeEach(() => seedStorage({ [STORAGE_KEYS.activePortal]: null, [STORAGE_KEYS.selectedSchoolId]: null }));

describe('TeacherLayout', () => {
  it('shows the five tabs in order inside the school of the membership', async () => {
    seedSession(staffSession([membership('s1', 'Teacher')]));
    renderRouter(routes, { initialUrl: '/(teacher)' });
    expect(await screen.findByText('dashboard of s1')).toBeTruthy();
    // Tab buttons are recognised by ", tab" in their accessibility label, which drops other
    // buttons. The part before the first comma is the tab's name, so "Classes, tab" followed by
    // anything gives "Classes".
    const tabs = screen
      .getAllByRole('button')
      .map((tab) => String(tab.props.accessibilityLabel))
      .filter((label) => label.includes(', tab'))
      .map((label) => label.split(',')[0]);
    expect(tabs).toEqual(['Dashboard', 'Classes', 'Assessments', 'Reclaims', 'Profile']);
  });

  it.each([
    ['Classes', 'classes screen', '/classes'],
    ['Assessments', 'assessments screen', '/assessments'],
    ['Reclaims', 'reclaims screen', '/reclaims'],
  ])('opens the %s tab', async (tab, text, path) => {
    seedSession(staffSession([membership('s1', 'Teacher')]));
    renderRouter(routes, { initialUrl: '/(teacher)' });
    await screen.findByText('dashboard of s1');
    // Anchored at the start because the label carries more text after the name.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${tab}, tab`) }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen).toHavePathname(path);
  });

  it('sends a signed-out user to the sign-in screen', async () => {
    seedSession(null);
    renderRouter(routes, { initialUrl: '/(teacher)' });
    expect(await screen.findByText('login screen')).toBeTruthy();
  });
});
