// Minimal for now: the routes pass it around; the rest of its fields come with its feature.
export interface ClinicItemPrice {
  readonly id: number;
}
