/*
 * Mounts the student detail route in a test router and checks the texts it draws. `detail` builds
 * the served record, a reply for `ROUTE` is registered, and only then does `open` render, so the
 * first request finds its answer. Checks made right after `open` see the loading state; those
 * behind `findByText` wait for the reply. The last block fakes the route parameter instead and
 * expects no request at all.
 */
import * as expoRouter from 'expo-router';
import { fireEvent, screen, within } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import StudentDetailScreen from '@/routes/(school)/people/students/[studentId]';
import { renderPortal, SCHOOL_ID, setupFetchDouble, TitledStack } from '@/test/portal';

const api = setupFetchDouble();
/**
 * Ends in the same id as the default url of `open`; the two must change together.
 */
const ROUTE = `GET /api/v1/schools/${SCHOOL_ID}/students/st1`;

/**
 * The brackets make `studentId` a route parameter, and the group in parentheses is not part of the
 * url, so `/people/students/st1` opens the screen with `st1`.
 */
const routes = {
  '(school)/people/_layout': TitledStack,
  '(school)/people/students/[studentId]': StudentDetailScreen,
};

/**
 * Overrides are spread last and one level deep: a nested object such as `currentEnrollment` is
 * replaced whole, never merged. The second guardian has an empty relationship and e-mail and is
 * not primary.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  firstName: 'Amina',
  lastName: 'Uwase',
  middleName: 'Ineza',
  studentCode: 'GHS-0001',
  registrationNumber: 'REG-1',
  gender: 'female',
  studentType: 'day_scholar',
  dob: '2010-03-05',
  address: 'Kigali',
  isActive: true,
  user: { email: 'amina@x.test' },
  currentEnrollment: {
    class: { name: 'S3 A' },
    program: { name: 'Sciences' },
    level: { name: 'Senior 3' },
    academicYear: '2026-2027',
    status: 'active',
  },
  parents: [
    { parentId: 'p1', firstName: 'Claudine', lastName: 'Mukamana', relationship: 'legal_guardian', isPrimary: true, email: 'c@x.test', phone: '' },
    { parentId: 'p2', firstName: 'Emmanuel', lastName: 'Habimana', relationship: '', isPrimary: false, email: '', phone: '+250' },
  ],
  ...over,
});

const open = (url = '/people/students/st1') => renderPortal(routes, url);

/** The key-value row that holds the label. */
function row(label: string): ReactTestInstance {
  // "Email" labels the student's row and both guardian cards. The personal card is drawn first, so
  // the first match is the student's.
  let node: ReactTestInstance | null = screen.getAllByText(label)[0];
  // Climbs from the label's text to the nearest host view marked accessible; component wrappers
  // are passed over because their type is not the string "View".
  while (node && !(String(node.type) === 'View' && node.props.accessible)) node = node.parent;
  if (!node) throw new Error(`no row for ${label}`);
  return node;
}

describe('StudentDetailScreen', () => {
  it('shows the header, personal rows, enrollment and guardians, titled by name without the middle one', async () => {
    api().on(ROUTE, { body: { data: detail() } });
    open();
    // Checked before the reply arrives, so the title is still the general one.
    expect(screen.getByText('title: Student')).toBeTruthy();
    expect(screen.getByText('Loading student…')).toBeTruthy();
    expect(await screen.findByText('Amina Ineza Uwase')).toBeTruthy();
    expect(screen.getByText('title: Amina Uwase')).toBeTruthy();
    // Once in the header card and once in the "Student code" row.
    expect(screen.getAllByText('GHS-0001')).toHaveLength(2);
    // The header's code line is one line, however long it comes.
    expect(screen.getAllByText('GHS-0001')[0]).toHaveProp('numberOfLines', 1);
    // The badge and the enrollment status.
    expect(screen.getAllByText('Active')).toHaveLength(2);
    expect(screen.getByText('Female')).toBeTruthy();
    expect(screen.getByText('Day scholar')).toBeTruthy();
    // A calendar day, whatever the phone's time zone.
    expect(screen.getByText(new Date(2010, 2, 5).toLocaleDateString(undefined, { year: 'numeric', month: 'short', day: 'numeric' }))).toBeTruthy();
    expect(screen.getByText('amina@x.test')).toBeTruthy();
    expect(screen.getByText('Senior 3')).toBeTruthy();
    expect(screen.getByText('Legal guardian')).toBeTruthy();
    expect(screen.getByText('Primary')).toBeTruthy();
    expect(screen.getAllByText('Primary')).toHaveLength(1);
    expect(screen.getByText('Emmanuel Habimana')).toBeTruthy();
  });

  it.each<[string, string, string, Record<string, unknown>]>([
    ['no code', 'Student code', '—', { studentCode: '' }],
    ['no account', 'Email', '—', { user: undefined }],
    ['an empty gender', 'Gender', '—', { gender: '' }],
    ['an unreadable date of birth', 'Date of birth', '—', { dob: 'soon' }],
    ['no middle name', 'Middle name', '—', { middleName: '' }],
  ])('a student with %s reads "%s" as %s', async (_label, label, value, over) => {
    api().on(ROUTE, { body: { data: detail(over) } });
    open();
    await screen.findByText('Personal information');
    // Searched inside the one row, since the guardians' empty fields leave other dashes on the
    // screen.
    expect(within(row(label)).getByText(value)).toBeTruthy();
  });

  it('shows an inactive student without enrollment or parents', async () => {
    // The view reads `parents.length`, so a record served without parents must have become an
    // empty list by then.
    api().on(ROUTE, { body: { data: detail({ isActive: false, currentEnrollment: null, parents: undefined }) } });
    open();
    expect(await screen.findByText('Inactive')).toBeTruthy();
    expect(screen.getByText('Not enrolled')).toBeTruthy();
    expect(screen.getByText('No enrollment for the current year.')).toBeTruthy();
    expect(screen.getByText('No parents linked')).toBeTruthy();
  });

  it('reads an enrollment without a level as "—"', async () => {
    const enrollment = { ...detail().currentEnrollment, level: undefined };
    api().on(ROUTE, { body: { data: detail({ currentEnrollment: enrollment }) } });
    open();
    await screen.findByText('Enrollment');
    expect(within(row('Level')).getByText('—')).toBeTruthy();
  });

  it('says "Student not found" under the title "Student" when the service sends no record', async () => {
    // A successful reply without `data` is an answer, not a failure, so "Try again" is not what is
    // expected here.
    api().on(ROUTE, { body: {} });
    open();
    expect(await screen.findByText('Student not found')).toBeTruthy();
    expect(screen.getByText('title: Student')).toBeTruthy();
  });

  it('shows the error view and loads again', async () => {
    api().on(ROUTE, { status: 404 });
    open();
    expect(await screen.findByText('Could not load this student.')).toBeTruthy();
    // The new reply has to be in place before the press, which sends the second request.
    api().on(ROUTE, { body: { data: detail() } });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Amina Ineza Uwase')).toBeTruthy();
  });

  // The first case is wrapped twice so that the array arrives as one argument; wrapped once, `st1`
  // and `st2` would be two arguments.
  it.each([[['st1', 'st2']], [''], [undefined]])('shows the error view, not an endless loading view, for the id %p', async (studentId) => {
    // The url still names `st1`; only the hook's result is replaced, which gives the screen ids
    // that this url cannot produce.
    const params = jest.spyOn(expoRouter, 'useLocalSearchParams').mockReturnValue({ studentId } as Record<string, string | string[]>);
    open();
    expect(await screen.findByText('Could not load this student.')).toBeTruthy();
    params.mockRestore();
    expect(screen.queryByText('Loading student…')).toBeNull();
    // No reply is registered here: the id has to be refused before anything is fetched.
    expect(api().requests).toHaveLength(0);
  });
});
