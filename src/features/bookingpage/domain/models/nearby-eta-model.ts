/** The arrival text of the nearest free driver of one vehicle type ("" until one is found). */
export class NearbyEtaModel {
  constructor(
    readonly typeId: string,
    public durationText: string,
  ) {}
}
