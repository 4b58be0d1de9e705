/**
 * The header of a form screen: a way out on the left, the title, the save button on the
 * right. The way out is, by the first that is given: the `start` slot, a button of its own
 * (`cancel` text or `cancelIcon`, emitting `cancel`), else the back button labelled `back`.
 * The save button shows while `save` (its text) is not empty and emits `save`; while `busy`
 * a spinner stands in its place inside it. The `*Test` names are the data-test names.
 */
export interface FormHeaderProps {
  title: string;
  back?: string;
  cancel?: string;
  cancelIcon?: string;
  cancelTest?: string;
  save?: string;
  saveTest?: string;
  saveDisabled?: boolean;
  saveStrong?: boolean;
  busy?: boolean;
  busyTest?: string;
}
