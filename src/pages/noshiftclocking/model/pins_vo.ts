import { type JsonMap, type RecordFields, readObjectList } from '../../../common/utils/convert_utils';
import { ClockWayCoordinateEntity, ClockWayWifiEntity } from '../../clock/models/clock';

/** The employee's free-clock pins; after reading, neither list is missing. */
export class PinsVo {
  readonly pinCoordinateVoList!: readonly ClockWayCoordinateEntity[];
  /** Read and carried; clocking without a shift uses coordinate pins only. */
  readonly pinWifiVoList!: readonly ClockWayWifiEntity[];

  constructor(fields: RecordFields<PinsVo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PinsVo {
    return new PinsVo({
      pinCoordinateVoList:
        readObjectList(json, 'pinCoordinateVoList', ClockWayCoordinateEntity.fromJson) ?? [],
      pinWifiVoList: readObjectList(json, 'pinWifiVoList', ClockWayWifiEntity.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      pinCoordinateVoList: this.pinCoordinateVoList.map((p) => p.toJson()),
      pinWifiVoList: this.pinWifiVoList.map((p) => p.toJson()),
    };
  }
}
