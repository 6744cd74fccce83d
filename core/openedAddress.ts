import { usePathname } from 'expo-router';

/** The address being opened, without route groups: "/profile". */
export function useOpenedAddress(): string {
  return usePathname();
}
