import { Stack } from 'expo-router';

import { brandHeaderOptions } from '@/core/brand';

// The nested stack inside a portal tab: framework defaults, each screen sets its own title.
export default function Layout() {
  return <Stack screenOptions={brandHeaderOptions} />;
}

export { Layout };
