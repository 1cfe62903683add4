// Stands in for Animated.FlatList and Animated.SectionList on the web: nothing here animates
// a list, and the virtualized lists they wrap would otherwise load before the login (the
// role screens that draw lists bring FlatList themselves). Should one be used, this says so.
export default function AnimatedList(): never {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build ' +
      '(web-build/stand-ins/stand-ins.js): drop the stub',
  );
}
