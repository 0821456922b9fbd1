import { useLayoutEffect, useRef, useState } from 'react';
import './extend_avatar.css';

type Phase = 'loading' | 'shown' | 'faded-in' | 'failed';

/**
 * A round picture from `url`, grey while it loads, fading in when it arrives after the first
 * frame; the placeholder picture without an address.
 */
export function ExtendAvatar({ size, url }: { size: number; url?: string | null }) {
  const hasUrl = typeof url === 'string' && url.length > 0;
  return (
    <span className="extend-avatar" style={{ width: size, height: size }}>
      {hasUrl ? (
        <RemotePicture key={url} url={url} />
      ) : (
        <img
          className="extend-avatar__img"
          src="assets/images/commom_user_avatar.png"
          alt=""
          draggable={false}
        />
      )}
    </span>
  );
}

function RemotePicture({ url }: { url: string }) {
  const img = useRef<HTMLImageElement>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  // A picture already at hand (cached) shows at once, without fading.
  useLayoutEffect(() => {
    const el = img.current;
    if (el?.complete && el.naturalWidth > 0) setPhase('shown');
  }, []);
  return (
    <span className="extend-avatar__remote" data-phase={phase}>
      <img
        ref={img}
        className="extend-avatar__img"
        data-phase={phase}
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setPhase((p) => (p === 'loading' ? 'faded-in' : p))}
        onError={() => setPhase('failed')}
      />
    </span>
  );
}
