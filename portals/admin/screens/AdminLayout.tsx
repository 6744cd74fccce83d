import Building2 from 'lucide-react-native/icons/building-2';
import CreditCard from 'lucide-react-native/icons/credit-card';
import Home from 'lucide-react-native/icons/home';
import LineChart from 'lucide-react-native/icons/line-chart';
import Menu from 'lucide-react-native/icons/menu';
import { Tabs } from 'expo-router/js-tabs';

import { brandHeaderOptions } from '@/core/brand';
import { useTheme } from '@/ui/theme';

export default function AdminLayout() {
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
        name="metrics"
        options={{ title: 'Metrics', tabBarIcon: ({ color, size }) => <LineChart color={color} size={size} /> }}
      />
      <Tabs.Screen
        name="schools"
        options={{
          title: 'Schools',
          // The Schools stack draws its own header.
          headerShown: false,
          tabBarIcon: ({ color, size }) => <Building2 color={color} size={size} />,
        }}
      />
      <Tabs.Screen
        name="billing"
        options={{ title: 'Billing', tabBarIcon: ({ color, size }) => <CreditCard color={color} size={size} /> }}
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
