import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

const query = '(prefers-reduced-motion: reduce)';

// The browser answers at once; a phone's answer comes a moment later, and the first frame moves.
let reduced = Platform.OS === 'web' && typeof matchMedia === 'function' ? matchMedia(query).matches : false;

/**
 * Whether the system asks for reduced motion: what would slide, fade or play then appears at once
 * in its end state. Follows the setting while shown.
 */
export function useReducedMotion(): boolean {
  const [value, setValue] = useState(reduced);
  useEffect(() => {
    let live = true;
    const take = (next: boolean) => {
      reduced = next;
      if (live) setValue(next);
    };
    AccessibilityInfo.isReduceMotionEnabled().then(take, () => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', take);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return value;
}
