export { default } from '@/core/Layout';

// The class list stays under a class opened from elsewhere, so back leads to it.
export const unstable_settings = { anchor: 'index' };
