// A web view needs the phone's browser engine, which Jest does not have: screen tests get a plain
// view that keeps the props, so they can fire its page-load notifications themselves.
import { View, type ViewProps } from 'react-native';

export function WebView(props: ViewProps & Record<string, unknown>) {
  return <View {...props} />;
}

export default WebView;
