/** What the ANTT form holds, as typed. */
export interface FleetAnttInput {
  readonly type: string;
  readonly rntrc: string;
  readonly expiry: string;
  readonly holderName: string;
  readonly holderDocument: string;
}
