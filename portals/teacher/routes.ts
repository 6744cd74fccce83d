/** Where teacher screens lead; the router encodes the ids into their segments. */
export const teacherHref = {
  assessment: (assessmentId: string) => ({
    pathname: '/(teacher)/assessments/[assessmentId]' as const,
    params: { assessmentId },
  }),
  studentOutcome: (assessmentId: string, studentId: string) => ({
    pathname: '/(teacher)/assessments/[assessmentId]/students/[studentId]' as const,
    params: { assessmentId, studentId },
  }),
  class: (classId: string) => ({ pathname: '/(teacher)/classes/[classId]' as const, params: { classId } }),
};
