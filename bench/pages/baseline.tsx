import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

// The same page setup with an empty React root: the floor the module's start-up is compared with.
function Empty() {
  useEffect(() => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        (window as unknown as { __bench: { firstCard: number } }).__bench.firstCard = performance.now();
      };
      channel.port2.postMessage(0);
    });
  }, []);
  return <div />;
}

createRoot(document.getElementById('root')!).render(<Empty />);
