export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface DateRequest {
  /** Where the picker opens; already clamped into [min, max]. */
  readonly value: Date;
  readonly min: Date;
  readonly max: Date;
}
