/**
 * Measures the distance between two coordinates by placing both on a unit sphere and turning the
 * straight chord between them into an arc.
 */
const RADIANS = 0.01745329251994329;
const EARTH_DIAMETER = 12742001.5798544;

/** Great-circle distance in metres between two points given in decimal degrees. */
export function distanceMetres(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const vector = (lon: number, lat: number) => {
    const l = lon * RADIANS;
    const b = lat * RADIANS;
    return [Math.cos(b) * Math.cos(l), Math.cos(b) * Math.sin(l), Math.sin(b)];
  };
  const a = vector(lon1, lat1);
  const c = vector(lon2, lat2);
  const chord = Math.hypot(a[0] - c[0], a[1] - c[1], a[2] - c[2]);
  // Rounding can push half the chord slightly above 1, where `asin` gives NaN.
  return Math.asin(Math.min(1, chord / 2)) * EARTH_DIAMETER;
}
