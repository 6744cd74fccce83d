export { BrandMark } from './BrandMark';
export type { BrandMarkProps } from './BrandMark';
export { BrandLockup } from './BrandLockup';
export type { BrandLockupProps } from './BrandLockup';
export { brandHeaderOptions, HeaderBrand } from './HeaderBrand';
export type { LockupSize } from './geometry';
