// Picks one class (a tap closes with it) or several (toggled, "Done" closes with the working set) from the list the
// caller holds. Classes are told apart by identity: the check marks follow the very objects shown.

import {
  SelectClassesAddAllEvent,
  SelectClassesAddEvent,
  SelectClassesBloc,
  SelectClassesClearAllEvent,
  SelectClassesRemoveEvent,
} from '../../../commonBlocs/select_classes_bloc';
import type { EmpClass } from '../../../model/class_list';
import { fresh } from '../../bloc/fresh';
import { useBloc, useBlocState } from '../../bloc/react';
import type { NavigatorState } from '../../navigation';
import { usePopup } from '../../services/dialog_service';
import {
  ChoiceCards,
  MultiChoicePopupFrame,
  orFallback,
  SelectionPopupFrame,
  TitleHeader,
  useStartOnce,
} from './selection_popup_frame';

export type ClassListPopUpResult = { selectedClass: EmpClass } | { selectedClasses: EmpClass[] };

export function ClassListPopUp({
  classList,
  selectedClasses,
  isMultipleAllowed,
}: {
  classList: readonly EmpClass[];
  /** Single-choice callers pass an empty list. */
  selectedClasses: readonly EmpClass[];
  isMultipleAllowed: boolean;
}) {
  const popup = usePopup();
  const bloc = useBloc(SelectClassesBloc);
  useStartOnce(bloc, () => new SelectClassesAddAllEvent(selectedClasses));
  const chosen = useBlocState(bloc).selectedClasses;
  const tap = (c: EmpClass, wasChosen: boolean) => {
    if (!isMultipleAllowed) popup.close({ selectedClass: c } satisfies ClassListPopUpResult);
    else bloc.add(wasChosen ? new SelectClassesRemoveEvent(c) : new SelectClassesAddEvent(c));
  };
  const cards = (
    <ChoiceCards
      items={classList}
      face={(c) => ({ title: orFallback(c.name, 'No Name'), subtitle: orFallback(c.employeeName, 'NA') })}
      isChosen={isMultipleAllowed ? (c) => chosen.includes(c) : undefined}
      onTap={tap}
      emptyText="No classes"
    />
  );
  if (!isMultipleAllowed) {
    return (
      <SelectionPopupFrame heightPercent={75} header={<TitleHeader title="Select Class" />}>
        {cards}
      </SelectionPopupFrame>
    );
  }
  return (
    <MultiChoicePopupFrame
      count={chosen.length}
      onNone={() => bloc.add(new SelectClassesClearAllEvent())}
      onDone={() => popup.close({ selectedClasses: chosen } satisfies ClassListPopUpResult)}
    >
      {cards}
    </MultiChoicePopupFrame>
  );
}

/**
 * Opens the class pop-up with a fresh working set; resolves with {"selectedClass"} (single choice),
 * {"selectedClasses"} (multiple choice, "Done") or undefined when it was dismissed.
 */
export function showClassListPopUp(
  navigator: NavigatorState,
  classList: readonly EmpClass[],
  selectedClasses: readonly EmpClass[],
  isMultipleAllowed: boolean,
): Promise<ClassListPopUpResult | undefined> {
  return navigator.push<ClassListPopUpResult>(
    () => (
      <ClassListPopUp classList={classList} selectedClasses={selectedClasses} isMultipleAllowed={isMultipleAllowed} />
    ),
    { opaque: false, providers: () => fresh(SelectClassesBloc) },
  );
}
