import { action, makeObservable, observable } from 'mobx';

/** Whether an expandable panel shows its whole content. */
export class ExpandableController {
  expanded: boolean;

  constructor(initialExpanded = false) {
    this.expanded = initialExpanded;
    makeObservable(this, { expanded: observable, toggle: action });
  }

  toggle(): void {
    this.expanded = !this.expanded;
  }
}
