/**
 * What the platform administrator sees: every school on the platform with its
 * registration data and counts, the admin accounts and roles, service plans,
 * subscriptions, invoices and payments. Dates are placed relative to the moment
 * of seeding so period filters always have something to find.
 */
import { SCHOOL_IDS, USER_IDS, schools as memberSchools } from './people';

/**
 * Offsets are fixed 24-hour steps on the timestamp, so a local clock change doesn't shift them.
 */
const DAY_MS = 86_400_000;

/**
 * `email` and `contactEmail` are separate nullable fields, and an empty string is a further case
 * beside null: `schoolFrom` yields both. `createdAt` and `updatedAt` are full ISO timestamps,
 * unlike the date-only strings on subscriptions and invoices.
 */
export interface PlatformSchool {
  id: string;
  name: string;
  acronym: string | null;
  schoolCode: string | null;
  email: string | null;
  contactEmail: string | null;
  phoneNumber: string | null;
  address: string | null;
  tin: string | null;
  bankAccountName: string | null;
  currency: string | null;
  currentAcademicYear: string | null;
  isActive: boolean;
  createdAt: string;
  updatedAt: string;
  stats: { totalStudents: number; totalStaff: number; totalClasses: number; activePrograms: number };
}

/**
 * Holds the role by its display name, not its id, so renaming a role in `roles()` means changing
 * the text in `users()` too. Null stands for an account without an admin role.
 */
export interface PlatformUser {
  id: string;
  name: string;
  email: string;
  adminRoleName: string | null;
}

export interface AdminRole {
  id: string;
  name: string;
  description?: string;
  userCount?: number;
  permissions: string[];
}

/**
 * Amounts are text in uneven forms ("50000.00", "0", "1500.5", ""), so a reader has to parse them
 * and cope with the empty string. An absent `maxStudents` or `features` leaves the plan without a
 * stated limit or module list.
 */
export interface ServicePlan {
  id: string;
  name: string;
  description?: string;
  isActive: boolean;
  price: string;
  billingCycle: string;
  pricingType: string;
  pricePerStudent: string;
  features?: { maxStudents?: number; includedModules?: string[] };
}

/**
 * `schoolId` and `planId` are plain strings that nothing checks: the seed includes one
 * subscription whose plan isn't in `plans()` and one whose school isn't in the school list, so a
 * lookup by either id can come back empty.
 */
export interface SchoolSubscription {
  id: string;
  schoolId: string;
  planId: string;
  status: string;
  nextBillingDate: string;
}

export interface SchoolInvoice {
  id: string;
  invoiceNumber: string;
  schoolId: string;
  dueDate: string;
  /**
   * Text that need not be a number: the seed holds "250000.50", "" and "n/a".
   */
  amountDue: string;
  status: string;
}

/**
 * Here `amount` is a real number that can be summed directly, while `SchoolInvoice.amountDue` is
 * text.
 */
export interface Payment {
  id: string;
  schoolId: string;
  amount: number;
  method: string;
  paidAt: string;
}

/**
 * `now` travels with the data so that the metrics can date their series from the same moment the
 * records were dated from.
 */
export interface PlatformSeed {
  now: Date;
  schools: PlatformSchool[];
  users: PlatformUser[];
  roles: AdminRole[];
  plans: ServicePlan[];
  subscriptions: SchoolSubscription[];
  invoices: SchoolInvoice[];
  payments: Payment[];
}

/** A school id with characters that must be escaped in a path segment. */
export const ESCAPED_SCHOOL_ID = 'school-kigali/east?campus=2';
/** Two schools carry this name. */
export const SHARED_SCHOOL_NAME = "St. Mary's School";
export const SHARED_NAME_IDS = ['school-st-marys-huye', 'school-st-marys-musanze'] as const;
/** An invoice and a subscription point at this school, which is not on the platform list. */
export const CLOSED_SCHOOL_ID = 'school-closed';

/**
 * Short form of a school that `schoolFrom` expands into a full `PlatformSchool`. Leaving out
 * `active` means active, and `mail` decides the other contact fields as well as the two addresses.
 */
interface SchoolSpec {
  id: string;
  name: string;
  acronym: string | null;
  code: string | null;
  /** null: no e-mail at all; "contact": only a contact address; "empty": an empty e-mail text. */
  mail: 'both' | 'email' | 'contact' | 'empty' | null;
  daysAgo: number;
  active?: boolean;
  students: number;
}

/**
 * Position matters: the index of a town sets its code, age, student count, mail and active state
 * in `specs()`. Inserting a name in the middle changes the figures of each town after it, and
 * `invoices()` refers to the id built from the first one.
 */
const TOWNS = [
  'Huye', 'Musanze', 'Rubavu', 'Nyagatare', 'Rwamagana', 'Muhanga', 'Karongi', 'Rusizi', 'Nyanza', 'Kayonza',
  'Gicumbi', 'Bugesera', 'Ngoma', 'Kirehe', 'Nyamasheke', 'Ruhango', 'Gakenke', 'Burera', 'Kamonyi', 'Rulindo', 'Gatsibo',
  'Nyabihu', 'Ngororero', 'Nyaruguru', 'Gisagara', 'Rutsiro', 'Kicukiro', 'Gasabo', 'Nyarugenge', 'Rusororo',
];

/**
 * Seven hand-written schools come first, then one per town, 37 in all. The order is part of the
 * result, because `subscriptions()` and `payments()` pick schools by position.
 */
function specs(): SchoolSpec[] {
  const list: SchoolSpec[] = [
    { id: SCHOOL_IDS.greenHills, name: 'Green Hills School', acronym: 'GHS', code: 'GHS-001', mail: 'both', daysAgo: 400, students: 640 },
    { id: SCHOOL_IDS.riverside, name: 'Riverside Academy', acronym: 'RSA', code: 'RSA-002', mail: 'contact', daysAgo: 380, students: 410 },
    { id: ESCAPED_SCHOOL_ID, name: 'Kigali East Campus', acronym: 'KEC', code: 'KEC-003', mail: 'email', daysAgo: 2, students: 120 },
    { id: SHARED_NAME_IDS[0], name: SHARED_SCHOOL_NAME, acronym: 'SMH', code: 'SMH-004', mail: 'both', daysAgo: 5, students: 350 },
    { id: SHARED_NAME_IDS[1], name: SHARED_SCHOOL_NAME, acronym: 'SMM', code: 'SMM-005', mail: 'both', daysAgo: 9, students: 350 },
    { id: 'school-hillside-primary', name: 'Hillside Primary', acronym: null, code: null, mail: null, daysAgo: 14, students: 95 },
    { id: 'school-lakeview', name: 'Lakeview College', acronym: 'LVC', code: 'LVC-007', mail: 'empty', daysAgo: 20, active: false, students: 0 },
  ];
  // Values cycle on the index so that the result is the same on each build. Index 2 (Rubavu) gives
  // RUS-012 and index 7 (Rusizi) gives RUS-017: the two-letter acronyms collide, and the number
  // keeps the codes apart. Indexes 4, 9, 14 and so on have no mail; 3, 10, 17 and 24 are inactive.
  // Student counts stay between 150 and 549, as index 11 shows: 407 % 400 = 7, so 157.
  TOWNS.forEach((town, index) => {
    const acronym = `${town.slice(0, 2).toUpperCase()}S`;
    list.push({
      id: `school-${town.toLowerCase()}`,
      name: `${town} Secondary School`,
      acronym,
      code: `${acronym}-${String(index + 10).padStart(3, '0')}`,
      mail: index % 5 === 4 ? null : 'email',
      daysAgo: 30 + index * 15,
      active: index % 7 !== 3,
      students: 150 + ((index * 37) % 400),
    });
  });
  return list;
}

/**
 * A negative `daysAgo` gives a future moment, which the billing and due dates rely on. Callers
 * that need only a date cut the result to its first ten characters, which is the UTC day.
 */
function iso(now: Date, daysAgo: number): string {
  return new Date(now.getTime() - daysAgo * DAY_MS).toISOString();
}

/**
 * Derives the remaining fields from the spec, so the same spec and `now` give the same school. For
 * 640 students it yields 36 staff (640 / 18 = 35.6, rounded) and 16 classes (640 / 40, rounded
 * up). A school with no students is a special case with 3 classes and no active programs.
 */
function schoolFrom(spec: SchoolSpec, now: Date): PlatformSchool {
  // Reduces the id to characters that can stand in a mail domain: `ESCAPED_SCHOOL_ID` becomes
  // "kigalieastcampus2". The pattern keeps lower-case letters and digits only, so ids are expected
  // in lower case.
  const slug = spec.id.replace(/^school-/, '').replace(/[^a-z0-9]+/g, '');
  const email = spec.mail === 'both' || spec.mail === 'email' ? `office@${slug}.test` : spec.mail === 'empty' ? '' : null;
  // The "empty" case still gets a contact address; only `email` is blank there.
  const contactEmail = spec.mail === 'both' || spec.mail === 'contact' || spec.mail === 'empty' ? `head@${slug}.test` : null;
  const member = memberSchools.find((school) => school.id === spec.id);
  // Without mail, the phone, address and bank account name are null too, but `tin` becomes an
  // empty string, so both kinds of missing value occur in one record.
  const withContact = spec.mail !== null;
  return {
    id: spec.id,
    name: spec.name,
    acronym: spec.acronym,
    schoolCode: spec.code,
    email,
    contactEmail,
    phoneNumber: withContact ? '+250 788 000 111' : null,
    address: withContact ? `${spec.name} Road, Rwanda` : null,
    tin: withContact ? `1${String(spec.students).padStart(8, '0')}` : '',
    bankAccountName: withContact ? `${spec.name} Ltd` : null,
    currency: 'RWF',
    currentAcademicYear: member?.currentAcademicYear ?? '2026-2027',
    isActive: spec.active ?? true,
    createdAt: iso(now, spec.daysAgo),
    updatedAt: iso(now, Math.max(0, spec.daysAgo - 1)),
    stats: {
      totalStudents: spec.students,
      totalStaff: Math.round(spec.students / 18),
      totalClasses: spec.students === 0 ? 3 : Math.ceil(spec.students / 40),
      activePrograms: spec.students === 0 ? 0 : 2,
    },
  };
}

/**
 * The Super Admin role refers to this very array, while the other roles get a new array on each
 * call of `roles()`.
 */
const ALL_PERMISSIONS = [
  'schools:read', 'schools:write', 'schools:suspend', 'users:read', 'users:write', 'roles:read', 'roles:write',
  'billing:read', 'billing:write', 'invoices:issue', 'invoices:void', 'plans:read', 'plans:write', 'metrics:read',
  'metrics:export', 'scorlane:read', 'scorlane:configure', 'support:read', 'support:write', 'audit:read',
];

/**
 * `userCount` is written by hand to match `users()`, so adding or moving an account there means
 * adjusting it here. Observer leaves out both optional fields and has no permissions, while
 * Support has an empty description and a count of zero.
 */
function roles(): AdminRole[] {
  return [
    { id: 'admin-role-super', name: 'Super Admin', description: 'Every platform permission.', userCount: 2, permissions: ALL_PERMISSIONS },
    {
      id: 'admin-role-billing',
      name: 'Billing Manager',
      description: 'Plans, subscriptions and invoices.',
      userCount: 1,
      permissions: ['billing:read', 'billing:write', 'invoices:issue', 'invoices:void', 'plans:read', 'plans:write', 'schools:read', 'metrics:read', 'metrics:export'],
    },
    {
      id: 'admin-role-support',
      name: 'Support',
      description: '',
      userCount: 0,
      permissions: ['schools:read', 'users:read', 'roles:read', 'support:read', 'support:write', 'metrics:read', 'scorlane:read', 'audit:read'],
    },
    { id: 'admin-role-observer', name: 'Observer', permissions: [] },
  ];
}

function users(): PlatformUser[] {
  return [
    { id: USER_IDS.admin, name: 'Diane Ingabire', email: 'admin@daravurize.test', adminRoleName: 'Super Admin' },
    { id: 'platform-user-eric', name: 'Eric Nshimiyimana', email: 'eric@daravurize.test', adminRoleName: 'Super Admin' },
    { id: 'platform-user-grace', name: 'Grace Umutoni', email: 'billing@daravurize.test', adminRoleName: 'Billing Manager' },
    { id: 'platform-user-yves', name: 'Yves Mugabo', email: 'yves@daravurize.test', adminRoleName: null },
  ];
}

function plans(): ServicePlan[] {
  return [
    {
      id: 'plan-basic',
      name: 'Basic',
      description: 'Records and results for small schools.',
      isActive: true,
      price: '50000.00',
      billingCycle: 'monthly',
      pricingType: 'flat',
      pricePerStudent: '0',
      features: { maxStudents: 300, includedModules: ['Students', 'Results'] },
    },
    {
      id: 'plan-standard',
      name: 'Standard',
      description: 'Billed per student each term.',
      isActive: true,
      price: '0',
      billingCycle: 'termly',
      pricingType: 'per_student',
      pricePerStudent: '1500.5',
      features: { maxStudents: 1500, includedModules: ['Students', 'Results', 'Finance', 'Library'] },
    },
    {
      id: 'plan-premium',
      name: 'Premium',
      isActive: true,
      price: '1200000',
      billingCycle: 'annually',
      pricingType: 'flat',
      pricePerStudent: '',
      features: { includedModules: ['Students', 'Results', 'Finance', 'Library', 'Scorlane'] },
    },
    { id: 'plan-legacy', name: 'Legacy', isActive: false, price: '', billingCycle: 'weekly', pricingType: 'flat', pricePerStudent: '' },
  ];
}

/**
 * Walks the schools in list order and cycles plan, status and billing date on the index. Index 7
 * gets "sub-008", the standard plan (7 % 3 = 1), status "paused" and a date 10 days ahead (7 % 9 +
 * 3). Dates fall 3 to 11 days ahead. The ids keep the school's position, so they jump from
 * "sub-002" to "sub-007".
 */
function subscriptions(schoolList: PlatformSchool[], now: Date): SchoolSubscription[] {
  const planIds = ['plan-basic', 'plan-standard', 'plan-premium'];
  const statuses = ['active', 'active', 'active', 'lapsed', 'active', 'cancelled', 'active', 'paused'];
  const list: SchoolSubscription[] = [];
  // Schools from the seventh on are subscribed; the first few are new and have none yet, except Green Hills and Riverside.
  schoolList.forEach((school, index) => {
    // This `return` leaves only the current callback, so the loop goes on with the next school.
    if (index > 1 && index < 6) return;
    list.push({
      id: `sub-${String(index + 1).padStart(3, '0')}`,
      schoolId: school.id,
      planId: planIds[index % planIds.length],
      status: statuses[index % statuses.length],
      nextBillingDate: iso(now, -((index % 9) + 3)).slice(0, 10),
    });
  });
  // Gives Riverside a second subscription, so a school can have more than one and a lookup by
  // school must not assume a single match.
  list.push({ id: 'sub-retired', schoolId: SCHOOL_IDS.riverside, planId: 'plan-retired', status: 'cancelled', nextBillingDate: iso(now, 30).slice(0, 10) });
  list.push({ id: 'sub-closed', schoolId: CLOSED_SCHOOL_ID, planId: 'plan-basic', status: 'lapsed', nextBillingDate: iso(now, 60).slice(0, 10) });
  return list;
}

function invoices(now: Date): SchoolInvoice[] {
  // Flips the sign of `iso`: a positive number is days from now, a negative one days past.
  // `due(10)` lies ten days ahead and `due(-12)` twelve days back.
  const due = (days: number) => iso(now, -days).slice(0, 10);
  return [
    { id: 'inv-1', invoiceNumber: 'INV-2026-0001', schoolId: SCHOOL_IDS.greenHills, dueDate: due(-20), amountDue: '1000000', status: 'paid' },
    { id: 'inv-2', invoiceNumber: 'INV-2026-0002', schoolId: SCHOOL_IDS.riverside, dueDate: due(10), amountDue: '250000.50', status: 'sent' },
    { id: 'inv-3', invoiceNumber: 'INV-2026-0003', schoolId: SHARED_NAME_IDS[0], dueDate: due(25), amountDue: '', status: 'draft' },
    { id: 'inv-4', invoiceNumber: 'INV-2026-0004', schoolId: SHARED_NAME_IDS[1], dueDate: due(-5), amountDue: '5000', status: 'void' },
    { id: 'inv-5', invoiceNumber: 'INV-2026-0005', schoolId: 'school-huye', dueDate: due(-12), amountDue: '180000', status: 'overdue' },
    { id: 'inv-6', invoiceNumber: 'INV-2026-0006', schoolId: CLOSED_SCHOOL_ID, dueDate: due(-40), amountDue: 'n/a', status: 'overdue' },
  ];
}

const METHODS = ['cash', 'momo', 'bank_transfer', 'cheque', 'card'];

/** Twelve paying schools in the last week, two of them tied on their totals; older payments further back. */
function payments(schoolList: PlatformSchool[], now: Date): Payment[] {
  const list: Payment[] = [];
  // Inactive schools are filtered out before the cut, so Lakeview and Nyagatare are passed over
  // and the twelve places go to the next active ones. At least one payer must remain, since the
  // loop below takes a remainder by the length.
  const payers = schoolList.filter((school) => school.isActive).slice(0, 12);
  // Day offset and method both cycle on five, so a given method falls on the same day each time:
  // indexes 0, 5 and 10 are cash paid an hour ago. The extra hour keeps payments before `now`, and
  // the oldest is four days and one hour back.
  payers.forEach((school, index) => {
    const tied = school.id === SHARED_NAME_IDS[0] || school.id === SHARED_NAME_IDS[1];
    list.push({
      id: `pay-week-${index}`,
      schoolId: school.id,
      amount: tied ? 300000 : 100000 + index * 25000,
      method: METHODS[index % METHODS.length],
      paidAt: new Date(now.getTime() - (index % 5) * DAY_MS - 3600_000).toISOString(),
    });
  });
  // Spread over 10 to 28 days back, outside the last week but inside thirty days.
  for (let i = 0; i < 10; i += 1) {
    const school = payers[i % payers.length];
    list.push({
      id: `pay-month-${i}`,
      schoolId: school.id,
      amount: 80000,
      method: i % 2 === 0 ? 'momo' : 'bank_transfer',
      paidAt: iso(now, 10 + i * 2),
    });
  }
  // These fall 45 to 80 days back, so they show up in a ninety-day period but not in a thirty-day
  // one.
  for (let i = 0; i < 6; i += 1) {
    list.push({ id: `pay-quarter-${i}`, schoolId: SCHOOL_IDS.greenHills, amount: 400000, method: 'bank_transfer', paidAt: iso(now, 45 + i * 7) });
  }
  return list;
}

/**
 * Takes one `now` for all parts so their relative dates agree, and builds the schools first
 * because subscriptions and payments are derived from that list. Each call builds new record
 * lists; passing a fixed date makes the result repeatable.
 */
export function buildPlatformSeed(now: Date = new Date()): PlatformSeed {
  const schoolList = specs().map((spec) => schoolFrom(spec, now));
  return {
    now,
    schools: schoolList,
    users: users(),
    roles: roles(),
    plans: plans(),
    subscriptions: subscriptions(schoolList, now),
    invoices: invoices(now),
    payments: payments(schoolList, now),
  };
}
