/*
 * Mounts Layout as a nested stack in an in-memory router and checks that each screen shows its own
 * title beside the shared brand. It opens the first screen, follows its link, and compares the
 * headers before and after the push.
 */
import { Link, Stack } from 'expo-router';
import { renderRouter, screen, fireEvent } from 'expo-router/testing-library';

import { AppText } from '@/ui/AppText';

import { Layout } from './Layout';

function First() {
  return (
    <>
      <Stack.Screen options={{ title: 'Assessments' }} />
      <Link href="/stack/detail">
        <AppText>open detail</AppText>
      </Link>
    </>
  );
}

function Detail() {
  return (
    <>
      <Stack.Screen options={{ title: 'Midterm' }} />
      <AppText>detail body</AppText>
    </>
  );
}

// The native header keeps its title as a prop of its config view, not as text.
function headerTitles() {
  // Results follow tree order, so the screen pushed last comes last. The type check on title skips
  // header configs that carry none.
  return screen.UNSAFE_root.findAll(
    (n) => String(n.type) === 'RNSScreenStackHeaderConfig' && typeof n.props.title === 'string',
  ).map((n) => n.props.title as string);
}

describe('Layout', () => {
  it('puts the header brand at the right of every screen of the stack, each with its own title', async () => {
    const router = renderRouter(
      {
        'stack/_layout': Layout,
        'stack/index': First,
        'stack/detail': Detail,
      },
      { initialUrl: '/stack' },
    );
    expect(await screen.findByText('open detail')).toBeTruthy();
    expect(headerTitles()).toEqual(['Assessments']);
    // Text queries leave out hidden elements by default, which is why the count after the push has
    // to ask for them.
    expect(screen.getAllByText('DaraVurize')).toHaveLength(1);

    fireEvent.press(screen.getByText('open detail'));
    expect(await screen.findByText('detail body')).toBeTruthy();
    expect(headerTitles()).toEqual(['Assessments', 'Midterm']);
    expect(router.getPathname()).toBe('/stack/detail');
    // Both headers stay mounted in the stack, each with its brand.
    expect(screen.getAllByText('DaraVurize', { includeHiddenElements: true })).toHaveLength(2);
  });
});
