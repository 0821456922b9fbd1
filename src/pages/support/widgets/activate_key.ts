import type { KeyboardEvent } from 'react';

/** Enter and space act as a tap on a row that is no button element. */
export function onActivateKey(onTap: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
}
