// Readers for the platform admin's records. Each checks what identifies a
// record (an id, a name) and reads the rest with gentle fallbacks, so one
// odd member never hides a whole screen; null means "not this record".
import { entriesOr, flagOrNull, idOrNull, isRecord, numberOrNull, own, textOrNull, type JsonRecord, type Reader } from '../shared/read';
import type {
  AdminRole,
  PlatformSchoolItem,
  PlatformSchoolStats,
  PlatformStats,
  PlatformUser,
  RecentSchoolItem,
  RevenueReport,
  SchoolDetail,
  SchoolInvoice,
  SchoolSubscription,
  ServicePlan,
} from './types';

/**
 * A member that textOrNull turns down comes out as null. Readers whose type wants a plain string
 * add `?? ''` themselves.
 */
const text = (record: JsonRecord, key: string) => textOrNull(own(record, key));
/**
 * Turns an unreadable number into 0, so a missing total looks the same as a real zero. Where that
 * difference matters, as with a school's studentCount, the reader calls numberOrNull directly and
 * keeps the null.
 */
const count = (record: JsonRecord, key: string) => numberOrNull(own(record, key)) ?? 0;
/**
 * An unreadable flag counts as false, so a school or plan whose isActive cannot be read is treated
 * as inactive.
 */
const flag = (record: JsonRecord, key: string) => flagOrNull(own(record, key)) === true;

/** A decimal amount as served: a text or a number; anything else is none. */
function amountOrNull(value: unknown): string | number | null {
  // The finite test is needed because NaN and Infinity also have the type "number". Text passes
  // through unparsed: "12.50" stays "12.50", and the screens run it through parseAmount before
  // formatting.
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

/**
 * Gives textOrNull the Reader shape that entriesOr takes, for the two lists of plain text: a
 * role's permissions and a plan's included modules.
 */
const readText: Reader<string> = (value) => textOrNull(value);

/**
 * Without an id the entry is refused, but a missing name only becomes an empty text. studentCount
 * stays null when it cannot be read, so an unknown count is not mistaken for 0.
 */
export const readRecentSchool: Reader<RecentSchoolItem> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOrNull(own(value, 'id'));
  if (id === null) return null;
  return {
    id,
    name: text(value, 'name') ?? '',
    studentCount: numberOrNull(own(value, 'studentCount')),
    createdAt: text(value, 'createdAt'),
    isActive: flag(value, 'isActive'),
  };
};

/**
 * Nothing here identifies the record, so an empty object is accepted too and gives zero counts.
 * The health percentage stays null instead, because 0 would read as a real and very bad score. The
 * nested schools go through readRecentSchool, with its own rule about ids.
 */
export const readPlatformStats: Reader<PlatformStats> = (value) => {
  if (!isRecord(value)) return null;
  return {
    totalSchools: count(value, 'totalSchools'),
    activeSchools: count(value, 'activeSchools'),
    inactiveSchools: count(value, 'inactiveSchools'),
    totalStudents: count(value, 'totalStudents'),
    activeSubscriptions: count(value, 'activeSubscriptions'),
    lapsedSubscriptions: count(value, 'lapsedSubscriptions'),
    cancelledSubscriptions: count(value, 'cancelledSubscriptions'),
    subscriptionHealthPercentage: numberOrNull(own(value, 'subscriptionHealthPercentage')),
    schoolsWithoutSubscription: count(value, 'schoolsWithoutSubscription'),
    recentSchools: entriesOr(own(value, 'recentSchools'), readRecentSchool),
  };
};

/**
 * The id is required because the schools list opens the detail screen with it. The other texts may
 * be null, and a missing name becomes an empty text.
 */
export const readPlatformSchoolItem: Reader<PlatformSchoolItem> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOrNull(own(value, 'id'));
  if (id === null) return null;
  return {
    id,
    name: text(value, 'name') ?? '',
    acronym: text(value, 'acronym'),
    schoolCode: text(value, 'schoolCode'),
    email: text(value, 'email'),
    contactEmail: text(value, 'contactEmail'),
    isActive: flag(value, 'isActive'),
  };
};

/**
 * This reader insists on a name rather than an id: the result carries no id, and the detail screen
 * uses the name for its title, header card and avatar. The remaining texts stay null when absent.
 */
export const readSchoolDetail: Reader<SchoolDetail> = (value) => {
  if (!isRecord(value)) return null;
  const name = text(value, 'name');
  if (name === null) return null;
  return {
    name,
    acronym: text(value, 'acronym'),
    schoolCode: text(value, 'schoolCode'),
    currentAcademicYear: text(value, 'currentAcademicYear'),
    currency: text(value, 'currency'),
    isActive: flag(value, 'isActive'),
    email: text(value, 'email'),
    contactEmail: text(value, 'contactEmail'),
    phoneNumber: text(value, 'phoneNumber'),
    address: text(value, 'address'),
    tin: text(value, 'tin'),
    bankAccountName: text(value, 'bankAccountName'),
    createdAt: text(value, 'createdAt'),
    updatedAt: text(value, 'updatedAt'),
  };
};

/**
 * As with the platform totals, there is nothing to identify, so a record with no readable counts
 * gives four zeros rather than null.
 */
export const readSchoolStats: Reader<PlatformSchoolStats> = (value) => {
  if (!isRecord(value)) return null;
  return {
    totalStudents: count(value, 'totalStudents'),
    totalStaff: count(value, 'totalStaff'),
    totalClasses: count(value, 'totalClasses'),
    activePrograms: count(value, 'activePrograms'),
  };
};

/**
 * Name and email fall back to an empty text, while a missing role name stays null so that "no
 * role" can be told from a role with a blank name.
 */
export const readPlatformUser: Reader<PlatformUser> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOrNull(own(value, 'id'));
  if (id === null) return null;
  return {
    id,
    name: text(value, 'name') ?? '',
    email: text(value, 'email') ?? '',
    adminRoleName: text(value, 'adminRoleName'),
  };
};

/**
 * userCount keeps null for "not served", apart from a role that really has 0 users.
 */
export const readAdminRole: Reader<AdminRole> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOrNull(own(value, 'id'));
  if (id === null) return null;
  return {
    id,
    name: text(value, 'name') ?? '',
    description: text(value, 'description'),
    userCount: numberOrNull(own(value, 'userCount')),
    permissions: entriesOr(own(value, 'permissions'), readText),
  };
};

/**
 * Both amounts keep the form they were served in, text or number, and null means no price was
 * given, which is not the same as a price of 0.
 */
export const readServicePlan: Reader<ServicePlan> = (value) => {
  if (!isRecord(value)) return null;
  const id = idOrNull(own(value, 'id'));
  if (id === null) return null;
  // Held in a variable because it is tested as a record before its own members are read. If it is
  // not a record, features is null and the plan itself still stands.
  const features = own(value, 'features');
  return {
    id,
    name: text(value, 'name') ?? '',
    description: text(value, 'description'),
    isActive: flag(value, 'isActive'),
    price: amountOrNull(own(value, 'price')),
    billingCycle: text(value, 'billingCycle') ?? '',
    pricingType: text(value, 'pricingType') ?? '',
    pricePerStudent: amountOrNull(own(value, 'pricePerStudent')),
    features: isRecord(features)
      ? {
          maxStudents: numberOrNull(own(features, 'maxStudents')),
          includedModules: entriesOr(own(features, 'includedModules'), readText),
        }
      : null,
  };
};

// Invoices and subscriptions are summed and counted: one without an id still
// counts, and is drawn where nothing is opened from it.
export const readSubscription: Reader<SchoolSubscription> = (value) => {
  // A missing schoolId or planId becomes an empty text, which the billing screen then looks up
  // like another id.
  if (!isRecord(value)) return null;
  return {
    id: idOrNull(own(value, 'id')),
    schoolId: idOrNull(own(value, 'schoolId')) ?? '',
    planId: idOrNull(own(value, 'planId')) ?? '',
    status: text(value, 'status') ?? '',
    nextBillingDate: text(value, 'nextBillingDate'),
  };
};

/**
 * amountDue may be null here, so code that adds up invoices must parse it first and cannot assume
 * a number.
 */
export const readInvoice: Reader<SchoolInvoice> = (value) => {
  if (!isRecord(value)) return null;
  return {
    id: idOrNull(own(value, 'id')),
    invoiceNumber: text(value, 'invoiceNumber') ?? '',
    schoolId: idOrNull(own(value, 'schoolId')) ?? '',
    dueDate: text(value, 'dueDate'),
    amountDue: amountOrNull(own(value, 'amountDue')),
    status: text(value, 'status') ?? '',
  };
};

/**
 * A school without a readable name keeps its total under an empty name, so its money is not
 * dropped from the report.
 */
const readSchoolTotal: Reader<{ schoolName: string; total: number }> = (value) => {
  if (!isRecord(value)) return null;
  return { schoolName: text(value, 'schoolName') ?? '', total: count(value, 'total') };
};

/**
 * The totals default to 0 and the lists to empty, so the revenue screen can map over both lists
 * without checking for null.
 */
export const readRevenueReport: Reader<RevenueReport> = (value) => {
  if (!isRecord(value)) return null;
  // Served as an object keyed by method, and turned into a list for the chart. For example { cash:
  // 500, card: null } becomes cash with 500 and card with 0. Object.keys gives own keys only, so
  // the values can be indexed directly without own().
  const methods = own(value, 'byPaymentMethod');
  return {
    totalRevenue: count(value, 'totalRevenue'),
    paymentCount: count(value, 'paymentCount'),
    overdueCount: count(value, 'overdueCount'),
    totalOverdue: count(value, 'totalOverdue'),
    byPaymentMethod: isRecord(methods)
      ? Object.keys(methods).map((method) => ({ method, amount: numberOrNull(methods[method]) ?? 0 }))
      : [],
    bySchool: entriesOr(own(value, 'bySchool'), readSchoolTotal),
  };
};
