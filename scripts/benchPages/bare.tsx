// The bare page the bench holds the app against: React and react-native-web mounted the standard way
// with one e-mail field, built by the same Vite, so the ratio shows what the app adds.
import { AppRegistry, Text, TextInput, View } from 'react-native';

function Bare() {
  return (
    <View style={{ padding: 24 }}>
      <Text role="heading">Sign in</Text>
      <TextInput testID="login-email" aria-label="Email" inputMode="email" />
    </View>
  );
}

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
