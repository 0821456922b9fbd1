import { useEffect, useState } from 'react';

/** Height in pixels of the on-screen keyboard over the page: what the visual viewport lost at its bottom. */
export function keyboardInset(win: Window = window): number {
  const vv = win.visualViewport;
  // A pinch zoom shrinks the visual viewport too; the keyboard never zooms.
  if (!vv || Math.abs(vv.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
}

/** The keyboard's height, kept current. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => keyboardInset());
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(keyboardInset());
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
