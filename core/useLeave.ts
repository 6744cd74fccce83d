import { useRouter, type Href } from 'expo-router';

/**
 * Goes to `to` in place of the current screen and of every screen under it, so no portal
 * stays mounted underneath with an earlier account's, portal's or school's screens.
 */
export function useLeave() {
  const router = useRouter();
  return (to: Href) => {
    if (router.canDismiss()) router.dismissAll();
    router.replace(to);
  };
}
