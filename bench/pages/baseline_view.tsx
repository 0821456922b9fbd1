import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

// An empty React root, set up as the module's root is: the cost of React alone.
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
