import { Stack } from 'expo-router';

import { HeaderBrand } from '@/core/brand';

const headerRight = () => <HeaderBrand />;

// The nested stack inside a portal tab: framework defaults, each screen sets its own title.
export default function Layout() {
  return <Stack screenOptions={{ headerRight }} />;
}

export { Layout };
