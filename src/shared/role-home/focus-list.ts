/** Moves the keyboard's focus to the home's list (its selected tab): a no-op on phones. */
export function focusHomeList(): void {}
