/*
 * Fixes how a single result is turned into scores, texts and paper page addresses. The cases build
 * a detail with result and score it with resultScore; resultFacts then takes both the detail and
 * that score.
 */
import type { GradeDetail } from '@/portals/shared/grades';

import { paperPages, pointsText, resultFacts, resultScore, resultSubtitle } from './resultDetail';

/**
 * The second argument changes single assessment fields; an assessment passed in change would
 * replace the whole default one, since change is spread last.
 */
const result = (change: Partial<GradeDetail> = {}, assessment: Partial<GradeDetail['assessment']> = {}): GradeDetail => ({
  outcome: 45,
  percentage: null,
  remarks: null,
  aiAnalysis: null,
  answerPaperImages: null,
  assessment: { name: 'Quiz', type: 'midterm', term: 2, academicYear: '2026-2027', maxScore: 60, rubric: null, ...assessment },
  course: { name: 'Physics', code: 'PHY' },
  ...change,
});

describe('resultScore', () => {
  // 45 out of 60 gives 75 when no percentage is served. Passing and tone follow the unrounded
  // value, so 49.6 fails although its badge reads 50%. The bar stops at 100 while the badge for
  // 112.4 still reads 112%.
  it.each<[string, GradeDetail, Partial<ReturnType<typeof resultScore>>]>([
    ['a served 0 fails whatever the mark', result({ percentage: 0 }), { badge: '0%', tone: 'danger', bar: 0, passed: false }],
    ['a mark as text over 60', result({ outcome: '45' }), { score: 45, percentage: 75, badge: '75%', tone: 'info', passed: true }],
    ['49.6 shows 50% but fails', result({ percentage: 49.6 }), { badge: '50%', tone: 'danger', passed: false }],
    ['no maximum divides by 100', result({}, { maxScore: null }), { maximum: 100, percentage: 45 }],
    ['a maximum of 0 gives 0', result({}, { maxScore: 0 }), { percentage: 0, badge: '0%', passed: false }],
    ['a mark that is no number is 0', result({ outcome: 'ABS' }), { score: 0 }],
    ['above 100 fills the bar', result({ percentage: 112.4 }), { badge: '112%', bar: 100, tone: 'success' }],
  ])('%s', (_case, value, expected) => {
    // toMatchObject compares only the members a case lists.
    expect(resultScore(value)).toMatchObject(expected);
  });

  it('writes the facts, the term and the status', () => {
    // 20 out of 60 is about 33 %, hence Failed, and a null term is written as a dash.
    const value = result({ outcome: 20 }, { term: null });
    expect(resultFacts(value, resultScore(value)).map((row) => [row.label, row.value])).toEqual([
      ['Subject', 'Physics'],
      ['Type', 'midterm'],
      ['Academic year', '2026-2027'],
      ['Term', '—'],
      ['Status', 'Failed'],
    ]);
  });
});

describe('resultSubtitle', () => {
  const child = { id: 'c1', firstName: 'Amina', lastName: 'Uwase', studentCode: 'X', isActive: true, classes: [] };
  // Without the child the subtitle starts at the course, and without a code the parentheses go
  // too.
  it.each([
    [child, 'PHY', 'Amina Uwase • Physics (PHY)'],
    [null, 'PHY', 'Physics (PHY)'],
    [null, null, 'Physics'],
  ])('child %p and code %p', (who, code, expected) => {
    expect(resultSubtitle({ ...result(), course: { name: 'Physics', code } }, who)).toBe(expected);
  });
});

describe('paperPages', () => {
  it('turns each form into an address and numbers the kept pages', () => {
    const id = '0123456789abcdef0123456789abcdef';
    // The empty entry is dropped before numbering, so six inputs give five pages. The last entry
    // starts with a slash as '/files/p3.png' does, yet must become a data address, so a leading
    // slash alone cannot decide the form.
    const pages = paperPages(['https://cdn.test/p1.jpg', id, '/files/p3.png', 'iVBORw0KGgo', '', '/9j/4AAQSkZJRg']);
    expect(pages.map((page) => page.uri)).toEqual([
      'https://cdn.test/p1.jpg',
      expect.stringMatching(new RegExp(`/api/storage/${id}$`)),
      expect.stringMatching(/^https?:\/\/[^/]+\/files\/p3\.png$/),
      'data:image/jpeg;base64,iVBORw0KGgo',
      'data:image/jpeg;base64,/9j/4AAQSkZJRg',
    ]);
    expect(pages.map((page) => page.label)).toEqual(['Page 1 of 5', 'Page 2 of 5', 'Page 3 of 5', 'Page 4 of 5', 'Page 5 of 5']);
    expect(pages[4].accessibilityLabel).toBe('Answer paper page 5');
    expect(paperPages(null)).toEqual([]);
  });

  it('writes points without blanks around the slash', () => {
    expect(pointsText({ pointsAwarded: 2.5, maxPoints: 5 })).toBe('2.5/5 points');
  });
});
