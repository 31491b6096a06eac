/** One choice of a RadioGroup, Select or SegmentedTabs; `value` is unique within its list. */
export interface Option<T extends string = string> {
  label: string;
  value: T;
}
