/*
 * Renders each of the four parent row components with a long or two-word title and checks that the
 * title may wrap onto a second line. The rows share one parameterised test, so each entry supplies
 * a case name, a ready element and the title to look for.
 */
import { render, screen } from '@testing-library/react-native';

import { ChildGradeRow, ChildRow, DashboardChildRow, RecentGradeRow } from './rows';

/**
 * The rows require onOpen, but nothing is pressed here.
 */
const noop = () => {};

// On a 320-point phone a one-line title beside an avatar and a badge keeps only a few letters.
describe('parent rows on a narrow screen', () => {
  // The elements sit inside array literals, hence the keys. The child rows find their title as
  // first and last name joined, the grade rows as the assessment name.
  it.each([
    [
      'a home child row',
      <DashboardChildRow
        key="a"
        child={{ id: 'c1', firstName: 'Amina', lastName: 'Uwase', studentCode: 'GHS-0001', className: 'S3 A', averageScore: 77.33 }}
        onOpen={noop}
      />,
      'Amina Uwase',
    ],
    [
      'a children list row',
      <ChildRow
        key="b"
        child={{ id: 'c1', firstName: 'Jean', lastName: 'Habimana', studentCode: 'GHS-0002', isActive: true, classes: [] }}
        onOpen={noop}
      />,
      'Jean Habimana',
    ],
    [
      'a result row',
      <ChildGradeRow
        key="c"
        grade={{
          outcomeId: 'o1',
          assessmentName: 'Mathematics Olympiad Practice',
          assessmentType: 'quiz',
          courseName: 'Mathematics',
          academicYear: '2026-2027',
          term: 3,
          outcome: 48,
          maxScore: 60,
        }}
        onOpen={noop}
      />,
      'Mathematics Olympiad Practice',
    ],
    [
      'a recent grade row',
      <RecentGradeRow
        key="d"
        grade={{
          id: 'g1',
          studentId: 'c1',
          studentName: 'Amina Uwase',
          assessmentName: 'Mathematics Olympiad Practice',
          courseName: 'Mathematics',
          score: 48,
          maxScore: 60,
          percentage: null,
        }}
        onOpen={noop}
      />,
      'Mathematics Olympiad Practice',
    ],
  ])('lets the title of %s take a second line', (_case, row, title) => {
    render(row);
    // getByText throws when the title is absent or appears twice, so this also checks that it is
    // shown once. The limit is read from the text element itself, which proves that titleLines
    // reached it.
    expect(screen.getByText(title).props.numberOfLines).toBe(2);
  });
});
