import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { createElement } from 'react';

function Placeholder() {
  return createElement(View, { testID: 'SplashScreen' }, createElement(Text, null, 'Tressly'));
}
registerRootComponent(Placeholder);
