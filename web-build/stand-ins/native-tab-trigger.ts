// Stands in for the trigger of expo-router's native tabs. Layouts ask of each of their
// children whether it is one; the app has no native tabs, and its two stacks take their
// screens from the route files, not from children, so the answer is always no.
export function NativeTabTrigger(): null {
  return null;
}

export function isNativeTabTrigger(_child: unknown, _contextKey?: string): boolean {
  return false;
}

// Asked only of a child that is a trigger.
export function convertTabPropsToOptions(): Record<string, never> {
  return {};
}
