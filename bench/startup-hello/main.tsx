// The yardstick of bench:startup: a page that draws one text, exported the same way as the app
// (the app's entry is redirected here when NEBULO_BENCH_HELLO=1 is set at export time; see
// metro.config.js).
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Hello() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="hello">hello</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(Hello);
}
