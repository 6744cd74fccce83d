import BookOpen from 'lucide-react-native/icons/book-open';
import Home from 'lucide-react-native/icons/home';
import Menu from 'lucide-react-native/icons/menu';
import Users from 'lucide-react-native/icons/users';
import Wallet from 'lucide-react-native/icons/wallet';
import { Tabs } from 'expo-router/js-tabs';

import { brandHeaderOptions } from '@/core/brand';
import { useTheme } from '@/ui/theme';

// Every tab shows for every role: the gates sit inside the screens.
export default function SchoolLayout() {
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
        options={{ title: 'Dashboard', tabBarIcon: ({ color, size }) => <Home color={color} size={size} /> }}
      />
      <Tabs.Screen
        name="people"
        options={{
          title: 'People',
          // The nested stack draws its own header.
          headerShown: false,
          tabBarIcon: ({ color, size }) => <Users color={color} size={size} />,
        }}
      />
      <Tabs.Screen
        name="academics"
        options={{
          title: 'Academics',
          headerShown: false,
          tabBarIcon: ({ color, size }) => <BookOpen color={color} size={size} />,
        }}
      />
      <Tabs.Screen
        name="finance"
        options={{ title: 'Finance', tabBarIcon: ({ color, size }) => <Wallet color={color} size={size} /> }}
      />
      <Tabs.Screen
        name="more"
        options={{
          title: 'More',
          headerShown: false,
          tabBarIcon: ({ color, size }) => <Menu color={color} size={size} />,
        }}
      />
    </Tabs>
  );
}
