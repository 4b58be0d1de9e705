/** One tab of a `tab-strip`: its key (test names), its translated label, and whether it is the open one. */
export interface StripTab {
  key: string;
  label: string;
  active: boolean;
}
