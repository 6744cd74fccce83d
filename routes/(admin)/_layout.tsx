/*
 * Exports the admin portal's layout, made by portalLayout from two names.
 */
import { portalLayout } from '@/core/portalLayout';

export default portalLayout('admin', 'AdminLayout');
