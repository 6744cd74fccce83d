import { useSchool } from '@/core/school';

export const SchoolPermissions = {
  STUDENTS_READ: 'students:read',
  STUDENTS_WRITE: 'students:write',
  CLASSES_READ: 'classes:read',
  CLASSES_WRITE: 'classes:write',
  FINANCE_READ: 'finance:read',
  ROLES_MANAGE: 'roles:manage',
  REPORTS_VIEW: 'reports:view',
  SCHOOL_MANAGE: 'school:manage',
} as const;

export type SchoolPermission = (typeof SchoolPermissions)[keyof typeof SchoolPermissions];

export type SchoolAccess = {
  allAccess: boolean;
  can: (permission: string) => boolean;
};

// Permission texts compare exactly; only the role name is read without regard to case.
export function schoolAccess(permissions: readonly string[], roleName: string): SchoolAccess {
  const allAccess = permissions.includes(SchoolPermissions.SCHOOL_MANAGE) || roleName.toLowerCase().includes('admin');
  return { allAccess, can: (permission) => allAccess || permissions.includes(permission) };
}

/** The role's tests, worked out afresh from the school context at each drawing. */
export function useSchoolPermissions(): SchoolAccess {
  const { permissions, membership } = useSchool();
  const name = membership?.role.name;
  return schoolAccess(permissions, typeof name === 'string' ? name : '');
}
