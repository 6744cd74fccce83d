export { default } from '@/core/Layout';
