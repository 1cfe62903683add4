// Stands in for Stack.Toolbar and its items: no screen has one, and without one of these in
// a screen's children they are never called. Should one be added, this says so at once.
function cut(name: string): never {
  throw new Error(
    `${name} is left out of the web build (web-build/stand-ins/stand-ins.js): drop the stub`,
  );
}

export function StackToolbar(): never {
  return cut('Stack.Toolbar');
}
export const StackToolbarBadge = StackToolbar;
export const StackToolbarButton = StackToolbar;
export const StackToolbarIcon = StackToolbar;
export const StackToolbarLabel = StackToolbar;
export const StackToolbarMenu = StackToolbar;
export const StackToolbarMenuAction = StackToolbar;
export const StackToolbarSearchBarSlot = StackToolbar;
export const StackToolbarSpacer = StackToolbar;
export const StackToolbarView = StackToolbar;

export function appendStackToolbarPropsToOptions(): never {
  return cut('Stack.Toolbar');
}
