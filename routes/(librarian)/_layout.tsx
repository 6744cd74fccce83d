/*
 * Exports the librarian portal's layout, made by portalLayout from two names.
 */
import { portalLayout } from '@/core/portalLayout';

export default portalLayout('librarian', 'LibrarianLayout');
