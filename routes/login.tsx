import { View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { useTheme } from '@/ui/theme';

export default function Login() {
  const theme = useTheme();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.background }}>
      <AppText variant="title">DaraVurize</AppText>
    </View>
  );
}
