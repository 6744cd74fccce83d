import Home from 'lucide-react-native/icons/home';
import Settings from 'lucide-react-native/icons/settings';
import Users from 'lucide-react-native/icons/users';
import { Tabs } from 'expo-router/js-tabs';

import { brandHeaderOptions } from '@/core/brand';
import { useTheme } from '@/ui/theme';

export default function ParentLayout() {
  const theme = useTheme();
  return (
    <Tabs
      screenOptions={{
        ...brandHeaderOptions,
        headerShown: true,
        tabBarActiveTintColor: theme.primary,
        tabBarInactiveTintColor: theme.textSecondary,
      }}
    >
      <Tabs.Screen
        name="index"
        options={{ title: 'Home', tabBarIcon: ({ color, size }) => <Home color={color} size={size} /> }}
      />
      <Tabs.Screen
        name="students"
        options={{
          title: 'My Students',
          // The stack below draws its own header.
          headerShown: false,
          tabBarIcon: ({ color, size }) => <Users color={color} size={size} />,
        }}
      />
      <Tabs.Screen
        name="settings"
        options={{ title: 'Settings', tabBarIcon: ({ color, size }) => <Settings color={color} size={size} /> }}
      />
    </Tabs>
  );
}
