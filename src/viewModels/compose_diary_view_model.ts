// What the diary composer opens with: the employee's classes and the class the feed shows, as its opener passed
// them; and the files last reported by the attachment row, read when the entry is sent.
import { EmpClass } from '../model/class_list';
import type { PickedFile } from '../platform/file_types';

export class ComposeDiaryViewModel {
  classNameList: EmpClass[] = [];
  selectedClass: EmpClass = new EmpClass();
  attachmentFiles: PickedFile[] = [];

  /** Takes the page's arguments; the holders are filled by the class and student selection when it opens. */
  init(args: { classList: EmpClass[]; selectedClass: EmpClass }): this {
    this.classNameList = args.classList;
    this.selectedClass = args.selectedClass;
    return this;
  }
}
