export { default } from '@/core/Layout';

// A result opened from Home or by its address keeps the results list under it, so back leads there.
export const unstable_settings = { anchor: 'index' };
