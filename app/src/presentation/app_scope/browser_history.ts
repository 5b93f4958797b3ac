import type { NavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from '@/core/utils/routes';

/** Keeps the platform's back action in step with the screen stack; phones need nothing of it. */
export function followStackInHistory(_navigation: NavigationContainerRef<RootStackParamList>): {
  onStateChange(): void;
  dispose(): void;
} {
  return { onStateChange: () => undefined, dispose: () => undefined };
}
