/*
 * Draws the school detail screen over two faked reads, the school and its stats, and checks that
 * they succeed and fail independently. The school read decides the title and whether the error
 * view appears, while a failed stats read only leaves the counts out. Tests change an answer by
 * registering the same route again before the next request, then refetch through the query client
 * or press the screen's own button.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import AdminSchoolDetail from '@/routes/(admin)/schools/[schoolId]';
import { renderPortal, setupFetchDouble, TitledStack } from '@/test/portal';
import { staffSession } from '@/test/sessions';

const api = setupFetchDouble();

/**
 * The slash, question mark and equals sign make encoding matter: the path must carry
 * school-kigali%2Feast%3Fcampus%3D2, or the request would miss the faked route.
 */
const ID = 'school-kigali/east?campus=2';
const PATH = `/api/v1/schools/${encodeURIComponent(ID)}`;
const school = {
  name: 'Kigali East Campus Academy',
  acronym: 'KEC',
  schoolCode: 'KEC-003',
  isActive: true,
  tin: '',
  address: null,
  createdAt: '2024-03-05T10:00:00.000Z',
  updatedAt: 'soon',
};
const stats = { totalStudents: 0, totalStaff: 7, totalClasses: 3, activePrograms: 2 };

const routes = {
  '(admin)/schools/_layout': TitledStack,
  '(admin)/schools/[schoolId]': AdminSchoolDetail,
};

function render(url = `/schools/${encodeURIComponent(ID)}`) {
  return renderPortal(routes, url, { school: null, session: staffSession([], 'admin') });
}

describe('AdminSchoolDetail', () => {
  it('shows the school under its name, the counts as served and a dash for empty values', async () => {
    api().on(`GET ${PATH}`, { body: { data: school } });
    api().on(`GET ${PATH}/stats`, { body: { data: stats } });
    render();
    expect(await screen.findByText('title: Kigali East Campus Academy')).toBeTruthy();
    expect(await screen.findByText('Active programs')).toBeTruthy();
    // totalStudents is 0, which must be drawn as a figure and not as the dash that empty values
    // get.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('Mar 5, 2024')).toBeTruthy();
    // updatedAt holds text that is no date, and it must appear as it came.
    expect(screen.getByText('soon')).toBeTruthy();
    // TIN empty, address null, phone absent and more: each a dash.
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(3);
    // The header's acronym is one line, however long it comes; the detail row shows it again.
    expect(screen.getAllByText('KEC')[0]).toHaveProp('numberOfLines', 1);
  });

  it('leaves the counts out while they fail and keeps them after a later failed refetch', async () => {
    api().on(`GET ${PATH}`, { body: { data: school } });
    api().on(`GET ${PATH}/stats`, { status: 500, body: {} });
    const { client } = render();
    expect(await screen.findByText('Registration')).toBeTruthy();
    // Without this wait the absence of Staff would prove nothing, since the stats might not have
    // been asked for yet.
    await waitFor(() => expect(api().calls(`GET ${PATH}/stats`).length).toBeGreaterThanOrEqual(1));
    expect(screen.queryByText('Staff')).toBeNull();

    // The key holds the raw ID, not the encoded one. The void makes the act callback return
    // nothing, so act does not wait for the refetch and each caller waits for its own result.
    const refetchStats = () => act(() => void client.refetchQueries({ queryKey: ['admin', 'schools', 'detail', ID, 'stats'] }));
    api().on(`GET ${PATH}/stats`, { body: { data: stats } });
    refetchStats();
    expect(await screen.findByText('Staff')).toBeTruthy();

    api().on(`GET ${PATH}/stats`, { status: 500, body: {} });
    const asked = api().calls(`GET ${PATH}/stats`).length;
    refetchStats();
    // Staff is already on screen from the last success, so the test must wait for the query to
    // reach its error state before checking that the counts survived.
    await waitFor(() => expect(client.getQueryState(['admin', 'schools', 'detail', ID, 'stats'])?.status).toBe('error'));
    expect(api().calls(`GET ${PATH}/stats`).length).toBeGreaterThan(asked);
    expect(screen.getByText('Staff')).toBeTruthy();
    expect(screen.getByText('Registration')).toBeTruthy();
  });

  it('shows the error view, titled "School", when the school fails, and Try again asks for it only', async () => {
    api().on(`GET ${PATH}`, { status: 404, body: {} });
    api().on(`GET ${PATH}/stats`, { body: { data: stats } });
    render();
    expect(await screen.findByText('Could not load this school.')).toBeTruthy();
    expect(screen.getByText('title: School')).toBeTruthy();
    // Taken before the press, so the exact comparison at the end fails if Try again also repeats
    // the stats read.
    const statsAsked = api().calls(`GET ${PATH}/stats`).length;
    api().on(`GET ${PATH}`, { body: { data: school } });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('title: Kigali East Campus Academy')).toBeTruthy();
    expect(api().calls(`GET ${PATH}/stats`)).toHaveLength(statsAsked);
  });
});
