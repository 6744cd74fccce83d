/**
 * The student portal's tutor chats and class library: plain seed data and the
 * tutor's canned replies. The chat routes copy the sessions into their own
 * store on every reseed; nothing here is changed at run time.
 */
import { CLASS_IDS, COURSE_IDS } from './academics';
import { SCHOOL_IDS, STUDENT_IDS } from './people';

export interface SeedChatMessage {
  id: string;
  role: 'user' | 'assistant';
  status: string;
  content: string;
  errorMessage: string | null;
  createdAt: string;
  completedAt: string | null;
}

export interface SeedChatSession {
  id: string;
  studentId: string;
  title: string;
  createdAt: string;
  lastMessageAt: string;
  messages: SeedChatMessage[];
}

const QUADRATICS_ANSWER = [
  'A **quadratic equation** has the form `ax² + bx + c = 0` with `a ≠ 0`.',
  '',
  '## Three ways to solve it',
  '1. *Factorise*: `x² + 5x + 6 = (x + 2)(x + 3)`, so x = −2 or x = −3.',
  '2. Complete the square.',
  '3. Use the formula:',
  '',
  '```',
  'x = (−b ± √(b² − 4ac)) / 2a',
  '```',
  '',
  '> Check the discriminant `b² − 4ac` first: below zero means no real roots.',
].join('\n');

export const chatSessionSeed: readonly SeedChatSession[] = [
  {
    id: 'chat-amina-quadratics',
    studentId: STUDENT_IDS.amina,
    title: 'Solving quadratic equations',
    createdAt: '2026-11-03T16:00:00.000Z',
    lastMessageAt: '2026-11-03T16:00:08.000Z',
    messages: [
      {
        id: 'chat-amina-quadratics-1',
        role: 'user',
        status: 'completed',
        content: 'How do I solve quadratic equations?',
        errorMessage: null,
        createdAt: '2026-11-03T16:00:00.000Z',
        completedAt: '2026-11-03T16:00:00.000Z',
      },
      {
        id: 'chat-amina-quadratics-2',
        role: 'assistant',
        status: 'completed',
        content: QUADRATICS_ANSWER,
        errorMessage: null,
        createdAt: '2026-11-03T16:00:01.000Z',
        completedAt: '2026-11-03T16:00:08.000Z',
      },
    ],
  },
];

/** The title a session gets from its first question when it was created without one. */
export const UNTITLED_SESSION = 'New chat';

/** Markers a question can carry to make the stand-in fail its reply on purpose. */
export const FAIL_MARKER = '#fail';
export const DROP_MARKER = '#drop';

/**
 * The tutor's reply to a question, in markdown, with characters of two, three and
 * four bytes so that a streamed reply splits some of them between chunks.
 */
export function tutorReply(question: string): string {
  const topic = question.replace(/#(fail|drop)/gi, '').trim().replace(/\s+/g, ' ').slice(0, 80) || 'your question';
  return [
    `**Good question!** Let’s work through “${topic}” step by step.`,
    '',
    '## The main idea',
    'Start from what you already know, then build one small step at a time. For example, café prices: 3 × 250 = 750 francs.',
    '',
    '- Write down the facts you are given.',
    '- Decide which *rule* or formula links them → then apply it.',
    '- Check your answer makes sense ✓',
    '',
    'Try this yourself: `2x + 3 = 11`, so `x = 4`.',
    '',
    'Keep practising and you will get there 🚀',
  ].join('\n');
}

export interface SeedLibraryBook {
  id: string;
  schoolId: string;
  title: string;
  author: string | null;
  category: string | null;
  /** Null for a book of the whole school rather than one course. */
  courseId: string | null;
  /** Classes the book is set for; empty for every class of the school. */
  classIds: string[];
  ebookUrl: string | null;
}

const G = SCHOOL_IDS.greenHills;
const EBOOKS = 'https://ebooks.daravurize.test/read';

export const libraryBookSeed: readonly SeedLibraryBook[] = [
  {
    id: 'book-ghs-algebra',
    schoolId: G,
    title: 'Algebra Foundations',
    author: 'Marie Uwimana',
    category: 'Textbook',
    courseId: COURSE_IDS.math,
    classIds: [CLASS_IDS.s3a, CLASS_IDS.s3b],
    ebookUrl: `${EBOOKS}/algebra-foundations`,
  },
  {
    id: 'book-ghs-geometry',
    schoolId: G,
    title: 'Geometry in Everyday Life',
    author: 'Paul Kayitare',
    category: null,
    courseId: COURSE_IDS.math,
    classIds: [CLASS_IDS.s3a],
    ebookUrl: null,
  },
  {
    id: 'book-ghs-forces',
    schoolId: G,
    title: 'Forces and Motion',
    author: 'Alice Mukeshimana',
    category: 'Revision guide',
    courseId: COURSE_IDS.physics,
    classIds: [CLASS_IDS.s3a, CLASS_IDS.s4mpc],
    ebookUrl: `${EBOOKS}/forces-and-motion`,
  },
  {
    id: 'book-ghs-stories',
    schoolId: G,
    title: 'Short Stories from the Hills',
    author: null,
    category: 'Reader',
    courseId: COURSE_IDS.english,
    classIds: [CLASS_IDS.s3a],
    ebookUrl: `${EBOOKS}/short-stories`,
  },
  {
    id: 'book-ghs-atlas',
    schoolId: G,
    title: 'School Atlas of the World',
    author: 'Green Hills Library',
    category: 'Reference',
    courseId: null,
    classIds: [],
    ebookUrl: null,
  },
  {
    id: 'book-ghs-study-skills',
    schoolId: G,
    title: 'Study Skills for Secondary School',
    author: 'Jeanne Mutoni',
    category: 'Guide',
    courseId: null,
    classIds: [],
    ebookUrl: `${EBOOKS}/study-skills`,
  },
  {
    id: 'book-ghs-calculus',
    schoolId: G,
    title: 'First Steps in Calculus',
    author: 'Eric Habineza',
    category: 'Textbook',
    courseId: COURSE_IDS.math,
    classIds: [CLASS_IDS.s4mpc],
    ebookUrl: `${EBOOKS}/calculus`,
  },
  {
    id: 'book-ghs-cells',
    schoolId: G,
    title: 'Cells and Living Things',
    author: 'Beatrice Ingabire',
    category: 'Textbook',
    courseId: COURSE_IDS.biology,
    classIds: [CLASS_IDS.s5pcb],
    ebookUrl: `${EBOOKS}/cells`,
  },
  {
    id: 'book-rsa-fractions',
    schoolId: SCHOOL_IDS.riverside,
    title: 'Fractions Made Simple',
    author: 'R. Nkusi',
    category: 'Textbook',
    courseId: COURSE_IDS.rsaMath,
    classIds: [CLASS_IDS.rsaS1a],
    ebookUrl: `${EBOOKS}/fractions`,
  },
];
