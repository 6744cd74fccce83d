export { default } from '@/core/Layout';

// The tab's first screen stays under anything opened from elsewhere, so back leads to it.
export const unstable_settings = { anchor: 'index' };
