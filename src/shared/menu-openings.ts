import { useCallback, useState } from 'react';

/**
 * A Paper menu's open state, with a fresh menu per opening (use `openings` as its key):
 * Paper's menu runs a closing animation when first drawn hidden, and if that ends after an
 * early tap it takes the just-opened list away.
 */
export function useMenuOpenings() {
  const [open, setOpen] = useState(false);
  const [openings, setOpenings] = useState(0);
  const close = useCallback(() => setOpen(false), []);
  const show = useCallback(() => {
    setOpenings((n) => n + 1);
    setOpen(true);
  }, []);
  return { open, openings, show, close };
}
