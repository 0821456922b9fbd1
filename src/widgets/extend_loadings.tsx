import './extend_loadings.css';

export type Brightness = 'light' | 'dark';

/** The small spinner of buttons: white on dark surfaces, else black at 38 %. */
export function ExtendCircularLoading({
  brightness = 'light',
  size = 24,
}: {
  brightness?: Brightness;
  size?: number;
}) {
  const stroke = (2 * 24) / size;
  return (
    <span
      className={`extend-circular-loading extend-circular-loading--${brightness}`}
      role="progressbar"
      aria-busy="true"
      style={{ width: size, height: size }}
    >
      <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
        <circle cx="12" cy="12" r={12 - stroke / 2} fill="none" strokeWidth={stroke} />
      </svg>
    </span>
  );
}

/** The iOS-style spinning rays of the busy state. */
export function ActivityIndicator({ radius = 10 }: { radius?: number }) {
  const size = radius * 2;
  return (
    <span
      className="activity-indicator"
      role="progressbar"
      aria-busy="true"
      style={{ width: size, height: size }}
    >
      <svg viewBox="-10 -10 20 20" width={size} height={size} aria-hidden="true">
        {Array.from({ length: 12 }, (_, i) => (
          <rect
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed rays
            key={i}
            x="-1"
            y="-10"
            width="2"
            height="5"
            rx="1"
            transform={`rotate(${i * 30})`}
            opacity={0.25 + (0.75 * i) / 11}
          />
        ))}
      </svg>
    </span>
  );
}
