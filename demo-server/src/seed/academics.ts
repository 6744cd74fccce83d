/**
 * The stand-in's one academic store: the running copy of the academic seed
 * (`./academicSeed`), with the reads and writes the teacher and student routes
 * share. Routes reach it through `academicsFor(app)`; a reseed rebuilds it.
 * Everything in the seed module is re-exported here, so one import serves.
 */
import type { DemoApp } from '../app';
import {
  applyApproval,
  buildAcademicData,
  expectedStudentsIn,
  markText,
  type AcademicClass,
  type AcademicData,
  type AssessmentRecord,
  type Course,
  type Enrolment,
  type OutcomeRecord,
  type QuestionResult,
  type ReclaimRecord,
  type RosterStudent,
  type SubmissionRecord,
} from './academicSeed';

export * from './academicSeed';

/** A reclaim as both portals' routes serve it; the teacher's list adds student and assessment. */
export function reclaimJson(r: ReclaimRecord) {
  return {
    id: r.id,
    status: r.status,
    reason: r.reason,
    requestedMarks: r.requestedMarks,
    approvedMarks: r.approvedMarks,
    teacherResponse: r.teacherResponse,
    createdAt: r.createdAt,
    resolvedAt: r.resolvedAt,
    question: {
      id: r.questionResultId,
      questionNumber: r.questionNumber,
      currentMarks: r.currentMarks,
      maxMarks: r.maxMarks,
      questionText: r.questionText,
    },
  };
}

export class AcademicStore {
  data: AcademicData = buildAcademicData();
  private counter = 0;

  reseed(): void {
    this.data = buildAcademicData();
    this.counter = 0;
  }

  newId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${Date.now().toString(36)}-${this.counter}`;
  }

  classById(id: string): AcademicClass | undefined {
    return this.data.classes.find((c) => c.id === id);
  }

  courseById(id: string): Course | undefined {
    return this.data.courses.find((c) => c.id === id);
  }

  studentById(id: string): RosterStudent | undefined {
    return this.data.students.find((s) => s.id === id);
  }

  assessmentById(id: string): AssessmentRecord | undefined {
    return this.data.assessments.find((a) => a.id === id);
  }

  /** Classes of the school and year in which the teacher teaches at least one course, in seed order. */
  classesTaughtBy(teacherUserId: string, schoolId: string, academicYear: string): AcademicClass[] {
    return this.data.classes.filter(
      (c) =>
        c.schoolId === schoolId &&
        c.academicYear === academicYear &&
        this.data.teaching.some((t) => t.classId === c.id && t.teacherUserId === teacherUserId),
    );
  }

  coursesTaughtIn(classId: string, teacherUserId: string): Course[] {
    return this.data.teaching
      .filter((t) => t.classId === classId && t.teacherUserId === teacherUserId)
      .map((t) => this.courseById(t.courseId))
      .filter((c): c is Course => c !== undefined);
  }

  teaches(teacherUserId: string, classId: string, courseId: string): boolean {
    return this.data.teaching.some(
      (t) => t.teacherUserId === teacherUserId && t.classId === classId && t.courseId === courseId,
    );
  }

  /** Every enrolment of the class with its student, in roster order. */
  enrolmentsOf(classId: string): { enrolment: Enrolment; student: RosterStudent }[] {
    return this.data.enrolments
      .filter((e) => e.classId === classId)
      .map((enrolment) => ({ enrolment, student: this.studentById(enrolment.studentId) }))
      .filter((row): row is { enrolment: Enrolment; student: RosterStudent } => row.student !== undefined);
  }

  activeStudentsOf(classId: string): RosterStudent[] {
    return this.enrolmentsOf(classId)
      .filter((row) => row.enrolment.isActive)
      .map((row) => row.student);
  }

  /** The students expected to sit the assessment, in roster order. */
  expectedStudents(assessment: AssessmentRecord): RosterStudent[] {
    return expectedStudentsIn(this.data, assessment);
  }

  assessmentsOfTeacher(teacherUserId: string, schoolId: string, academicYear: string): AssessmentRecord[] {
    return this.data.assessments.filter(
      (a) => a.teacherUserId === teacherUserId && a.schoolId === schoolId && a.academicYear === academicYear,
    );
  }

  outcomesOf(assessmentId: string): OutcomeRecord[] {
    return this.data.outcomes.filter((o) => o.assessmentId === assessmentId);
  }

  outcomeFor(assessmentId: string, studentId: string): OutcomeRecord | undefined {
    return this.data.outcomes.find((o) => o.assessmentId === assessmentId && o.studentId === studentId);
  }

  outcomeById(id: string): OutcomeRecord | undefined {
    return this.data.outcomes.find((o) => o.id === id);
  }

  submissionById(id: string): SubmissionRecord | undefined {
    return this.data.submissions.find((s) => s.id === id);
  }

  submissionsOf(assessmentId: string, studentId?: string): SubmissionRecord[] {
    return this.data.submissions.filter(
      (s) => s.assessmentId === assessmentId && (studentId === undefined || s.studentId === studentId),
    );
  }

  /** The newest submission by creation time, or undefined. */
  latestSubmission(assessmentId: string, studentId: string): SubmissionRecord | undefined {
    let latest: SubmissionRecord | undefined;
    for (const s of this.submissionsOf(assessmentId, studentId)) {
      if (!latest || Date.parse(s.createdAt) > Date.parse(latest.createdAt)) latest = s;
    }
    return latest;
  }

  reclaimById(id: string): ReclaimRecord | undefined {
    return this.data.reclaims.find((r) => r.id === id);
  }

  /** Creates or replaces the one mark a student holds in an assessment. */
  upsertOutcome(assessmentId: string, studentId: string, value: number, remarks?: string | null): OutcomeRecord {
    const now = new Date().toISOString();
    const existing = this.outcomeFor(assessmentId, studentId);
    if (existing) {
      existing.outcome = markText(value);
      if (remarks !== undefined) existing.remarks = remarks;
      existing.updatedAt = now;
      return existing;
    }
    const created: OutcomeRecord = {
      id: this.newId('outcome'),
      assessmentId,
      studentId,
      outcome: markText(value),
      remarks: remarks ?? null,
      updatedAt: now,
    };
    this.data.outcomes.push(created);
    return created;
  }

  deleteOutcome(assessmentId: string, studentId: string): boolean {
    const before = this.data.outcomes.length;
    this.data.outcomes = this.data.outcomes.filter((o) => !(o.assessmentId === assessmentId && o.studentId === studentId));
    return this.data.outcomes.length < before;
  }

  createAssessment(fields: Omit<AssessmentRecord, 'id' | 'createdAt' | 'rubric' | 'markingGuideImages' | 'markingGuideFiles'>): AssessmentRecord {
    const created: AssessmentRecord = {
      ...fields,
      id: this.newId('assess'),
      rubric: null,
      markingGuideImages: [],
      markingGuideFiles: [],
      createdAt: new Date().toISOString(),
    };
    this.data.assessments.push(created);
    return created;
  }

  /** Removes the assessment with its marks, submissions and reclaims. */
  deleteAssessment(id: string): boolean {
    const before = this.data.assessments.length;
    this.data.assessments = this.data.assessments.filter((a) => a.id !== id);
    this.data.outcomes = this.data.outcomes.filter((o) => o.assessmentId !== id);
    this.data.submissions = this.data.submissions.filter((s) => s.assessmentId !== id);
    this.data.reclaims = this.data.reclaims.filter((r) => r.assessmentId !== id);
    return this.data.assessments.length < before;
  }

  /** A student's request to re-mark one question of a marked submission. */
  createReclaim(
    submission: SubmissionRecord,
    question: QuestionResult,
    reason: string,
    requestedMarks: number | null,
  ): ReclaimRecord {
    const created: ReclaimRecord = {
      id: this.newId('reclaim'),
      assessmentId: submission.assessmentId,
      studentId: submission.studentId,
      submissionId: submission.id,
      questionResultId: question.id,
      questionNumber: question.questionNumber,
      questionText: question.questionText,
      currentMarks: question.pointsAwarded,
      maxMarks: question.maxPoints,
      reason,
      requestedMarks,
      approvedMarks: null,
      teacherResponse: null,
      status: 'pending',
      createdAt: new Date().toISOString(),
      resolvedAt: null,
    };
    this.data.reclaims.push(created);
    return created;
  }

  /**
   * Resolves a pending reclaim. An approval gives the question its approved
   * marks in the submission's marking; the recorded mark stays the teacher's
   * to change through marks entry.
   */
  resolveReclaim(
    reclaim: ReclaimRecord,
    decision: { status: 'approved'; approvedMarks: number; teacherResponse: string | null } | { status: 'rejected'; teacherResponse: string | null },
  ): ReclaimRecord {
    reclaim.status = decision.status;
    reclaim.teacherResponse = decision.teacherResponse;
    reclaim.resolvedAt = new Date().toISOString();
    if (decision.status === 'approved') {
      reclaim.approvedMarks = decision.approvedMarks;
      applyApproval(this.data, reclaim);
    }
    return reclaim;
  }
}

const stores = new WeakMap<DemoApp, AcademicStore>();

/** The academic data of one running stand-in; reseeded on every reset. */
export function academicsFor(app: DemoApp): AcademicStore {
  let store = stores.get(app);
  if (!store) {
    const created = new AcademicStore();
    stores.set(app, created);
    app.onReset(() => created.reseed());
    store = created;
  }
  return store;
}
