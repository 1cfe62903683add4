// Stands in for react-native-web's StyleSheet/validate in the web build. StyleSheet.create
// calls it only outside production, yet imports it at its top, and it brings a CSS value
// parser along: kilobytes on every first visit that never run. Phones never load it.
export function validate(): void {}
