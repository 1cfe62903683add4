import { Appearance, type ColorSchemeName } from 'react-native';

// The device's dark setting, turned from a test. Import it before anything that reads
// Appearance: the app listens from the moment its theme module loads.

let device: ColorSchemeName = 'light';
const listeners = new Set<Parameters<typeof Appearance.addChangeListener>[0]>();

jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => device);
jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
});

/** Sets the device to `scheme`, as its settings would, and tells whoever listens. */
export function setDeviceScheme(scheme: 'light' | 'dark'): void {
  device = scheme;
  for (const listener of listeners) listener({ colorScheme: scheme });
}
