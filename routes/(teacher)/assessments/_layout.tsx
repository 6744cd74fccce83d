export { default } from '@/core/Layout';

// The assessments list stays under an assessment opened from elsewhere, so back leads to it.
export const unstable_settings = { anchor: 'index' };
