// Addresses that teacher screens push; ids fill whole segments.

const segment = (id: string) => encodeURIComponent(id);

export function studentOutcomeHref(assessmentId: string, studentId: string) {
  return `/(teacher)/assessments/${segment(assessmentId)}/students/${segment(studentId)}` as const;
}
