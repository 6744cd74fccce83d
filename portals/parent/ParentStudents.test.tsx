/*
 * Drives the parent's list of children through a rendered router with one faked endpoint behind
 * it. Each test sets the reply, renders, and waits for a text that depends on the reply; from then
 * on the screen can be read synchronously. The tests cover the rows, the search, the empty states,
 * and the way from a failed load to an opened child.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import ParentStudents from '@/routes/(parent)/students/index';
import { renderPortal, setupFetchDouble } from '@/test/portal';
import { parentSession } from '@/test/sessions';
import { AppText } from '@/ui';

const api = setupFetchDouble();
const CHILDREN = 'GET /api/v1/portal/parents/children';

/**
 * One child is active with a class, the other is neither, so the rows differ: the first joins code
 * and class with a dot, the second shows the code alone.
 */
const children = [
  { id: 'c1', firstName: 'Amina', lastName: 'Uwase', studentCode: 'GHS-0001', isActive: true, classes: [{ className: 'S3 A', levelName: 'Senior 3', programName: 'Sciences' }] },
  { id: 'c2', firstName: 'Jean', lastName: 'Habimana', studentCode: 'GHS-0102', isActive: false, classes: [] },
];

const routes = {
  '(parent)/students/index': ParentStudents,
  '(parent)/students/[studentId]/index': () => <AppText>child results screen</AppText>,
};

function render() {
  return renderPortal(routes, '/students', { school: null, session: parentSession() });
}

/**
 * A function, so the field is looked up afresh on each use.
 */
const search = () => screen.getByPlaceholderText('Search by name or code…');

describe('ParentStudents', () => {
  it('lists the children with code, class and active state', async () => {
    api().on(CHILDREN, { body: { data: children } });
    render();
    expect(await screen.findByText('Amina Uwase')).toBeTruthy();
    expect(screen.getByText('GHS-0001 • S3 A')).toBeTruthy();
    expect(screen.getByText('GHS-0102')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('Inactive')).toBeTruthy();
  });

  it('searches by name and code on the phone, with its own empty state', async () => {
    api().on(CHILDREN, { body: { data: children } });
    render();
    expect(await screen.findByText('Amina Uwase')).toBeTruthy();
    // Outer blanks and case must not count, and the text spans first and last name.
    fireEvent.changeText(search(), '  JEAN HAB ');
    expect(screen.queryByText('Amina Uwase')).toBeNull();
    expect(screen.getByText('Jean Habimana')).toBeTruthy();
    // Part of a code is enough: 102 occurs in GHS-0102 but not in GHS-0001.
    fireEvent.changeText(search(), '102');
    expect(screen.getByText('Jean Habimana')).toBeTruthy();
    fireEvent.changeText(search(), 'zebra');
    expect(screen.getByText('No matches')).toBeTruthy();
    expect(screen.getByText('Try a different name or student code.')).toBeTruthy();
    fireEvent.changeText(search(), '   ');
    expect(screen.getByText('Amina Uwase')).toBeTruthy();
    // After four searches there is still one request, so filtering works on the loaded list.
    expect(api().calls(CHILDREN)).toHaveLength(1);
  });

  it.each([
    ['an empty list', { body: { data: [] } }],
    ['an answer without a list', { body: {} }],
  ])('shows "No children registered" for %s, also while a blank search stands', async (_case, reply) => {
    api().on(CHILDREN, reply);
    render();
    expect(await screen.findByText('No children registered')).toBeTruthy();
    fireEvent.changeText(search(), '  ');
    expect(screen.getByText('Contact the school to register your children.')).toBeTruthy();
  });

  it('shows the error view on failure and opens a child once loaded', async () => {
    api().on(CHILDREN, { status: 500, body: {} });
    render();
    expect(await screen.findByText('Could not load your children.')).toBeTruthy();
    // The new reply has to be in place before the press, which sends the request again.
    api().on(CHILDREN, { body: { data: children } });
    fireEvent.press(screen.getByText('Try again'));
    fireEvent.press(await screen.findByText('Jean Habimana'));
    expect(await screen.findByText('child results screen')).toBeTruthy();
    // c2 is the inactive child, who can be opened all the same.
    expect(screen).toHavePathname('/students/c2');
  });
});
