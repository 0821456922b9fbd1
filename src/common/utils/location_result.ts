import {
  asJsonMap,
  doubleToText,
  type JsonMap,
  JsonShapeError,
  readText,
  toDoubleWithDefault,
  withoutUndefined,
} from './convert_utils';

/** One location fix from the host. */
export class LocationResult {
  constructor(
    readonly longitude: number,
    readonly latitude: number,
    readonly errorCode: number,
    readonly address?: string,
  ) {}

  /** Coordinates are read leniently (0 when unreadable); the error code must be an integer. */
  static fromJson(value: unknown): LocationResult {
    const json = asJsonMap(value, 'location');
    const code = json.errorCode;
    if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
      throw new JsonShapeError('errorCode', 'integer', code);
    }
    return new LocationResult(
      toDoubleWithDefault(json.longitude),
      toDoubleWithDefault(json.latitude),
      (code as number | null | undefined) ?? 0,
      readText(json, 'address'),
    );
  }

  /** A usable fix: no error code and coordinates on the globe. */
  get isSuccessfulFix(): boolean {
    return (
      this.errorCode === 0 &&
      Number.isFinite(this.latitude) &&
      Number.isFinite(this.longitude) &&
      Math.abs(this.latitude) <= 90 &&
      Math.abs(this.longitude) <= 180
    );
  }

  toJson(): JsonMap {
    return withoutUndefined({
      longitude: doubleToText(this.longitude),
      latitude: doubleToText(this.latitude),
      errorCode: this.errorCode,
      address: this.address,
    });
  }
}
