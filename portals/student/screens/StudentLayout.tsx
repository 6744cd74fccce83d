import BarChart3 from 'lucide-react-native/icons/bar-chart-3';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Home from 'lucide-react-native/icons/home';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import User from 'lucide-react-native/icons/user';
import { Tabs } from 'expo-router/js-tabs';

import { brandHeaderOptions } from '@/core/brand';
import { useTheme } from '@/ui/theme';

export default function StudentLayout() {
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
        name="results"
        options={{
          title: 'Results',
          // The nested stack draws its own header.
          headerShown: false,
          tabBarIcon: ({ color, size }) => <ClipboardList color={color} size={size} />,
        }}
      />
      <Tabs.Screen
        name="chat"
        options={{
          title: 'AI Tutor',
          tabBarIcon: ({ color, size }) => <MessageCircle color={color} size={size} />,
        }}
      />
      <Tabs.Screen
        name="analytics"
        options={{
          title: 'Analytics',
          tabBarIcon: ({ color, size }) => <BarChart3 color={color} size={size} />,
        }}
      />
      <Tabs.Screen
        name="profile"
        options={{ title: 'Profile', tabBarIcon: ({ color, size }) => <User color={color} size={size} /> }}
      />
      {/* Reached from Home only. */}
      <Tabs.Screen name="library" options={{ title: 'Library', href: null }} />
    </Tabs>
  );
}
