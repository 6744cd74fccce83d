/*
 * Renders a centred email field as the whole login route, with no state or submit step.
 */
import { TextInput, View } from 'react-native';

export default function Login() {
  return (
    <View style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
      <TextInput placeholder="Email" accessibilityLabel="Email" style={{ borderWidth: 1, padding: 12 }} />
    </View>
  );
}
