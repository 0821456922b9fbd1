import {
  doubleToText,
  type JsonMap,
  type RecordFields,
  readInt,
  readLenientReal,
  readText,
  withoutUndefined,
} from './convert_utils';

/** One location fix from the host. */
export class LocationResult {
  /** Decimal degrees; read leniently, 0 when unreadable. */
  readonly longitude!: number;
  readonly latitude!: number;
  /** 0 is success, also when the host sends none. */
  readonly errorCode!: number;
  readonly address?: string;

  constructor(fields: Omit<RecordFields<LocationResult>, 'isSuccessfulFix'>) {
    Object.assign(this, fields);
  }

  /** The error code must be an integer. */
  static fromJson(json: JsonMap): LocationResult {
    return new LocationResult({
      longitude: readLenientReal(json, 'longitude'),
      latitude: readLenientReal(json, 'latitude'),
      errorCode: readInt(json, 'errorCode') ?? 0,
      address: readText(json, 'address'),
    });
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
