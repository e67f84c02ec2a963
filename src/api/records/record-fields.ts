/**
 * What a record is built from: its data fields, read off the class so that
 * each field is declared once. Methods drop out by their type; getters cannot
 * be told from fields by type, so the record names them in `Derived`.
 */
export type RecordFields<R, Derived extends keyof R = never> = {
  readonly [K in keyof R as K extends Derived ? never : R[K] extends (...args: never[]) => unknown ? never : K]: R[K];
};
