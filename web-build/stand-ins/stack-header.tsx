// Stands in for the header the stack draws on the web, and its back button. Both stacks set
// headerShown: false, so the stack only creates these elements and never draws them; the
// header's search bar goes with them. Should a screen turn its header on, this says so at
// once.
export function Header(): never {
  throw new Error(
    'The stack header is left out of the web build (web-build/stand-ins/stand-ins.js): ' +
      'drop the stub to show one',
  );
}

export const HeaderBackButton = Header;
