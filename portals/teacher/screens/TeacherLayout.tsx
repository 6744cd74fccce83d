import FileText from 'lucide-react-native/icons/file-text';
import Flag from 'lucide-react-native/icons/flag';
import Home from 'lucide-react-native/icons/home';
import Presentation from 'lucide-react-native/icons/presentation';
import User from 'lucide-react-native/icons/user';
import { Tabs } from 'expo-router/js-tabs';

import { brandHeaderOptions } from '@/core/brand';
import { useTheme } from '@/ui/theme';

export default function TeacherLayout() {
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
        name="classes"
        options={{
          title: 'Classes',
          // The nested stack draws its own header.
          headerShown: false,
          tabBarIcon: ({ color, size }) => <Presentation color={color} size={size} />,
        }}
      />
      <Tabs.Screen
        name="assessments"
        options={{
          title: 'Assessments',
          headerShown: false,
          tabBarIcon: ({ color, size }) => <FileText color={color} size={size} />,
        }}
      />
      <Tabs.Screen
        name="reclaims"
        options={{ title: 'Reclaims', tabBarIcon: ({ color, size }) => <Flag color={color} size={size} /> }}
      />
      <Tabs.Screen
        name="profile"
        options={{ title: 'Profile', tabBarIcon: ({ color, size }) => <User color={color} size={size} /> }}
      />
    </Tabs>
  );
}
