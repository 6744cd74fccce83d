/*
 * Lists the library books a signed-in student may see, with an optional text search. The route
 * narrows the seed books to the student's school and active classes, adds course names from the
 * academic store, then searches and sorts by title. It writes nothing.
 */
import type { RouteModule } from '../app';
import { requireSession } from '../auth/session';
import { HttpError, ok, type DemoRequest } from '../http/router';
import { academicsFor, type AcademicStore } from '../seed/academics';
import type { SeedStudent } from '../seed/people';
import { libraryBookSeed, type SeedLibraryBook } from '../seed/studentLearning';

const BASE = '/api/v1/portal/students/library';
const MAX_SEARCH_LENGTH = 200;

async function studentOf(req: DemoRequest): Promise<SeedStudent> {
  const signedIn = await requireSession(req);
  if (!signedIn.student) throw new HttpError(403, 'Only students can use the student portal');
  return signedIn.student;
}

/** The school's books for the student's active class, and the school's books for every class. */
function booksFor(store: AcademicStore, student: SeedStudent): SeedLibraryBook[] {
  // Inactive enrolments are ignored, so leaving a class hides its books. A student with no active
  // class still sees books whose class list is empty.
  const classIds = new Set(
    store.data.enrolments.filter((e) => e.studentId === student.id && e.isActive).map((e) => e.classId),
  );
  return libraryBookSeed.filter(
    (book) => book.schoolId === student.schoolId && (book.classIds.length === 0 || book.classIds.some((id) => classIds.has(id))),
  );
}

export const studentLibraryRoutes: RouteModule = (app) => {
  const { router } = app;
  const store = academicsFor(app);

  router.get(`${BASE}/books`, async (req) => {
    const student = await studentOf(req);
    const search = (req.query.get('search') ?? '').trim().toLowerCase();
    if (search.length > MAX_SEARCH_LENGTH) throw new HttpError(400, 'search is too long');
    // Courses are looked up before the search runs so that a course name can match as well.
    // Missing fields are skipped, and a blank search keeps every book.
    const books = booksFor(store, student)
      .map((book) => {
        const course = book.courseId ? store.courseById(book.courseId) : undefined;
        return {
          id: book.id,
          title: book.title,
          author: book.author,
          category: book.category,
          course: course ? { id: course.id, name: course.name } : null,
          ebook: book.ebookUrl ? { url: book.ebookUrl } : null,
        };
      })
      .filter(
        (book) =>
          search === '' ||
          [book.title, book.author, book.category, book.course?.name].some((field) => field?.toLowerCase().includes(search)),
      )
      .sort((a, b) => a.title.localeCompare(b.title));
    return ok(books);
  });
};
