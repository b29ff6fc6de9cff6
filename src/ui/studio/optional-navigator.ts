import { useNavigator, useRootNavigator, type NavigatorHandle } from '../navigation/navigator';

/**
 * The enclosing navigator, or null outside one (a component rendered on its own,
 * say in a test). Whether a navigator encloses a component never changes during
 * its life, so the hook order stays stable.
 */
export function useOptionalNavigator(): NavigatorHandle | null {
  try {
    return useNavigator();
  } catch {
    return null;
  }
}

/** The app's outermost navigator, or null outside any navigator. */
export function useOptionalRootNavigator(): NavigatorHandle | null {
  try {
    return useRootNavigator();
  } catch {
    return null;
  }
}
