import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import BookOpenText from 'lucide-react-native/icons/book-open-text';
import Home from 'lucide-react-native/icons/home';
import Settings from 'lucide-react-native/icons/settings';
import { Tabs } from 'expo-router/js-tabs';

import { brandHeaderOptions } from '@/core/brand';
import { useTheme } from '@/ui/theme';

export default function LibrarianLayout() {
  const theme = useTheme();
  return (
    <Tabs
      screenOptions={{
        headerShown: true,
        ...brandHeaderOptions,
        tabBarActiveTintColor: theme.primary,
        tabBarInactiveTintColor: theme.textSecondary,
      }}
    >
      <Tabs.Screen
        name="index"
        options={{ title: 'Dashboard', tabBarIcon: ({ color, size }) => <Home color={color} size={size} /> }}
      />
      <Tabs.Screen
        name="books"
        options={{ title: 'Books', tabBarIcon: ({ color, size }) => <BookOpenText color={color} size={size} /> }}
      />
      <Tabs.Screen
        name="loans"
        options={{ title: 'Loans', tabBarIcon: ({ color, size }) => <ArrowLeftRight color={color} size={size} /> }}
      />
      <Tabs.Screen
        name="settings"
        options={{ title: 'Settings', tabBarIcon: ({ color, size }) => <Settings color={color} size={size} /> }}
      />
    </Tabs>
  );
}
